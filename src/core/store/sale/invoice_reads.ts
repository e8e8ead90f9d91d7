import { InvoiceDetailsModel } from '../../../data/model/invoice/invoice_details_model';
import { InvoiceProductModel } from '../../../data/model/invoice/invoice_product_model';
import { readAsText, readField } from '../../../data/model/read_field';
import type { Row, SqliteExecutor } from '../../../platform/sqlite/sqlite_connection';
import { Converter } from '../../utils/converter';
import { debugLog, errorText } from '../../utils/debug_log';

/** Every invoice, in table order. */
export async function getInvoiceList(db: SqliteExecutor): Promise<InvoiceProductModel[]> {
  const rows = await db.all('SELECT * FROM invoice_history');
  return rows.map((row) => InvoiceProductModel.fromMap(row));
}

// Whatever the column holds, read as a whole number; nothing when it does not spell one.
function integerOrNull(row: Row, key: string): number | null {
  const text = readAsText(row, key).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

const decimalOrZero = (row: Row, key: string) => Converter.parseToDouble(readAsText(row, key));

/** A `product_details` row as the invoice's details read it. */
export function invoiceLineOf(row: Row): InvoiceDetailsModel {
  return new InvoiceDetailsModel({
    productName: readField(row, 'productName', 'text'),
    productPrice: readAsText(row, 'productPrice'),
    uom: readField(row, 'uom', 'text'),
    quantity: integerOrNull(row, 'quantity'),
    totalAmount: decimalOrZero(row, 'totalAmount'),
    totalDiscountAmount: decimalOrZero(row, 'discountAmount'),
    totalGrandTotal: decimalOrZero(row, 'grandTotal'),
  });
}

/** The lines of one invoice, in table order; an empty list when they cannot be read. */
export async function getProductsByTransactionId(
  db: SqliteExecutor,
  invoiceId: number,
): Promise<InvoiceDetailsModel[]> {
  try {
    const rows = await db.all('SELECT * FROM product_details WHERE invoiceId = ?', [invoiceId]);
    return rows.map(invoiceLineOf);
  } catch (error) {
    debugLog(`Error during getProductsByTransactionId: ${errorText(error)}`);
    return [];
  }
}
