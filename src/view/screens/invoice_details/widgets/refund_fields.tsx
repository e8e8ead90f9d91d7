import { tr } from '../../../../core/utils/translation';
import type { SaleReturnsController } from '../../../../data/controller/invoice_details/sale_returns_controller';
import { LabelText } from '../../../components/text/label_text';
import { CustomTextField } from '../../../components/text-form-field/custom_text_field';

/** The reason, the refund method and, for cash from a closed shift's sale, that today's drawer pays it. */
export function RefundFields({ returns }: { returns: SaleReturnsController }) {
  return (
    <>
      <div>
        <LabelText text="Reason" />
        <CustomTextField
          controller={returns.reasonField}
          keyboardAction="done"
          floatingLabel={false}
          ariaLabel="Reason"
          hintText="Wrong size, spoiled, rung up by mistake"
        />
      </div>
      <fieldset className="return-sheet__methods">
        <legend>{tr('Refund by')}</legend>
        {returns.refundMethods.map((method) => (
          <label key={method}>
            <input
              type="radio"
              name="refund-method"
              checked={returns.refundMethod === method}
              onChange={() => returns.setRefundMethod(method)}
            />
            {tr(method)}
          </label>
        ))}
      </fieldset>
      {returns.asksTodaysDrawer && (
        <label className="return-sheet__drawer">
          <input
            type="checkbox"
            checked={returns.fromTodaysDrawer}
            onChange={(event) => returns.setFromTodaysDrawer(event.target.checked)}
          />
          {tr("The sale's drawer shift has closed: pay the cash from today's drawer")}
        </label>
      )}
    </>
  );
}
