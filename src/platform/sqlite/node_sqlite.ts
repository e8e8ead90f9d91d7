import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { SerialConnection } from './serial_connection';
import type { BatchStatement, Row, SqlParams, SqliteConnection, SqliteOpener } from './sqlite_connection';
import type { SqliteDriver } from './sqlite_driver';
import { sqlFunctions } from './sql_functions';
import { StatementCache } from './statement_cache';
import { connectionPragmas } from './connection_settings';

class NodeSqliteDriver implements SqliteDriver {
  // better-sqlite3 frees a statement once nothing holds it.
  private readonly statements = new StatementCache<Database.Statement>(
    (sql) => this.db.prepare(sql),
    () => undefined,
  );

  constructor(private readonly db: Database.Database) {}

  /**
   * Being `async` turns an error the library throws into a rejected promise, which
   * `SerialConnection` catches to translate.
   */
  async run(sql: string, params: SqlParams) {
    const info = this.statements.get(sql).run(...params);
    return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
  }

  async all(sql: string, params: SqlParams) {
    const statement = this.statements.get(sql);
    // better-sqlite3 throws when `all` is called on a statement that returns no rows, so such a
    // statement is run and gives an empty list.
    if (!statement.reader) {
      statement.run(...params);
      return [];
    }
    return statement.all(...params) as Row[];
  }

  async exec(sql: string) {
    this.db.exec(sql);
  }

  async runEach(sql: string, rows: readonly SqlParams[]) {
    const statement = this.statements.get(sql);
    for (const params of rows) statement.run(...params);
  }

  async runMany(statements: readonly BatchStatement[]) {
    for (const { sql, params = [] } of statements) this.statements.get(sql).run(...params);
  }

  async close() {
    this.statements.clear();
    this.db.close();
  }
}

/** Opens database files inside `directory` with better-sqlite3; a new connection per call. */
export function nodeSqliteOpener(directory: string): SqliteOpener {
  mkdirSync(directory, { recursive: true });
  return async (fileName: string): Promise<SqliteConnection> => {
    const db = new Database(join(directory, fileName));
    db.pragma('journal_mode = WAL');
    db.exec(connectionPragmas);
    for (const [name, apply] of Object.entries(sqlFunctions))
      db.function(name, { deterministic: true }, apply);
    return new SerialConnection(new NodeSqliteDriver(db));
  };
}
