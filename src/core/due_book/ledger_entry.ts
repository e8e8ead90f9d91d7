import type { Row } from '../../platform/sqlite/sqlite_connection';
import { ledgerKinds, type LedgerKind } from './ledger_kinds';

/** One entry of the due book as stored: never changed once written. */
export interface LedgerEntry {
  readonly id: number;
  readonly customerId: number;
  readonly kind: LedgerKind;
  /** What the entry adds to the customer's due, in cents; a payment's is below 0. */
  readonly amountCents: number;
  /** Local time, as "2024-03-05 14:07:09.123". */
  readonly enteredAt: string;
  /** How a payment was made: "Cash", "Card", "Mobile money"; none for other entries. */
  readonly method: string | null;
  readonly note: string;
  readonly invoiceId: number | null;
}

export const ledgerColumns = 'id, customerId, kind, amountCents, enteredAt, method, note, invoiceId';

const wholeOf = (value: unknown, what: string): number => {
  const number = Number(value);
  if (typeof value !== 'number' || !Number.isSafeInteger(number)) throw new Error(`Cannot read ${what}`);
  return number;
};

/** The entry a ledger row holds; a row the restore rules would not take cannot be read. */
export function ledgerEntryOf(row: Row): LedgerEntry {
  const kind = ledgerKinds.find((known) => known === row.kind);
  if (!kind) throw new Error(`Cannot read the kind of entry ${String(row.id)}`);
  return {
    id: wholeOf(row.id, 'an entry id'),
    customerId: wholeOf(row.customerId, 'a customer id'),
    kind,
    amountCents: wholeOf(row.amountCents, 'an amount'),
    enteredAt: String(row.enteredAt),
    method: row.method === null || row.method === '' ? null : String(row.method),
    note: row.note === null ? '' : String(row.note),
    invoiceId:
      row.invoiceId === null || row.invoiceId === '' || row.invoiceId === 0
        ? null
        : wholeOf(row.invoiceId, 'an invoice number'),
  };
}
