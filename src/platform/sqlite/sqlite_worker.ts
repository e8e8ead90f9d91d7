/// <reference lib="webworker" />
import type {
  Database,
  PreparedStatement,
  SAHPoolUtil,
  SqlValue as EngineValue,
  Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { BatchStatement, RunResult, SqlParams, SqlValue } from './sqlite_connection';
import type { RowSet, WorkerMessage, WorkerReply, WorkerRequest } from './sqlite_worker_protocol';
import { connectionPragmas } from './connection_settings';
import { sqlFunctions } from './sql_functions';
import { startEngine } from './sqlite_engine';
import { StatementCache } from './statement_cache';
import { runEachRow } from './worker_bulk_rows';

// The database lives in the origin's private file system through the sync-access-handle pool,
// which needs no cross-origin isolation but allows one connection per origin.
const poolOptions = { name: 'tallybox-pool', directory: '.tallybox-pool', initialCapacity: 6 };
const openRetryMs = 250;
const openRetryLimit = 40;

// When the browser refuses a file write, the pool hands SQLite a plain I/O error and gives the
// browser's own error only to the library's error log. Noting a refusal for lack of space there
// lets the request that failed say so. Chromium reports a write over quota as a short write (its
// "no space" code comes back as the byte count), which the pool reports as an unknown failure.
const isRefusalForSpace = (error: unknown) =>
  error instanceof Error &&
  (error.name === 'QuotaExceededError' || error.message === 'Unknown write() failure.');
let spaceRefused = false;
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  error: (...args: unknown[]) => {
    if (args.some(isRefusalForSpace)) spaceRefused = true;
    console.error(...args);
  },
};

// The engine loads and compiles as soon as the worker starts, while the page may still be waiting
// to own the database; the file is opened only when the page asks.
const engineStart = startEngine();
let sqlite3: Sqlite3Static | undefined;
let pool: SAHPoolUtil | undefined;
let db: Database | undefined;

async function openDatabase(fileName: string): Promise<void> {
  sqlite3 ??= await engineStart;
  for (let attempt = 1; ; attempt++) {
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs({ ...poolOptions, preserveOnInitFailure: true });
      db = new pool.OpfsSAHPoolDb(`/${fileName}`);
      // The only connection keeps the file locked, so a statement no longer reads the file's
      // header again to start its transaction. A kept journal is emptied after each commit, as a
      // deleted one is: a write that needs more room than the device has finds out at once.
      db.exec(`PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_size_limit = 0; ${connectionPragmas}`);
      for (const [name, apply] of Object.entries(sqlFunctions)) {
        db.createFunction(name, (_context: number, value: EngineValue) => apply(value), {
          deterministic: true,
        });
      }
      return;
    } catch (error) {
      // A tab that just closed may still hold the files for a moment.
      if (!isHeldElsewhere(error) || attempt >= openRetryLimit) throw error;
      await new Promise((resolve) => setTimeout(resolve, openRetryMs));
    }
  }
}

function isHeldElsewhere(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /NoModificationAllowed|access handle|locked/i.test(text);
}

function openDb(): Database {
  if (!db) throw new Error('The database is not open');
  return db;
}

// Statements of the open database, reused by their text; let go before it closes.
let statements: StatementCache<PreparedStatement> | undefined;

function cachedStatements(): StatementCache<PreparedStatement> {
  const database = openDb();
  statements ??= new StatementCache(
    (sql) => database.prepare(sql),
    (statement) => statement.finalize(),
  );
  return statements;
}

function withStatement<T>(sql: string, params: SqlParams, apply: (statement: PreparedStatement) => T): T {
  const statement = cachedStatements().get(sql);
  try {
    if (params.length > 0) statement.bind(params as never);
    return apply(statement);
  } finally {
    // A failed step's error was thrown already; the reset only readies the statement for its next use.
    statement.resetNoThrow(true);
  }
}

// Rows travel as arrays with one list of column names: far cheaper to copy to the page than
// one object per row.
function allRows(sql: string, params: SqlParams): RowSet {
  return withStatement(sql, params, (statement) => {
    const rows: SqlValue[][] = [];
    while (statement.step()) rows.push(statement.get([]) as SqlValue[]);
    // Named after stepping: a reused statement that SQLite prepared again for a changed table
    // has its new columns only then. A statement without result columns has no names to ask for.
    const columns = statement.columnCount > 0 ? statement.getColumnNames() : [];
    return { columns, rows };
  });
}

function runStatement(sql: string, params: SqlParams): RunResult {
  withStatement(sql, params, (statement) => statement.step());
  const database = openDb();
  return {
    changes: database.changes(),
    lastInsertRowid: Number(sqlite3!.capi.sqlite3_last_insert_rowid(database)),
  };
}

function runMany(batch: readonly BatchStatement[]): void {
  for (const { sql, params = [] } of batch) withStatement(sql, params, (statement) => statement.step());
}

function closeDatabase(): void {
  statements?.clear();
  statements = undefined;
  db?.close();
  db = undefined;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'open':
      return openDatabase(request.fileName);
    case 'run':
      return runStatement(request.sql, request.params);
    case 'all':
      return allRows(request.sql, request.params);
    case 'exec':
      openDb().exec(request.sql);
      return undefined;
    case 'runMany':
      return runMany(request.statements);
    case 'runEach':
      return runEachRow(sqlite3!, openDb(), request.sql, request.rows);
    case 'close':
      closeDatabase();
      // Lets go of the files at once, so another tab can open them.
      pool?.pauseVfs();
      return undefined;
  }
}

self.onmessage = async (event: MessageEvent<WorkerMessage>) => {
  const { id, ...request } = event.data;
  let reply: WorkerReply;
  spaceRefused = false;
  try {
    reply = { id, ok: true, value: await handle(request as WorkerRequest) };
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    reply = { id, ok: false, error: { name: spaceRefused ? 'QuotaExceededError' : name, message } };
  }
  self.postMessage(reply);
};
