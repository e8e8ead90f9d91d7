import { tr } from '../../../../core/utils/translation';
import { InvoiceDetailsController } from '../../../../data/controller/invoice_details/invoice_details_controller';
import { useFind } from '../../../components/controller/use_controller';
import { BottomSheetHeaderRow } from '../../../components/text/bottom_sheet_header_row';
import { DrawerButton } from '../../drawer/widgets/drawer_button';
import { RefundFields } from './refund_fields';

export const voidSheetTitle = 'Void sale';

/** The confirmation of a void: what it does, the reason and the refund. */
export function VoidSheet() {
  const { returns } = useFind(InvoiceDetailsController);
  return (
    <div className="return-sheet">
      <BottomSheetHeaderRow headerText={voidSheetTitle} gap={0} />
      <p>
        {tr('The whole sale is taken back: what is left of every line goes back into stock and is refunded.')}
      </p>
      <RefundFields returns={returns} />
      <DrawerButton
        text="Void sale"
        color="#c62828"
        disabled={returns.isWorking}
        onPress={() => void returns.saveVoid()}
      />
    </div>
  );
}
