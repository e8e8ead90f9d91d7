import { methodBeforePayments } from './payment_methods';

/** A tender as read back from a stored invoice; its method is whatever the record holds. */
export interface StoredTender {
  method: string;
  amountCents: number;
  cashReceivedCents: number | null;
  changeCents: number | null;
}

/**
 * The tenders an invoice was paid with: its stored tender rows, or, for an invoice without them
 * (sold before tenders were kept, or restored from a backup without them), one tender of its
 * stored method for its whole grand total; an invoice without a method was paid online.
 */
export function tendersOfInvoice(
  rows: readonly StoredTender[],
  storedMethod: string | null,
  grandTotalCents: number,
): StoredTender[] {
  if (rows.length > 0) return [...rows];
  const method = storedMethod?.trim() ? storedMethod : methodBeforePayments;
  return [{ method, amountCents: grandTotalCents, cashReceivedCents: null, changeCents: null }];
}

/** The cash handed over and the change given over the tenders; null when no cash was taken. */
export function cashOfTenders(
  tenders: readonly StoredTender[],
): { receivedCents: number; changeCents: number } | null {
  const cash = tenders.filter((tender) => tender.method === 'Cash');
  if (cash.length === 0) return null;
  return {
    receivedCents: cash.reduce(
      (total, tender) => total + (tender.cashReceivedCents ?? tender.amountCents),
      0,
    ),
    changeCents: cash.reduce((total, tender) => total + (tender.changeCents ?? 0), 0),
  };
}
