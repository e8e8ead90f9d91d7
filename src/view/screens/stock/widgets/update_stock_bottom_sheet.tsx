import { optionsKept } from '../../../../data/controller/common/product_picker';
import { StockController } from '../../../../data/controller/stock/stock_controller';
import { useFind } from '../../../components/controller/use_controller';
import { BottomSheetHeaderRow } from '../../../components/text/bottom_sheet_header_row';
import { ProductPickerField } from './product_picker_field';
import { StockQuantityFields } from './stock_quantity_fields';

/** Stock added to a product found by typing part of its name. */
export function UpdateStockBottomSheet() {
  const controller = useFind(StockController);
  const picker = controller.productPicker;
  return (
    <div className="stock-sheet">
      <BottomSheetHeaderRow headerText="Update Stock Items" />
      <ProductPickerField
        label="Product"
        text={controller.productNameController.text}
        options={picker.options}
        hasMore={picker.hasMore}
        canReadMore={picker.options.length < optionsKept}
        onType={(text) => void controller.typeProductName(text)}
        onChoose={(choice) => controller.chooseProduct(choice)}
        onNeedMore={() => void picker.readMore()}
      />
      <StockQuantityFields />
    </div>
  );
}
