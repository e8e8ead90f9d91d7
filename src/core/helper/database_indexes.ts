import type { SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { debugLog, errorText } from '../utils/debug_log';
import { createProductSearchIndex } from './product_search_index';
import { createSalesDayTotals } from './sales_day_totals';
import { otherTimeForms } from './store/period_invoices';

// Lookups of an invoice's lines, of the highest invoice number, of a report period's lines, of
// a period's invoices, of a period's damage and of a damage record, added to the tables of the first releases.
// The report's index carries every column the report sums, so a month's aggregate reads the index
// alone and never the table's rows.
export const indexDefinitions = [
  {
    name: 'product_details_invoiceId',
    createStatement: 'CREATE INDEX IF NOT EXISTS product_details_invoiceId ON product_details(invoiceId)',
  },
  {
    name: 'product_details_report',
    createStatement:
      'CREATE INDEX IF NOT EXISTS product_details_report ON product_details(checkoutTime, productName, productPrice, uom, quantity, totalAmount, grandTotal, discountAmount, vatAmount)',
  },
  {
    name: 'invoice_history_invoiceId',
    createStatement: 'CREATE INDEX IF NOT EXISTS invoice_history_invoiceId ON invoice_history(invoiceId)',
  },
  {
    name: 'invoice_history_checkoutTime',
    createStatement:
      'CREATE INDEX IF NOT EXISTS invoice_history_checkoutTime ON invoice_history(checkoutTime)',
  },
  {
    name: 'invoice_history_otherTimes',
    createStatement: `CREATE INDEX IF NOT EXISTS invoice_history_otherTimes ON invoice_history(id) WHERE ${otherTimeForms}`,
  },
  {
    name: 'damage_details_creationTime',
    createStatement: 'CREATE INDEX IF NOT EXISTS damage_details_creationTime ON damage_details(creationTime)',
  },
  {
    name: 'damage_details_damageID',
    createStatement: 'CREATE INDEX IF NOT EXISTS damage_details_damageID ON damage_details(damageID)',
  },
  {
    // The distinct categories of the lists' filters, and a category's products in their order.
    name: 'product_category',
    createStatement: 'CREATE INDEX IF NOT EXISTS product_category ON product(category)',
  },
  {
    name: 'damage_history_damageID',
    createStatement: 'CREATE INDEX IF NOT EXISTS damage_history_damageID ON damage_history(damageID)',
  },
] as const;

// Indexes of earlier releases that a newer one above serves: each costs every sale a write.
const replacedIndexes = ['product_details_checkoutTime'] as const;

/**
 * Creates the missing indexes, the product search's and the sales day totals among them, and
 * drops the replaced ones; one that cannot be made (its table is gone) is logged and skipped.
 */
export async function createIndexes(connection: SqliteExecutor): Promise<void> {
  for (const name of replacedIndexes) await connection.exec(`DROP INDEX IF EXISTS ${name}`);
  for (const index of indexDefinitions) {
    try {
      await connection.exec(index.createStatement);
    } catch (error) {
      debugLog(`Error creating index ${index.name}: ${errorText(error)}`);
    }
  }
  await createProductSearchIndex(connection);
  await createSalesDayTotals(connection);
}
