import { TextEditingController } from '../../../core/ui/text_editing_controller';
import { paymentMethods, type PaymentMethod } from '../../../core/due_book/ledger_kinds';

/** The fields of the sheets of a customer's page; each sheet empties its own as it opens. */
export class LedgerForms {
  readonly amount = new TextEditingController();
  readonly note = new TextEditingController();
  method: PaymentMethod = paymentMethods[0];
  /** An adjustment adds to the due, or takes from it. */
  adjustmentAddsToDue = true;
  readonly name = new TextEditingController();
  readonly address = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly post = new TextEditingController();
  readonly creditLimit = new TextEditingController();
  /** The statement's first and last day, as "2024-03-01". */
  from = '';
  until = '';

  clearEntry(): void {
    this.amount.clear();
    this.note.clear();
    this.method = paymentMethods[0];
    this.adjustmentAddsToDue = true;
  }
}
