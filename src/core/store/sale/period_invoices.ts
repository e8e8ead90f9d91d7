import { InvoiceProductModel } from '../../../data/model/invoice/invoice_product_model';
import type { Row, SqliteExecutor } from '../../../platform/sqlite/sqlite_connection';
import { debugLog } from '../../utils/debug_log';
import { isoMicroseconds } from '../../utils/iso_date_time';
import { nextTask } from '../../utils/next_task';
import { statusNotVoid } from '../../schema/status_values';
import { localTimeText } from './checkout_time';

// The writer's own form with fields in range: for these, text order is time order.
const digits = (count: number) => '[0-9]'.repeat(count);
const writerForm = `${digits(4)}-[01][0-9]-[0-3][0-9] [0-2][0-9]:[0-5][0-9]:[0-5][0-9].${digits(3)}`;
const isWriterForm = `((checkoutTime GLOB '${writerForm}' OR checkoutTime GLOB '${writerForm}${digits(3)}')
  AND substr(checkoutTime, 12, 2) < '24'
  AND date(substr(checkoutTime, 1, 10)) IS substr(checkoutTime, 1, 10))`;

/** The invoices whose time is in any other form; a partial index keeps them, so they are found without a scan. */
export const otherTimeForms = `checkoutTime IS NULL OR NOT ${isWriterForm}`;
// One statement, so the read pays for one round trip to the database and one read transaction.
const periodInvoicesUnion = `SELECT * FROM invoice_history
  WHERE checkoutTime > ? AND checkoutTime < ? AND status = ? AND ${isWriterForm}
  UNION ALL SELECT * FROM invoice_history WHERE ${otherTimeForms}`;
export const periodInvoicesSql = `${periodInvoicesUnion} ORDER BY id`;
const newestPeriodInvoicesSql = `${periodInvoicesUnion} ORDER BY id DESC LIMIT ?`;

// A local time's text can lie up to a daylight-saving shift away from the instant it names (a
// night that skips an hour turns "02:45" into 03:45): the text window is this much wider than
// the range on each side, and each row it finds is judged by its instant.
const textMargin = 3 * 60 * 60 * 1000;

/** A period's invoices, and how many could not be placed in any period. */
export interface PeriodInvoices {
  invoices: InvoiceProductModel[];
  /** "NOT VOID" invoices whose time, or another value, cannot be read: no list can hold them. */
  unreadable: number;
}

/** A stored time as microseconds since 1970; null when it is not a date-time. */
function instantOf(row: Row): number | null {
  try {
    return isoMicroseconds(String(row.checkoutTime));
  } catch {
    return null;
  }
}

/** The invoice's record; nothing when another of its values cannot be read (a number too large to hold exactly). */
function readInvoice(row: Row): InvoiceProductModel | undefined {
  try {
    return InvoiceProductModel.fromMap(row);
  } catch {
    return undefined;
  }
}

/**
 * The "NOT VOID" invoices whose time lies strictly between the two instants, in table order.
 * Times in the writer's form are selected by the index; any other text is read as an ISO
 * date-time, and one that cannot be read leaves its invoice out, counted, taking no other with it.
 */
export async function getInvoicesBetween(
  db: SqliteExecutor,
  after: Date,
  before: Date,
): Promise<PeriodInvoices> {
  const rows = await db.all(periodInvoicesSql, periodParams(after, before));
  const { invoices, unreadable } = await invoicesAmong(rows, after, before);
  if (unreadable.length > 0) debugLog(`Invoices left out, they cannot be read: ${unreadable.join(', ')}`);
  return { invoices, unreadable: unreadable.length };
}

/** A date range's end: 24 hours after its last day's date. */
const rangeEnd = (toDate: Date) => new Date(toDate.getTime() + 24 * 60 * 60 * 1000);

/**
 * The sales of a date range, "NOT VOID" only, in table order: strictly after `fromDate`, strictly
 * before 24 hours after `toDate`; and the count of those whose time cannot be read.
 */
export function getInvoicesInRange(
  db: SqliteExecutor,
  fromDate: Date,
  toDate: Date,
): Promise<PeriodInvoices> {
  return getInvoicesBetween(db, fromDate, rangeEnd(toDate));
}

/**
 * The newest of the invoices `getInvoicesInRange` gives, at most `limit` of them, in table order;
 * fewer where some of the newest rows read are judged outside by their instant or cannot be read.
 */
export async function getNewestInvoicesInRange(
  db: SqliteExecutor,
  fromDate: Date,
  toDate: Date,
  limit: number,
): Promise<InvoiceProductModel[]> {
  const [after, before] = [fromDate, rangeEnd(toDate)];
  const rows = await db.all(newestPeriodInvoicesSql, [...periodParams(after, before), limit]);
  return (await invoicesAmong(rows.reverse(), after, before)).invoices;
}

function periodParams(after: Date, before: Date): string[] {
  const afterText = localTimeText({ date: new Date(after.getTime() - textMargin), microseconds: 0 });
  const beforeText = localTimeText({ date: new Date(before.getTime() + textMargin), microseconds: 0 });
  return [afterText, beforeText, statusNotVoid];
}

// Rows judged between two breaks, so that a long range does not hold up the page's frames.
const rowsPerTask = 2000;

/**
 * The rows' "NOT VOID" invoices whose instant lies strictly between the two, and the numbers of
 * those whose time cannot be read.
 */
async function invoicesAmong(
  rows: readonly Row[],
  after: Date,
  before: Date,
): Promise<{ invoices: InvoiceProductModel[]; unreadable: unknown[] }> {
  const [low, high] = [after.getTime() * 1000, before.getTime() * 1000];
  const invoices: InvoiceProductModel[] = [];
  const unreadable: unknown[] = [];
  for (const [index, row] of rows.entries()) {
    if (index > 0 && index % rowsPerTask === 0) await nextTask();
    if (row.status !== statusNotVoid) continue;
    const time = instantOf(row);
    if (time === null) unreadable.push(row.invoiceId);
    else if (time > low && time < high) {
      const invoice = readInvoice(row);
      if (invoice) invoices.push(invoice);
      else unreadable.push(row.invoiceId);
    }
  }
  return { invoices, unreadable };
}
