import type { ReactNode } from 'react';
import { paymentMethods, type PaymentMethod } from '../../../../core/due_book/ledger_kinds';
import type { TextEditingController } from '../../../../core/ui/text_editing_controller';
import { tr } from '../../../../core/utils/translation';
import { CustomerLedgerController } from '../../../../data/controller/customer_ledger/customer_ledger_controller';
import { RoundedButton } from '../../../components/buttons/rounded_button';
import { useFind } from '../../../components/controller/use_controller';
import { BottomSheetHeaderRow } from '../../../components/text/bottom_sheet_header_row';
import { LabelText } from '../../../components/text/label_text';
import { CustomTextField, type KeyboardType } from '../../../components/text-form-field/custom_text_field';
import { askToGoOn } from './question_dialog';
import './ledger_sheets.css';

function Field({
  label,
  field,
  keyboardType = 'text',
  required = false,
}: {
  label: string;
  field: TextEditingController;
  keyboardType?: KeyboardType;
  required?: boolean;
}) {
  return (
    <div className="ledger-sheet__field">
      <LabelText text={label} isRequired={required} />
      <CustomTextField
        controller={field}
        floatingLabel={false}
        ariaLabel={label}
        keyboardType={keyboardType}
      />
    </div>
  );
}

function Sheet({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="ledger-sheet">
      <BottomSheetHeaderRow headerText={title} />
      {children}
    </div>
  );
}

/** "Receive payment": the amount, how it was paid, a note. */
export function PaymentSheet() {
  const controller = useFind(CustomerLedgerController);
  const { forms } = controller;
  return (
    <Sheet title="Receive payment">
      <Field label="Amount" field={forms.amount} keyboardType="decimal" required />
      <label className="ledger-sheet__choice">
        {tr('Paid by')}
        <select
          value={forms.method}
          onChange={(event) => controller.choose({ method: event.target.value as PaymentMethod })}
        >
          {paymentMethods.map((method) => (
            <option key={method} value={method}>
              {tr(method)}
            </option>
          ))}
        </select>
      </label>
      <Field label="Note" field={forms.note} />
      <RoundedButton
        text="Record payment"
        onPress={() => void controller.receivePayment(askToGoOn('Record payment'))}
      />
    </Sheet>
  );
}

/** "Add opening balance": what the customer owed before the shop kept the due book here. */
export function OpeningBalanceSheet() {
  const controller = useFind(CustomerLedgerController);
  return (
    <Sheet title="Add opening balance">
      <Field label="Amount" field={controller.forms.amount} keyboardType="decimal" required />
      <Field label="Note" field={controller.forms.note} />
      <RoundedButton text="Save" onPress={() => void controller.addOpeningBalance()} />
    </Sheet>
  );
}

/** "Add adjustment": a correction, added to the due or taken from it, saying what it corrects. */
export function AdjustmentSheet() {
  const controller = useFind(CustomerLedgerController);
  const { forms } = controller;
  return (
    <Sheet title="Add adjustment">
      <Field label="Amount" field={forms.amount} keyboardType="decimal" required />
      <label className="ledger-sheet__choice">
        {tr('The adjustment')}
        <select
          value={forms.adjustmentAddsToDue ? 'add' : 'take'}
          onChange={(event) => controller.choose({ adjustmentAddsToDue: event.target.value === 'add' })}
        >
          <option value="add">{tr('Adds to the due')}</option>
          <option value="take">{tr('Takes from the due')}</option>
        </select>
      </label>
      <Field label="What it corrects" field={forms.note} required />
      <RoundedButton text="Save" onPress={() => void controller.addAdjustment()} />
    </Sheet>
  );
}

/** The customer's details and credit limit, to edit. */
export function EditCustomerSheet() {
  const controller = useFind(CustomerLedgerController);
  const { forms } = controller;
  return (
    <Sheet title="Edit customer">
      <Field label="Customer Name" field={forms.name} required />
      <Field label="Address" field={forms.address} />
      <Field label="Phone" field={forms.phone} keyboardType="phone" />
      <Field label="P.O.#" field={forms.post} keyboardType="phone" />
      <Field label="Credit limit" field={forms.creditLimit} keyboardType="decimal" />
      <RoundedButton text="Save" onPress={() => void controller.saveDetails()} />
    </Sheet>
  );
}

function DayField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (day: string) => void;
}) {
  return (
    <label className="ledger-sheet__choice">
      {tr(label)}
      <input type="date" value={value} onChange={(event) => onChange(event.target.value)} />
    </label>
  );
}

/** The statement's period, then the print-or-share dialog. */
export function StatementSheet() {
  const controller = useFind(CustomerLedgerController);
  const { forms } = controller;
  return (
    <Sheet title="Statement">
      <DayField label="From" value={forms.from} onChange={(from) => controller.choose({ from })} />
      <DayField label="To" value={forms.until} onChange={(until) => controller.choose({ until })} />
      <RoundedButton text="Print statement" onPress={() => void controller.printStatement()} />
    </Sheet>
  );
}
