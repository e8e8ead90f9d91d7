import { SerialConnection } from './serial_connection';
import type {
  BatchStatement,
  Row,
  RunResult,
  SqliteConnection,
  SqliteOpener,
  SqlParams,
} from './sqlite_connection';
import type { SqliteDriver } from './sqlite_driver';
import { rowsOf, type RowSet, type WorkerReply, type WorkerRequest } from './sqlite_worker_protocol';

/** Error from the database worker, keeping SQLite's error name and message. */
export class SqliteWorkerError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

class WorkerSqliteDriver implements SqliteDriver {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(new SqliteWorkerError(reply.error.name, reply.error.message));
    };
    worker.onerror = (event) => {
      const error = new Error(`The database worker failed: ${event.message}`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
  }

  send<T>(request: WorkerRequest): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ ...request, id });
    });
  }

  run(sql: string, params: SqlParams) {
    return this.send<RunResult>({ op: 'run', sql, params });
  }

  async all(sql: string, params: SqlParams): Promise<Row[]> {
    return rowsOf(await this.send<RowSet>({ op: 'all', sql, params }));
  }

  exec(sql: string) {
    return this.send<void>({ op: 'exec', sql });
  }

  runEach(sql: string, rows: readonly SqlParams[]) {
    return this.send<void>({ op: 'runEach', sql, rows });
  }

  runMany(statements: readonly BatchStatement[]) {
    return this.send<void>({ op: 'runMany', statements });
  }

  async close() {
    await this.send<void>({ op: 'close' });
    this.worker.terminate();
  }
}

function startWorker(): Worker {
  return new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

async function openIn(worker: Worker, fileName: string): Promise<SqliteConnection> {
  const driver = new WorkerSqliteDriver(worker);
  try {
    await driver.send<void>({ op: 'open', fileName });
  } catch (error) {
    worker.terminate();
    throw error;
  }
  return new SerialConnection(driver);
}

/**
 * Starts a database worker now, so that its engine loads and compiles while the page waits to own
 * the database; the file itself is opened only when the opener is called. A later call starts a
 * worker of its own.
 */
export function startBrowserSqlite(): SqliteOpener {
  let started: Worker | undefined = startWorker();
  return (fileName) => {
    const worker = started ?? startWorker();
    started = undefined;
    return openIn(worker, fileName);
  };
}

/** Opens the database in a module worker on the origin's private file system. */
export const browserSqliteOpener: SqliteOpener = (fileName) => openIn(startWorker(), fileName);
