import type { SqliteConnection, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { debugLog, errorText } from '../utils/debug_log';
import { pauseDerivedRows } from '../derived/derived_pauses';
import { tableNames, type TableName } from '../schema/database_schema';

/** Deletes every row of the table inside the caller's transaction. */
export async function emptyTable(tx: SqliteExecutor, table: TableName): Promise<void> {
  // Without triggers, SQLite empties a table at once instead of row by row.
  const resume = await pauseDerivedRows(tx, table);
  try {
    await tx.run(`DELETE FROM ${table}`);
  } finally {
    await resume();
  }
}

/** Empties all ten tables in one transaction; auto-increment counters continue. Never throws. */
export async function clearDatabase(database: SqliteConnection): Promise<void> {
  try {
    await database.transaction(async (tx) => {
      for (const table of tableNames) {
        try {
          await emptyTable(tx, table);
        } catch (error) {
          debugLog(`Error clearing data from table ${table}: ${errorText(error)}`);
        }
      }
    });
  } catch (error) {
    debugLog(`Error clearing database: ${errorText(error)}`);
  }
}
