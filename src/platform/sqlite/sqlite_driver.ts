import type { BatchStatement, Row, RunResult, SqlParams } from './sqlite_connection';

/** The raw statements of one platform's SQLite; no ordering of its own. */
export interface SqliteDriver {
  run(sql: string, params: SqlParams): Promise<RunResult>;
  all(sql: string, params: SqlParams): Promise<Row[]>;
  exec(sql: string): Promise<void>;
  runEach(sql: string, rows: readonly SqlParams[]): Promise<void>;
  /** Runs the statements as given, without a transaction of its own. */
  runMany(statements: readonly BatchStatement[]): Promise<void>;
  close(): Promise<void>;
}
