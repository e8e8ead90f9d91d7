import { StockController } from '../../../../data/controller/stock/stock_controller';
import { useFind } from '../../../components/controller/use_controller';
import { BottomSheetHeaderRow } from '../../../components/text/bottom_sheet_header_row';
import { CustomTextField } from '../../../components/text-form-field/custom_text_field';
import { StockQuantityFields } from './stock_quantity_fields';

/** Stock added to the product of the row whose add icon was tapped. */
export function UpdateStockByProductBottomSheet() {
  const controller = useFind(StockController);
  return (
    <div className="stock-sheet">
      <BottomSheetHeaderRow headerText="Update Stock Items" />
      <CustomTextField
        controller={controller.productController}
        readOnly
        floatingLabel={false}
        ariaLabel="Product"
      />
      <StockQuantityFields />
    </div>
  );
}
