import { InvoiceDetailsModel } from '../../../data/model/invoice/invoice_details_model';
import { readAsText, readField } from '../../../data/model/read_field';
import type { Row, SqliteExecutor } from '../../../platform/sqlite/sqlite_connection';
import { debugLog, errorText } from '../../utils/debug_log';
import {
  dayTotalsColumns,
  linePartsOf,
  remainderOf,
  salesDayTotalsTable,
  sumColumns,
  timeWithoutDay,
  wholeOf,
  type SummedColumn,
} from '../../derived/sales_day_totals';
import { utcBoundText } from './checkout_time';

const keyAndTime = 'productName, productPrice, uom, checkoutTime';
const lineValues = `${keyAndTime}, ${linePartsOf('')}`;
const linesBetween = `SELECT ${lineValues} FROM product_details WHERE checkoutTime >= ? AND checkoutTime < ?`;

// The period's lines: those of its whole UTC days as the day totals hold them, and one by one
// those at its ragged ends and those whose time has no day of its own. Every value is summed in
// its two parts, as the day totals keep them, and the parts are added last, so the period's sums
// are those of its lines; the parts on the grid add up exactly, so do the period's totals.
const total = (column: SummedColumn) =>
  wholeOf(`SUM(${column}) OVER ()`, `SUM(${remainderOf(column)}) OVER ()`);
const both = (column: SummedColumn) => wholeOf(column, remainderOf(column));
export const reportSql = `SELECT ${keyAndTime}, ${both('totalAmount')} AS totalAmount, ${both('quantity')} AS totalQuantity,
    ${both('grandTotal')} AS totalGrandTotal, ${both('discountAmount')} AS totalDiscountAmount, ${both('vatAmount')} AS totalVat,
    ${total('totalAmount')} AS totalAmountAllProducts, ${total('grandTotal')} AS totalGrandTotalAllProducts,
    ${total('vatAmount')} AS totalVatAllProducts
  FROM (SELECT ${keyAndTime}, ${sumColumns.map((sum) => `SUM(${sum}) AS ${sum}`).join(', ')} FROM (
    ${linesBetween}
    UNION ALL ${linesBetween}
    UNION ALL SELECT ${lineValues} FROM product_details WHERE ${timeWithoutDay} AND checkoutTime >= ? AND checkoutTime < ?
    UNION ALL SELECT ${dayTotalsColumns} FROM ${salesDayTotalsTable} WHERE day >= ? AND day < ?
  ) GROUP BY productName, productPrice, uom)`;

// The same sums read from the lines alone, for a file whose day totals could not be made yet (a
// full device at the first start after an update). Its bounds are the period's, four times.
export const lineByLineReportSql = `SELECT productName, productPrice, uom, checkoutTime, SUM(totalAmount) AS totalAmount,
    SUM(quantity) AS totalQuantity, SUM(grandTotal) AS totalGrandTotal, SUM(discountAmount) AS totalDiscountAmount,
    SUM(vatAmount) AS totalVat,
    (SELECT SUM(totalAmount) FROM product_details WHERE checkoutTime >= ? AND checkoutTime < ?) AS totalAmountAllProducts,
    (SELECT SUM(grandTotal) FROM product_details WHERE checkoutTime >= ? AND checkoutTime < ?) AS totalGrandTotalAllProducts,
    (SELECT SUM(vatAmount) FROM product_details WHERE checkoutTime >= ? AND checkoutTime < ?) AS totalVatAllProducts
  FROM product_details WHERE checkoutTime >= ? AND checkoutTime < ? GROUP BY productName, productPrice, uom`;

export const lineByLineParams = (start: Date, end: Date): string[] =>
  Array<string[]>(4)
    .fill([utcBoundText(start), utcBoundText(end)])
    .flat();

const dayLength = 24 * 60 * 60 * 1000;
const utcMidnightOf = (date: Date) => Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());

/**
 * The report's bounds, compared with the stored UTC line times: the period, and within it the
 * whole UTC days (from the first day's first moment to the day after the last), as times and as
 * days; a period without a whole day gets an empty run of days at its end.
 */
export function reportParams(start: Date, end: Date): string[] {
  const firstDay =
    utcMidnightOf(start) === start.getTime() ? start.getTime() : utcMidnightOf(start) + dayLength;
  const afterLastDay = utcMidnightOf(end);
  const [wholeFrom, wholeTo] =
    firstDay < afterLastDay ? [new Date(firstDay), new Date(afterLastDay)] : [end, end];
  const [from, to] = [utcBoundText(wholeFrom), utcBoundText(wholeTo)];
  return [utcBoundText(start), from, to, utcBoundText(end), from, to, from.slice(0, 10), to.slice(0, 10)];
}

/**
 * The shop's local calendar day (or month) that holds the date, from its first moment up to but
 * not including the next day's (or month's). Calendar steps, so a daylight-saving day has its
 * 23 or 25 hours.
 */
export function reportPeriod(date: Date, isMonthMode: boolean): { start: Date; end: Date } {
  const [year, month, day] = [date.getFullYear(), date.getMonth(), date.getDate()];
  return isMonthMode
    ? { start: new Date(year, month, 1), end: new Date(year, month + 1, 1) }
    : { start: new Date(year, month, day), end: new Date(year, month, day + 1) };
}

function groupOf(row: Row): InvoiceDetailsModel {
  const quantity = readField(row, 'totalQuantity', 'real');
  return new InvoiceDetailsModel({
    productName: readField(row, 'productName', 'text'),
    productPrice: row.productPrice === null ? null : readAsText(row, 'productPrice'),
    uom: readAsText(row, 'uom'),
    quantity: quantity === null ? null : Math.trunc(quantity),
    totalAmount: readField(row, 'totalAmount', 'real'),
    totalDiscountAmount: readField(row, 'totalDiscountAmount', 'real'),
    totalGrandTotal: readField(row, 'totalGrandTotal', 'real'),
    checkoutTime: readField(row, 'checkoutTime', 'text'),
    totalGrandTotalAllProducts: readField(row, 'totalGrandTotalAllProducts', 'real'),
    totalAmountAllProducts: readField(row, 'totalAmountAllProducts', 'real'),
    totalVatAllProducts: readField(row, 'totalVatAllProducts', 'real'),
  });
}

/**
 * Per product name, price and unit, the sums of the lines sold in the local day or month of the
 * date, each carrying the period's totals. Line times are stored in UTC, so the period's bounds
 * are compared in UTC too.
 */
export async function getFilteredInvoiceList(
  db: SqliteExecutor,
  date: Date,
  isMonthMode: boolean,
): Promise<InvoiceDetailsModel[]> {
  try {
    const { start, end } = reportPeriod(date, isMonthMode);
    const rows = await db.all(reportSql, reportParams(start, end)).catch((error: unknown) => {
      debugLog(`The sales day totals could not be read, so the lines are summed: ${errorText(error)}`);
      return db.all(lineByLineReportSql, lineByLineParams(start, end));
    });
    return rows.map(groupOf);
  } catch (error) {
    debugLog(`An error occurred in report datas: ${errorText(error)}`);
    throw error;
  }
}
