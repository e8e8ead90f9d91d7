import { InvoiceDetailsModel } from '../../../data/model/invoice/invoice_details_model';
import { readAsText, readField } from '../../../data/model/read_field';
import type { Row, SqliteExecutor } from '../../../platform/sqlite/sqlite_connection';
import { debugLog, errorText } from '../../utils/debug_log';
import { utcBoundText } from './checkout_time';

export const reportSql =
  'SELECT productName, productPrice, uom, checkoutTime,SUM(totalAmount) AS totalAmount, SUM(quantity) AS totalQuantity, SUM(grandTotal) AS totalGrandTotal, SUM(discountAmount) AS totalDiscountAmount, SUM(vatAmount) AS totalVat, (SELECT SUM(totalAmount) FROM product_details WHERE checkoutTime >= ? AND checkoutTime < ?) AS totalAmountAllProducts, (SELECT SUM(grandTotal) FROM product_details WHERE checkoutTime >= ? AND checkoutTime < ?) AS totalGrandTotalAllProducts, (SELECT SUM(vatAmount) FROM product_details WHERE checkoutTime >= ? AND checkoutTime < ?) AS totalVatAllProducts FROM product_details WHERE checkoutTime >= ? AND checkoutTime < ? GROUP BY productName, productPrice,uom';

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
    const bounds = [utcBoundText(start), utcBoundText(end)];
    const rows = await db.all(reportSql, [...bounds, ...bounds, ...bounds, ...bounds]);
    return rows.map(groupOf);
  } catch (error) {
    debugLog(`An error occurred in report datas: ${errorText(error)}`);
    throw error;
  }
}
