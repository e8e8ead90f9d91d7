import { readAsText } from '../../data/model/read_field';
import type { Row, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { cashMethod } from '../drawer/shift_figures';
import { statusVoid } from '../schema/status_values';
import { localTimeText } from '../store/sale/checkout_time';
import { reportPeriod } from '../store/sale/sales_report_store';
import { numberOrZero } from '../utils/read_number';

/** A line taken back by a return or a void. */
export interface ReturnRecordLine {
  lineId: number;
  productName: string;
  productPrice: string;
  uom: string;
  quantity: number;
  refundCents: number;
  destination: 'stock' | 'damage';
}

/** A return or a void as stored, with the invoice it was made against. */
export interface ReturnRecord {
  returnId: number;
  /** The credit note's number; 0 for a void. */
  creditNoteId: number;
  kind: 'return' | 'void';
  invoiceId: number;
  returnedAt: string;
  reason: string;
  refundMethod: string;
  refundCents: number;
  /** The invoice's time and VAT text, as its details are opened with. */
  checkoutTime: string;
  vatAmount: string;
}

export interface ReturnWithLines extends ReturnRecord {
  lines: ReturnRecordLine[];
}

const whole = (value: unknown): number =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;

const returnsWithInvoice = `SELECT r.*, i.checkoutTime AS checkoutTime, i.vatAmount AS vatAmount FROM sale_returns AS r
  LEFT JOIN invoice_history AS i ON i.id = (SELECT id FROM invoice_history WHERE invoiceId = r.invoiceId ORDER BY id LIMIT 1)`;

function recordOf(row: Row): ReturnRecord {
  return {
    returnId: whole(row.id),
    creditNoteId: whole(row.creditNoteId),
    kind: row.kind === 'void' ? 'void' : 'return',
    invoiceId: whole(row.invoiceId),
    returnedAt: readAsText(row, 'returnedAt'),
    reason: readAsText(row, 'reason'),
    refundMethod: readAsText(row, 'refundMethod'),
    refundCents: whole(row.refundCents),
    checkoutTime: readAsText(row, 'checkoutTime'),
    vatAmount: readAsText(row, 'vatAmount') || '0',
  };
}

function lineOf(row: Row): ReturnRecordLine {
  return {
    lineId: whole(row.lineId),
    productName: readAsText(row, 'productName'),
    productPrice: readAsText(row, 'productPrice'),
    uom: readAsText(row, 'uom'),
    quantity: whole(row.quantity),
    refundCents: whole(row.refundCents),
    destination: row.destination === 'damage' ? 'damage' : 'stock',
  };
}

async function withLines(db: SqliteExecutor, records: ReturnRecord[]): Promise<ReturnWithLines[]> {
  if (records.length === 0) return [];
  const ids = records.map((record) => record.returnId);
  const rows = await db.all(
    `SELECT * FROM sale_return_lines WHERE returnId IN (${ids.map(() => '?').join()}) ORDER BY id`,
    ids,
  );
  return records.map((record) => ({
    ...record,
    lines: rows.filter((row) => row.returnId === record.returnId).map(lineOf),
  }));
}

/** The returns and the void of one invoice, oldest first, with their lines. */
export async function readInvoiceReturns(db: SqliteExecutor, invoiceId: number): Promise<ReturnWithLines[]> {
  const rows = await db.all(`${returnsWithInvoice} WHERE r.invoiceId = ? ORDER BY r.id`, [invoiceId]);
  return withLines(db, rows.map(recordOf));
}

/** One return (a credit note) or void with its lines; nothing for an unknown id. */
export async function readReturn(db: SqliteExecutor, returnId: number): Promise<ReturnWithLines | undefined> {
  const row = await db.get(`${returnsWithInvoice} WHERE r.id = ?`, [returnId]);
  return row ? (await withLines(db, [recordOf(row)]))[0] : undefined;
}

const localText = (date: Date) => localTimeText({ date, microseconds: 0 });

/** The returns and voids made strictly between the two instants, oldest first. */
export async function readReturnsBetween(
  db: SqliteExecutor,
  after: Date,
  before: Date,
): Promise<ReturnRecord[]> {
  const rows = await db.all(
    `${returnsWithInvoice} WHERE r.returnedAt > ? AND r.returnedAt < ? ORDER BY r.returnedAt, r.id`,
    [localText(after), localText(before)],
  );
  return rows.map(recordOf);
}

/** What a report period's returns took back of one product name, price and unit. */
export interface ReturnedGroup {
  productName: string;
  productPrice: string;
  uom: string;
  quantity: number;
  refundCents: number;
}

/** The returns and voids a report period holds: by the day they were made, not the day of the sale. */
export interface PeriodReturns {
  groups: ReturnedGroup[];
  /** Every refund made in the period. */
  refundCents: number;
  /** Total plus VAT of the period's sales that were voided since: the invoice list leaves them out. */
  voidedSalesTotal: number;
}

const periodGroupsSql = `SELECT l.productName, l.productPrice, l.uom, SUM(l.quantity) AS quantity, SUM(l.refundCents) AS refundCents
  FROM sale_returns AS r JOIN sale_return_lines AS l ON l.returnId = r.id
  WHERE r.returnedAt >= ? AND r.returnedAt < ? GROUP BY l.productName, l.productPrice, l.uom ORDER BY MIN(l.id)`;
const periodRefundsSql =
  'SELECT SUM(refundCents) AS cents FROM sale_returns WHERE returnedAt >= ? AND returnedAt < ?';
const voidedSalesSql = `SELECT totalAmount, vatAmount FROM invoice_history
  WHERE checkoutTime >= ? AND checkoutTime < ? AND status = '${statusVoid}'`;

/**
 * The returns made in the local day (or month) of the date, by product, and their refunds; and
 * the sales of the period voided since, which still count as the period's sales.
 */
export async function readPeriodReturns(
  db: SqliteExecutor,
  date: Date,
  isMonthMode: boolean,
): Promise<PeriodReturns> {
  const { start, end } = reportPeriod(date, isMonthMode);
  const bounds = [localText(start), localText(end)];
  const [groups, refunds, voided] = await Promise.all([
    db.all(periodGroupsSql, bounds),
    db.get(periodRefundsSql, bounds),
    db.all(voidedSalesSql, bounds),
  ]);
  return {
    groups: groups.map((row) => ({
      productName: readAsText(row, 'productName'),
      productPrice: readAsText(row, 'productPrice'),
      uom: readAsText(row, 'uom'),
      quantity: whole(row.quantity),
      refundCents: whole(row.refundCents),
    })),
    refundCents: whole(refunds?.cents),
    voidedSalesTotal: voided.reduce(
      (sum, row) =>
        sum + numberOrZero(readAsText(row, 'totalAmount')) + numberOrZero(readAsText(row, 'vatAmount')),
      0,
    ),
  };
}

/** The cash a drawer shift paid back for returns and voids, in cents. */
export async function cashRefundsOfShift(db: SqliteExecutor, shiftId: number): Promise<number> {
  const row = await db.get(
    'SELECT SUM(refundCents) AS cents FROM sale_returns WHERE shiftId = ? AND refundMethod = ?',
    [shiftId, cashMethod],
  );
  return whole(row?.cents);
}
