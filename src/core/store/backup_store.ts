import type { Row, SqlValue, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { columnsOf, type TableName } from '../schema/database_schema';
import { tablesOutsideBackups } from '../schema/schema_step_runner';

/** An identifier as SQL text, in double quotes (doubled inside). */
export const quotedName = (name: string): string => `"${name.replaceAll('"', '""')}"`;

/**
 * The database's own tables, in the order in which they were created; search indexes, the tables
 * they keep their pieces in and the sales day totals, all worked out from other tables, and the
 * record of the schema steps are not among them.
 */
export async function getAllTables(db: SqliteExecutor): Promise<string[]> {
  const rows = await db.all(
    `SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' AND name NOT IN (SELECT name FROM pragma_table_list WHERE type != 'table') AND name NOT IN (${tablesOutsideBackups.map(() => '?').join(', ')});`,
    tablesOutsideBackups,
  );
  return rows.map((row) => String(row.name));
}

/** Every row of the table, each by column name. */
export function getTableData(db: SqliteExecutor, table: string): Promise<Row[]> {
  return db.all(`SELECT * FROM ${quotedName(table)}`);
}

/** The table's columns whose declared type stores numbers as real numbers (REAL, DOUBLE, FLOAT). */
export async function realColumns(db: SqliteExecutor, table: string): Promise<Set<string>> {
  const columns = await db.all(`PRAGMA table_info(${quotedName(table)})`);
  return new Set(
    columns
      .filter((column) => /REAL|FLOA|DOUB/i.test(String(column.type)))
      .map((column) => String(column.name)),
  );
}

/**
 * Writes the rows into the table, a row replacing the one that has the same key. The columns must be
 * the table's own: they are checked against the schema before any statement is made.
 */
export async function replaceRows(
  db: SqliteExecutor,
  table: TableName,
  columns: readonly string[],
  rows: readonly (readonly SqlValue[])[],
): Promise<void> {
  const known: readonly string[] = columnsOf(table);
  const unknown = columns.filter((column) => !known.includes(column));
  if (unknown.length > 0) throw new Error(`The table ${table} has no column ${unknown.join(', ')}`);
  const names = columns.map(quotedName).join(', ');
  const placeholders = columns.map(() => '?').join(', ');
  await db.runEach(`INSERT OR REPLACE INTO ${quotedName(table)} (${names}) VALUES (${placeholders})`, rows);
}

/** True when the table holds no row. */
export async function isTableEmpty(db: SqliteExecutor, table: TableName): Promise<boolean> {
  return (await db.get(`SELECT 1 AS found FROM ${quotedName(table)} LIMIT 1`)) === undefined;
}

/**
 * Drops the table's indexes and gives back the statements that make them again: filling an empty
 * table and then building its indexes in one pass is several times quicker than keeping them up to
 * date row by row. Inside a transaction, a rollback brings them back as they were.
 */
export async function dropIndexes(db: SqliteExecutor, table: TableName): Promise<string[]> {
  const indexes = await db.all(
    "SELECT name, sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL",
    [table],
  );
  for (const { name } of indexes) await db.exec(`DROP INDEX ${quotedName(String(name))}`);
  return indexes.map(({ sql }) => String(sql));
}
