import type { SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { MethodTotals, centsOf } from '../drawer/shift_sales';
import type { MethodTotal } from '../drawer/shift_figures';
import { statusNotVoid } from '../schema/status_values';
import { localTimeText } from '../store/sale/checkout_time';
import type { Period } from './takings';

const todaysInvoices = `FROM invoice_history AS invoice WHERE invoice.checkoutTime >= ? AND invoice.checkoutTime < ? AND invoice.status = ?`;
const tenderedSql = `SELECT tender.method AS method, SUM(tender.amountCents) AS cents
  FROM invoice_payments AS tender JOIN invoice_history AS invoice ON invoice.invoiceId = tender.invoiceId
  WHERE invoice.checkoutTime >= ? AND invoice.checkoutTime < ? AND invoice.status = ? GROUP BY tender.method`;
// An invoice without tender rows (sold before they were kept, or restored without them) was paid
// by its stored method: its lines' grand totals, as the takings count them.
const untenderedSql = `SELECT invoice.paymentMethod AS method, (SELECT SUM(line.grandTotal) FROM product_details AS line WHERE line.invoiceId = invoice.invoiceId) AS total
  ${todaysInvoices} AND NOT EXISTS (SELECT 1 FROM invoice_payments AS tender WHERE tender.invoiceId = invoice.invoiceId)`;

/** What the period's "NOT VOID" sales took by each payment method, read through the invoices' time index. */
export async function takingsByMethodOf(db: SqliteExecutor, { start, end }: Period): Promise<MethodTotal[]> {
  const bound = (date: Date) => localTimeText({ date, microseconds: 0 });
  const params = [bound(start), bound(end), statusNotVoid];
  const [tendered, untendered] = await Promise.all([
    db.all(tenderedSql, params),
    db.all(untenderedSql, params),
  ]);
  const totals = new MethodTotals();
  for (const row of tendered) totals.add(String(row.method), Number(row.cents ?? 0));
  for (const row of untendered) totals.add(String(row.method ?? 'Paid online'), centsOf(row.total));
  return totals.list();
}
