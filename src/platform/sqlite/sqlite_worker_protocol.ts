/*
 * Defines the messages between the page and the database worker, and turns compact query results
 * back into row objects. A reply carries the `id` of its request, which is how the page finds the
 * promise to settle.
 */
import type { BatchStatement, Row, SqlParams, SqlValue } from './sqlite_connection';

export type WorkerRequest =
  | { op: 'open'; fileName: string }
  | { op: 'run'; sql: string; params: SqlParams }
  | { op: 'all'; sql: string; params: SqlParams }
  | { op: 'exec'; sql: string }
  | { op: 'runMany'; statements: readonly BatchStatement[] }
  | { op: 'runEach'; sql: string; rows: readonly SqlParams[] }
  | { op: 'close' };

export type WorkerMessage = WorkerRequest & { id: number };

export type WorkerReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

/** Query results as the worker sends them: the column names once, then one array per row. */
export interface RowSet {
  columns: string[];
  rows: SqlValue[][];
}

export function rowsOf({ columns, rows }: RowSet): Row[] {
  return rows.map((values) => {
    const row: Row = {};
    // Columns `id`, `name` with values `[1, 'a']` give `{ id: 1, name: 'a' }`; of two columns with
    // the same name, the later value stays.
    columns.forEach((column, index) => (row[column] = values[index] ?? null));
    return row;
  });
}
