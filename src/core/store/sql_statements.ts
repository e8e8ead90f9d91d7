import type { BatchStatement, SqlValue, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { columnsOf, type ColumnOf, type TableName } from '../schema/database_schema';

/** A row's values by column name; a column left out (or undefined) is not written. */
export type ColumnValues<T extends TableName> = { [C in ColumnOf<T>]?: SqlValue };

// Column names go into the statement text, so only the table's own columns are let through, even
// when a record carries more keys than its type shows.
function columnsWritten<T extends TableName>(table: T, values: ColumnValues<T>): ColumnOf<T>[] {
  const known: readonly string[] = columnsOf(table);
  const written = Object.keys(values).filter((key) => values[key as ColumnOf<T>] !== undefined);
  const unknown = written.filter((key) => !known.includes(key));
  if (unknown.length > 0) throw new Error(`The table ${table} has no column ${unknown.join(', ')}`);
  if (written.length === 0) throw new Error(`No values to write into ${table}`);
  return written as ColumnOf<T>[];
}

const paramsOf = <T extends TableName>(columns: readonly ColumnOf<T>[], values: ColumnValues<T>) =>
  columns.map((column) => values[column]!);

/** "INSERT INTO table(columns) VALUES (?, …)" with the values in the same order. */
export function insertStatement<T extends TableName>(table: T, values: ColumnValues<T>): BatchStatement {
  const columns = columnsWritten(table, values);
  return {
    sql: `INSERT INTO ${table}(${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: paramsOf(columns, values),
  };
}

/** "UPDATE table SET column = ?, … WHERE id = ?" for the row with this id. */
export function updateByIdStatement<T extends TableName>(
  table: T,
  id: number | null,
  values: ColumnValues<T>,
): BatchStatement {
  const columns = columnsWritten(table, values);
  return {
    sql: `UPDATE ${table} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`,
    params: [...paramsOf(columns, values), id],
  };
}

export async function insertRow<T extends TableName>(
  db: SqliteExecutor,
  table: T,
  values: ColumnValues<T>,
): Promise<void> {
  const { sql, params } = insertStatement(table, values);
  await db.run(sql, params);
}

export async function updateRowById<T extends TableName>(
  db: SqliteExecutor,
  table: T,
  id: number | null,
  values: ColumnValues<T>,
): Promise<void> {
  const { sql, params } = updateByIdStatement(table, id, values);
  await db.run(sql, params);
}
