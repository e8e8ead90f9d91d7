/*
 * Queues all work on one promise chain, so that calls made at the same time reach the driver one
 * after another. The public methods wrap a call to `direct` in `inTurn`, which waits for the work
 * before it, refuses once closed and translates errors. `transaction` takes a single turn for
 * everything from BEGIN to COMMIT or ROLLBACK.
 */
import type {
  BatchStatement,
  Row,
  RunResult,
  SqlParams,
  SqliteConnection,
  SqliteExecutor,
} from './sqlite_connection';
import { storageFailure } from '../storage/out_of_space_error';
import type { SqliteDriver } from './sqlite_driver';

/**
 * Gives a driver a strict order: one statement or one whole transaction at a time. A failure for
 * lack of space comes out as an `OutOfSpaceError` (after the transaction was rolled back).
 */
export class SerialConnection implements SqliteConnection {
  private tail: Promise<unknown> = Promise.resolve();
  private open = true;
  private readonly direct: SqliteExecutor;

  constructor(private readonly driver: SqliteDriver) {
    // Calls the driver without queueing, so it may be used only by work that already holds the
    // turn.
    this.direct = {
      run: (sql, params = []) => driver.run(sql, params),
      all: (sql, params = []) => driver.all(sql, params),
      get: async (sql, params = []) => (await driver.all(sql, params))[0],
      exec: (sql) => driver.exec(sql),
      runEach: (sql, rows) => driver.runEach(sql, rows),
      runMany: (statements) => driver.runMany(statements),
    };
  }

  run(sql: string, params?: SqlParams): Promise<RunResult> {
    return this.inTurn(() => this.direct.run(sql, params));
  }

  all(sql: string, params?: SqlParams): Promise<Row[]> {
    return this.inTurn(() => this.direct.all(sql, params));
  }

  get(sql: string, params?: SqlParams): Promise<Row | undefined> {
    return this.inTurn(() => this.direct.get(sql, params));
  }

  exec(sql: string): Promise<void> {
    return this.inTurn(() => this.direct.exec(sql));
  }

  runEach(sql: string, rows: readonly SqlParams[]): Promise<void> {
    return this.inTurn(() => this.direct.runEach(sql, rows));
  }

  runMany(statements: readonly BatchStatement[]): Promise<void> {
    return this.inTurn(() => this.direct.runMany(statements));
  }

  transaction<T>(fn: (tx: SqliteExecutor) => Promise<T>): Promise<T> {
    return this.inTurn(async () => {
      // Stands outside the `try`: when BEGIN fails, there is no transaction to roll back.
      await this.driver.exec('BEGIN IMMEDIATE');
      try {
        // `fn` must use the executor it is given: awaiting a call on the connection itself would
        // wait for this very transaction, and neither would finish.
        const result = await fn(this.direct);
        await this.driver.exec('COMMIT');
        return result;
      } catch (error) {
        // A failing rollback is ignored so that the caller gets the error that ended the
        // transaction.
        await this.driver.exec('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
  }

  batch(statements: readonly BatchStatement[]): Promise<void> {
    return this.transaction((tx) => tx.runMany(statements));
  }

  isOpen(): boolean {
    return this.open;
  }

  close(): Promise<void> {
    return this.inTurn(async () => {
      if (!this.open) return;
      this.open = false;
      await this.driver.close();
    });
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(() => {
      // Checked when the turn comes, not when the call is made: work queued behind a `close` is
      // refused too.
      if (!this.open) throw new Error('The database connection is closed');
      return work().catch((error: unknown) => {
        throw storageFailure(error);
      });
    });
    // The tail swallows the failure, which the caller still gets through `result`; otherwise one
    // failed statement would reject everything queued after it.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
