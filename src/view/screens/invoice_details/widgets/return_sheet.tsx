import { tr } from '../../../../core/utils/translation';
import { InvoiceDetailsController } from '../../../../data/controller/invoice_details/invoice_details_controller';
import { useFind } from '../../../components/controller/use_controller';
import { BottomSheetHeaderRow } from '../../../components/text/bottom_sheet_header_row';
import { CustomTextField } from '../../../components/text-form-field/custom_text_field';
import { DrawerButton } from '../../drawer/widgets/drawer_button';
import { RefundFields } from './refund_fields';

export const returnSheetTitle = 'Return items';

/** The lines left to return, each with the quantity coming back and whether it is spoiled; then the refund. */
export function ReturnSheet() {
  const { returns } = useFind(InvoiceDetailsController);
  return (
    <div className="return-sheet">
      <BottomSheetHeaderRow headerText={returnSheetTitle} gap={0} />
      <ul className="return-sheet__lines">
        {returns.lineFields.map((fields) => (
          <li key={fields.line.lineId}>
            <span className="return-sheet__name">
              {fields.line.productName} ({tr('up to')} {fields.left} {fields.line.uom})
            </span>
            <CustomTextField
              controller={fields.quantity}
              keyboardType="number"
              keyboardAction="next"
              floatingLabel={false}
              ariaLabel={`${tr('Quantity to return')}: ${fields.line.productName}`}
              hintText="0"
            />
            <label>
              <input
                type="checkbox"
                checked={fields.damaged}
                onChange={(event) => returns.setDamaged(fields, event.target.checked)}
              />
              {tr('Damaged')}
            </label>
          </li>
        ))}
      </ul>
      <RefundFields returns={returns} />
      <DrawerButton text="Return" disabled={returns.isWorking} onPress={() => void returns.saveReturn()} />
    </div>
  );
}
