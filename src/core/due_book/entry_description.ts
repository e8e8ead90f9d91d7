import { LedgerKind } from './ledger_kinds';
import type { LedgerEntry } from './ledger_entry';

/** What an entry was, as the ledger and the statement both say it: "Payment (Cash)", "Sale on account, invoice 100001 · Rice". */
export function entryDescription(entry: LedgerEntry, tr: (text: string) => string = (text) => text): string {
  const kind = tr(entry.kind);
  const how =
    entry.kind === LedgerKind.payment && entry.method
      ? `${kind} (${tr(entry.method)})`
      : entry.invoiceId !== null
        ? `${kind}, ${tr('invoice')} ${entry.invoiceId}`
        : kind;
  return entry.note === '' ? how : `${how} · ${entry.note}`;
}
