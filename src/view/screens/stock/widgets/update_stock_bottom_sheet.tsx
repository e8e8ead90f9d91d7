import { useMemo } from 'react';
import { StockController } from '../../../../data/controller/stock/stock_controller';
import { useFind } from '../../../components/controller/use_controller';
import { BottomSheetHeaderRow } from '../../../components/text/bottom_sheet_header_row';
import { CustomDropDownTextField2 } from '../../../components/text-form-field/custom_drop_down_button_with_text_field2';
import { StockQuantityFields } from './stock_quantity_fields';

/** Stock added to a product chosen by name from every product. */
export function UpdateStockBottomSheet() {
  const controller = useFind(StockController);
  const { dropdownProducts } = controller;
  const choices = useMemo(
    () => dropdownProducts.map((product) => ({ value: product.name ?? '', text: product.name ?? '' })),
    [dropdownProducts],
  );
  const chosen = controller.productNameController.text;
  return (
    <div className="stock-sheet">
      <BottomSheetHeaderRow headerText="Update Stock Items" />
      <CustomDropDownTextField2<string>
        labelText="Product"
        value={chosen === '' ? null : chosen}
        items={choices}
        onChanged={(name) => controller.chooseProduct(name)}
      />
      <StockQuantityFields />
    </div>
  );
}
