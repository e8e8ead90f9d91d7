import { StockController } from '../../../../data/controller/stock/stock_controller';
import { RoundedButton } from '../../../components/buttons/rounded_button';
import { useFind } from '../../../components/controller/use_controller';
import { LabelText } from '../../../components/text/label_text';
import { CustomTextField } from '../../../components/text-form-field/custom_text_field';

/** The lower half of both stock sheets: the quantity to add and "Update". */
export function StockQuantityFields() {
  const controller = useFind(StockController);
  return (
    <>
      <div className="stock-sheet__label">
        <LabelText text="Stock" />
      </div>
      <CustomTextField
        controller={controller.quantityController}
        keyboardType="number"
        keyboardAction="done"
        floatingLabel={false}
        ariaLabel="Stock"
      />
      <div className="stock-sheet__button">
        <RoundedButton text="Update" onPress={() => void controller.updateStockQuantity()} />
      </div>
    </>
  );
}
