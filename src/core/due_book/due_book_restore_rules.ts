import { largestCents as amountLimit } from '../money/cents';
import { flag, largestKey, oneOf, text, time, whole } from '../backup/value_rules';
import { TextLimit } from '../utils/text_limits';
import { ledgerKinds } from './ledger_kinds';

const required = { required: true } as const;
const customer = whole(1, largestKey, required);

/** What a restored row of the due book's tables must hold; entries naming no customer are left out after. */
export const dueBookRestoreRules = {
  customer_ledger: {
    id: whole(1, largestKey),
    customerId: customer,
    kind: oneOf(ledgerKinds),
    amountCents: whole(-amountLimit, amountLimit, required),
    enteredAt: time(required),
    method: text(TextLimit.shortText),
    note: text(TextLimit.ledgerNote),
    invoiceId: whole(0, largestKey),
  },
  customer_accounts: {
    customerId: customer,
    creditLimitCents: whole(0, amountLimit),
    archived: flag([0, 1], required),
  },
} as const;
