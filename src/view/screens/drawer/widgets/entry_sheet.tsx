import { DrawerController } from '../../../../data/controller/drawer/drawer_controller';
import { useFind } from '../../../components/controller/use_controller';
import { BottomSheetHeaderRow } from '../../../components/text/bottom_sheet_header_row';
import { LabelText } from '../../../components/text/label_text';
import { CustomTextField } from '../../../components/text-form-field/custom_text_field';
import { DrawerButton } from './drawer_button';

export const entrySheetTitle = (kind: 'in' | 'out') => (kind === 'in' ? 'Cash in' : 'Cash out');

/** The amount of cash put into or taken out of the drawer, and why. */
export function EntrySheet() {
  const controller = useFind(DrawerController);
  return (
    <div className="drawer-sheet">
      <BottomSheetHeaderRow headerText={entrySheetTitle(controller.entryKind)} gap={0} />
      <div>
        <LabelText text="Amount" />
        <CustomTextField
          controller={controller.entryAmountField}
          keyboardType="decimal"
          keyboardAction="next"
          floatingLabel={false}
          ariaLabel="Amount"
        />
      </div>
      <div>
        <LabelText text="Reason" />
        <CustomTextField
          controller={controller.entryReasonField}
          keyboardAction="done"
          floatingLabel={false}
          ariaLabel="Reason"
          hintText="Paid a supplier, took to the bank"
        />
      </div>
      <DrawerButton text="Save" disabled={controller.isWorking} onPress={() => void controller.saveEntry()} />
    </div>
  );
}
