import type { RestorePreview } from '../../../core/backup/restore_preview';
import type { TableName } from '../../../core/schema/database_schema';
import { tr } from '../../../core/utils/translation';

/** What the shop keeper calls a table's records: one, many. */
const recordNames: Record<TableName, readonly [string, string]> = {
  uom: ['unit', 'units'],
  category: ['category', 'categories'],
  product: ['product', 'products'],
  cart: ['cart line', 'cart lines'],
  invoice_history: ['invoice', 'invoices'],
  product_details: ['invoice line', 'invoice lines'],
  voidItems: ['void record', 'void records'],
  damage_history: ['damage record', 'damage records'],
  damage_details: ['damage line', 'damage lines'],
  customers: ['customer', 'customers'],
  drawer_shifts: ['cash drawer shift', 'cash drawer shifts'],
  drawer_entries: ['cash drawer entry', 'cash drawer entries'],
  product_reorder_levels: ['reorder level', 'reorder levels'],
  invoice_payments: ['payment', 'payments'],
  customer_ledger: ['due book entry', 'due book entries'],
  customer_accounts: ['customer account', 'customer accounts'],
  sale_returns: ['return or void', 'returns and voids'],
  sale_return_lines: ['returned line', 'returned lines'],
};

/** The text for one or for many, with the count and the records' name put in. */
function sentence(count: number, table: TableName, one: string, many: string): string {
  const [record, records] = recordNames[table];
  return tr(count === 1 ? one : many)
    .replace('{count}', String(count))
    .replace('{records}', tr(count === 1 ? record : records));
}

export interface RestoreQuestionLines {
  /** What the restore takes the place of, or makes twice, table by table. */
  readonly replaced: string[];
  /** What it leaves as it is. */
  readonly kept: string[];
}

/** The restore question's lines; a table with nothing to say has none. */
export function restoreQuestionLines(preview: RestorePreview): RestoreQuestionLines {
  const replaced: string[] = [];
  const kept: string[] = [];
  for (const { table, replaced: replacedRows, kept: keptRows, sharedNumbers } of preview) {
    if (replacedRows > 0) {
      const replacedText = "{count} {records} of this shop will be replaced by the backup's";
      replaced.push(sentence(replacedRows, table, replacedText, replacedText));
    }
    if (sharedNumbers > 0) {
      replaced.push(
        sentence(
          sharedNumbers,
          table,
          '{count} invoice number of this shop is also on a different invoice of the backup: both invoices will be kept under it',
          '{count} invoice numbers of this shop are also on different invoices of the backup: both invoices will be kept under each',
        ),
      );
    }
    if (keptRows > 0) {
      kept.push(
        sentence(
          keptRows,
          table,
          '{count} {records} that only this shop has stays as it is',
          '{count} {records} that only this shop has stay as they are',
        ),
      );
    }
  }
  return { replaced, kept };
}
