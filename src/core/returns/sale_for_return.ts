import { readAsText } from '../../data/model/read_field';
import type { Row, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { openShift } from '../drawer/drawer_store';
import { centsOf } from '../drawer/shift_sales';
import { methodBeforePayments } from '../payments/payment_methods';
import { storedBillOf } from '../sale/stored_bill';
import { statusVoid } from '../schema/status_values';
import { invoiceLineOf } from '../store/sale/invoice_reads';
import { parseWholeNumber } from '../utils/stock_text';
import type { ReturnableLine } from './refund_shares';

/** A sale as a return or a void sees it: its lines with what came back of each, and its money. */
export interface SaleForReturn {
  invoiceId: number;
  checkoutTime: string;
  /** The method the sale was paid by, as stored on the invoice ("Split" for several). */
  paymentMethod: string;
  /** The method of each of its tenders in the order taken; without tender rows, the stored method. */
  paidBy: string[];
  /** The customer on the sale, as its lines name them; 0 for none. */
  customerId: number;
  isVoid: boolean;
  /** Sold before the open drawer shift began: a cash refund of it leaves today's drawer. */
  soldInClosedShift: boolean;
  /** The drawer shift open now, which a refund is made in; 0 when the drawer was never opened. */
  openShiftId: number;
  /** The invoice's total as stored, which a void keeps on its record. */
  totalAmount: string;
  grandTotalCents: number;
  /** What its returns and void have refunded so far. */
  refundedCents: number;
  lines: ReturnableLine[];
}

const invoiceSql = 'SELECT * FROM invoice_history WHERE invoiceId = ? ORDER BY id LIMIT 1';
const linesSql = 'SELECT * FROM product_details WHERE invoiceId = ? ORDER BY id';
const returnedSql =
  'SELECT lineId, SUM(quantity) AS returned FROM sale_return_lines WHERE invoiceId = ? GROUP BY lineId';
const refundedSql = 'SELECT SUM(refundCents) AS refunded FROM sale_returns WHERE invoiceId = ?';
const tendersSql = 'SELECT method FROM invoice_payments WHERE invoiceId = ? ORDER BY tender';

const wholeAbove0 = (row: Row, key: string): number => {
  const value = parseWholeNumber(readAsText(row, key));
  return value !== null && value > 0 ? value : 0;
};

/** The first customer a line names; a line without one holds "0". */
function customerOf(lineRows: readonly Row[]): number {
  for (const row of lineRows) {
    const id = wholeAbove0(row, 'selectedCustomerId');
    if (id > 0) return id;
  }
  return 0;
}

function lineOf(row: Row, returned: ReadonlyMap<number, number>): ReturnableLine {
  const lineId = Number(row.id);
  return {
    lineId,
    productId: Number.isSafeInteger(row.productId) ? Number(row.productId) : 0,
    productName: readAsText(row, 'productName'),
    productPrice: readAsText(row, 'productPrice'),
    uom: readAsText(row, 'uom'),
    sold: wholeAbove0(row, 'quantity'),
    returned: returned.get(lineId) ?? 0,
    grandCents: centsOf(row.grandTotal),
  };
}

/** The sale with this invoice number as it stands, its returns counted; nothing when there is none. */
export async function readSaleForReturn(
  db: SqliteExecutor,
  invoiceId: number,
): Promise<SaleForReturn | undefined> {
  const invoice = await db.get(invoiceSql, [invoiceId]);
  if (!invoice) return undefined;
  const [lineRows, returnedRows, refunded, shift, tenders] = await Promise.all([
    db.all(linesSql, [invoiceId]),
    db.all(returnedSql, [invoiceId]),
    db.get(refundedSql, [invoiceId]),
    openShift(db),
    db.all(tendersSql, [invoiceId]),
  ]);
  const returned = new Map(returnedRows.map((row) => [Number(row.lineId), Number(row.returned)]));
  const vat = readAsText(invoice, 'vatAmount') || '0';
  const paymentMethod = readAsText(invoice, 'paymentMethod') || methodBeforePayments;
  const tenderMethods = tenders.map((row) => readAsText(row, 'method')).filter((method) => method !== '');
  return {
    invoiceId,
    checkoutTime: readAsText(invoice, 'checkoutTime'),
    paymentMethod,
    paidBy: tenderMethods.length > 0 ? tenderMethods : [paymentMethod],
    customerId: customerOf(lineRows),
    isVoid: invoice.status === statusVoid,
    soldInClosedShift: shift !== undefined && invoiceId <= shift.afterInvoiceId,
    openShiftId: shift?.id ?? 0,
    totalAmount: readAsText(invoice, 'totalAmount') || '0',
    grandTotalCents: centsOf(storedBillOf(lineRows.map(invoiceLineOf), vat).grandTotal),
    refundedCents: Number(refunded?.refunded ?? 0),
    lines: lineRows.map((row) => lineOf(row, returned)),
  };
}
