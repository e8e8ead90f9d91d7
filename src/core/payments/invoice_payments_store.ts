import type { BatchStatement, Row, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { insertStatement } from '../store/sql_statements';
import { debugLog } from '../utils/debug_log';
import type { StoredTender } from './stored_tenders';
import type { Tender } from './tenders';

/** An invoice's tenders as its sale writes them, numbered 1, 2, … in the order taken. */
export function tenderStatements(
  invoiceId: number,
  paidAt: string,
  tenders: readonly Tender[],
): BatchStatement[] {
  return tenders.map((tender, index) =>
    insertStatement('invoice_payments', {
      invoiceId,
      tender: index + 1,
      method: tender.method,
      amountCents: tender.amountCents,
      cashReceivedCents: tender.cashReceivedCents,
      changeCents: tender.changeCents,
      paidAt,
    }),
  );
}

/** What the store holds of one invoice's payment: its tender rows, and the method its invoice row names. */
export interface InvoicePayments {
  rows: StoredTender[];
  /** Null when the invoice has no row, or no method. */
  storedMethod: string | null;
}

const wholeCents = (value: unknown) => (Number.isSafeInteger(value) ? (value as number) : null);

// Only cash has cash columns: a restore gives the other tenders' empty ones 0.
function tenderOf(row: Row): StoredTender | undefined {
  const amountCents = wholeCents(row.amountCents);
  if (typeof row.method !== 'string' || amountCents === null) return undefined;
  const isCash = row.method === 'Cash';
  return {
    method: row.method,
    amountCents,
    cashReceivedCents: isCash ? wholeCents(row.cashReceivedCents) : null,
    changeCents: isCash ? wholeCents(row.changeCents) : null,
  };
}

/** The tender rows of an invoice in the order taken, and its stored method; a row that cannot be read is logged and left out. */
export async function readInvoicePayments(db: SqliteExecutor, invoiceId: number): Promise<InvoicePayments> {
  const [rows, invoice] = await Promise.all([
    db.all(
      'SELECT method, amountCents, cashReceivedCents, changeCents FROM invoice_payments WHERE invoiceId = ? ORDER BY tender',
      [invoiceId],
    ),
    db.get('SELECT paymentMethod FROM invoice_history WHERE invoiceId = ? LIMIT 1', [invoiceId]),
  ]);
  const tenders = rows.map(tenderOf);
  const unreadable = tenders.filter((tender) => tender === undefined).length;
  if (unreadable > 0) debugLog(`${unreadable} payment rows of invoice ${invoiceId} cannot be read`);
  return {
    rows: tenders.filter((tender) => tender !== undefined),
    storedMethod: typeof invoice?.paymentMethod === 'string' ? invoice.paymentMethod : null,
  };
}
