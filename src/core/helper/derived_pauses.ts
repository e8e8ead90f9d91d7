import type { SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import type { TableName } from './database_schema';
import { pauseProductSearch } from './product_search_index';
import { pauseSalesDayTotals } from './sales_day_totals';

// The tables whose rows others are worked out from by triggers.
const pauses: Partial<Record<TableName, (db: SqliteExecutor) => Promise<() => Promise<void>>>> = {
  product: pauseProductSearch,
  product_details: pauseSalesDayTotals,
};

/**
 * Stops the triggers that work rows out from the table's while many of its rows are written or
 * deleted, and gives back what starts them again and works those rows out once.
 */
export async function pauseDerivedRows(db: SqliteExecutor, table: TableName): Promise<() => Promise<void>> {
  return (await pauses[table]?.(db)) ?? (() => Promise.resolve());
}
