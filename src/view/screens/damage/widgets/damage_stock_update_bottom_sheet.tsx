import { DamageController } from '../../../../data/controller/damage/damage_controller';
import { RoundedButton } from '../../../components/buttons/rounded_button';
import { useFind } from '../../../components/controller/use_controller';
import { BottomSheetHeaderRow } from '../../../components/text/bottom_sheet_header_row';
import { LabelText } from '../../../components/text/label_text';
import { CustomTextField } from '../../../components/text-form-field/custom_text_field';
import './damage_stock_update_bottom_sheet.css';

export const damageSheetTitle = 'Update Stock Items';

/** The damaged quantity and its reason for the product chosen on the damage list. */
export function DamageStockUpdateBottomSheet() {
  const controller = useFind(DamageController);
  return (
    <div className="damage-sheet">
      <BottomSheetHeaderRow headerText={damageSheetTitle} gap={0} />
      <div>
        <LabelText text="Damage Quantity" />
        <CustomTextField
          controller={controller.quantityController}
          keyboardType="number"
          keyboardAction="done"
          floatingLabel={false}
          ariaLabel="Damage Quantity"
        />
      </div>
      <div>
        <LabelText text="Damage Reason" />
        <CustomTextField
          controller={controller.reasonController}
          maxLines={6}
          floatingLabel={false}
          ariaLabel="Damage Reason"
        />
      </div>
      <div className="damage-sheet__button">
        <RoundedButton text="Update" onPress={() => void controller.updateStockQuantity()} />
      </div>
    </div>
  );
}
