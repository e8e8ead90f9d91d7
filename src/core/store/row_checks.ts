import type { SqlParams, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';

/** True when the query's `count` column comes back as 1 or more; false when no count comes back. */
export async function countIsPositive(db: SqliteExecutor, sql: string, params: SqlParams): Promise<boolean> {
  const count = (await db.get(sql, params))?.count;
  return typeof count === 'number' && count >= 1;
}

/** True when the query returns at least one row. */
export async function anyRowMatches(db: SqliteExecutor, sql: string, params: SqlParams): Promise<boolean> {
  return (await db.get(sql, params)) !== undefined;
}
