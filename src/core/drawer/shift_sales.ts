import type { Row, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { storedBillOf, type StoredLine } from '../sale/stored_bill';
import { invoiceLineOf } from '../store/sale/invoice_reads';
import { amountOrZero } from '../utils/read_number';
import { toTwoDecimalText } from '../utils/number_text';
import { cashMethod, type MethodTotal, type ShiftSales } from './shift_figures';

/** The invoice numbers of a shift: above `after`, up to `through` (none: every later one). */
export interface InvoiceRange {
  after: number;
  through: number | null;
}

// The payment methods in the order the reports list them; a method of another name comes after.
const methodOrder = [cashMethod, 'Card', 'Mobile money', 'Paid online', 'On account'];

// A sale voided since was still taken in its shift: its refund counts in the shift it was made in.
const invoicesSql = `SELECT invoiceId, paymentMethod, totalDiscountAmount, vatAmount FROM invoice_history
  WHERE invoiceId > ? AND invoiceId <= ?`;
const tendersSql = `SELECT invoiceId, method, amountCents FROM invoice_payments
  WHERE invoiceId > ? AND invoiceId <= ?`;
const linesSql = `SELECT * FROM product_details WHERE invoiceId > ? AND invoiceId <= ?`;

/** The statements a shift's sales are read with, for the benchmarks' floor. */
export const shiftSalesStatements = { invoicesSql, tendersSql, linesSql };

export const rangeParams = ({ after, through }: InvoiceRange) => [after, through ?? Number.MAX_SAFE_INTEGER];

/** An amount of money, as a stored text or number, in whole cents; one that is not a number counts as 0. */
export function centsOf(amount: unknown): number {
  const value = typeof amount === 'number' ? amount : amountOrZero(String(amount ?? ''));
  return Number.isFinite(value) ? Math.round(Number(toTwoDecimalText(value)) * 100) : 0;
}

/** A stored number of cents; one that is not a number counts as 0. */
const wholeCentsOf = (cents: unknown): number => {
  const value = Number(cents);
  return Number.isFinite(value) ? Math.round(value) : 0;
};

/** Money taken by each method, listed in the order the reports list the methods. */
export class MethodTotals {
  private readonly totals = new Map<string, number>();

  add(method: string, cents: number): void {
    this.totals.set(method, (this.totals.get(method) ?? 0) + cents);
  }

  list(): MethodTotal[] {
    const rank = (method: string) => {
      const at = methodOrder.indexOf(method);
      return at === -1 ? methodOrder.length : at;
    };
    return [...this.totals]
      .map(([method, cents]) => ({ method, cents }))
      .sort((a, b) => rank(a.method) - rank(b.method));
  }
}

/** The grand totals, in cents, of the invoices whose stored lines these rows are, by invoice number. */
function grandTotalsOf(lineRows: readonly Row[], vatTexts: ReadonlyMap<number, string>): Map<number, number> {
  const linesOf = new Map<number, StoredLine[]>();
  for (const row of lineRows) {
    const invoiceId = Number(row.invoiceId);
    if (!vatTexts.has(invoiceId)) continue;
    const lines = linesOf.get(invoiceId) ?? [];
    lines.push(invoiceLineOf(row));
    linesOf.set(invoiceId, lines);
  }
  const totals = new Map<number, number>();
  for (const [invoiceId, vat] of vatTexts) {
    totals.set(invoiceId, centsOf(storedBillOf(linesOf.get(invoiceId) ?? [], vat).grandTotal));
  }
  return totals;
}

/**
 * What the invoices of the range took, voided ones too: each tender counts for its method, and
 * an invoice without tenders (sold before they were kept) as one tender of its stored method for
 * its grand total, worked out from its lines as its details show it.
 */
export async function readShiftSales(db: SqliteExecutor, range: InvoiceRange): Promise<ShiftSales> {
  const params = rangeParams(range);
  const [invoices, tenders] = await Promise.all([db.all(invoicesSql, params), db.all(tendersSql, params)]);
  const counted = new Set(invoices.map((row) => Number(row.invoiceId)));
  const totals = new MethodTotals();
  const paid = new Set<number>();
  for (const tender of tenders) {
    const invoiceId = Number(tender.invoiceId);
    if (!counted.has(invoiceId)) continue;
    paid.add(invoiceId);
    totals.add(String(tender.method), wholeCentsOf(tender.amountCents));
  }
  const unpaid = invoices.filter((row) => !paid.has(Number(row.invoiceId)));
  if (unpaid.length > 0) {
    const vatTexts = new Map(unpaid.map((row) => [Number(row.invoiceId), String(row.vatAmount ?? '0')]));
    const grandTotals = grandTotalsOf(await db.all(linesSql, params), vatTexts);
    for (const row of unpaid) {
      totals.add(String(row.paymentMethod ?? 'Paid online'), grandTotals.get(Number(row.invoiceId)) ?? 0);
    }
  }
  const numbers = [...counted];
  return {
    firstInvoiceId: numbers.length === 0 ? null : numbers.reduce((low, id) => Math.min(low, id)),
    lastInvoiceId: numbers.length === 0 ? null : numbers.reduce((high, id) => Math.max(high, id)),
    invoiceCount: invoices.length,
    discountCents: invoices.reduce((sum, row) => sum + centsOf(row.totalDiscountAmount), 0),
    vatCents: invoices.reduce((sum, row) => sum + centsOf(row.vatAmount), 0),
    byMethod: totals.list(),
  };
}
