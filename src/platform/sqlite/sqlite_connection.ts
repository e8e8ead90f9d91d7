export type SqlValue = string | number | null | Uint8Array;
export type SqlParams = readonly SqlValue[];
export type Row = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  /** The row id of the last inserted row. */
  lastInsertRowid: number;
}

export interface BatchStatement {
  sql: string;
  params?: SqlParams;
}

/** Statements that run immediately: inside a transaction, or on the connection once it holds its turn. */
export interface SqliteExecutor {
  run(sql: string, params?: SqlParams): Promise<RunResult>;
  all(sql: string, params?: SqlParams): Promise<Row[]>;
  get(sql: string, params?: SqlParams): Promise<Row | undefined>;
  exec(sql: string): Promise<void>;
  /**
   * Runs one statement once for each list of parameters, in one call to the database: the way to
   * write many rows. Numbers are bound as real numbers on every platform (column affinity makes
   * whole ones integers in INTEGER columns).
   */
  runEach(sql: string, rows: readonly SqlParams[]): Promise<void>;
  /**
   * Runs the statements in order in one call to the database, reusing a prepared statement per
   * distinct text. It opens no transaction of its own: inside `transaction`, the statements are
   * part of that one.
   */
  runMany(statements: readonly BatchStatement[]): Promise<void>;
}

/**
 * One open database. Statements are serialised: each waits for the one before it, and
 * `transaction(fn)` holds the connection exclusively until `fn` settles (committed when it
 * resolves, rolled back when it throws).
 */
export interface SqliteConnection extends SqliteExecutor {
  transaction<T>(fn: (tx: SqliteExecutor) => Promise<T>): Promise<T>;
  /** Runs the statements in one transaction, reusing a prepared statement per distinct text. */
  batch(statements: readonly BatchStatement[]): Promise<void>;
  isOpen(): boolean;
  close(): Promise<void>;
}

/** Opens (creating when absent) the database file with this name in the platform's database place. */
export type SqliteOpener = (fileName: string) => Promise<SqliteConnection>;
