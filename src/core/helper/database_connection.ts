import { platform } from '../../platform/platform';
import type { SqliteConnection } from '../../platform/sqlite/sqlite_connection';
import { migrate } from './database_migrations';
import { databaseName } from './database_schema';

let shared: Promise<SqliteConnection> | undefined;
let handedOver = false;

/** The one connection of the process to the shop's database, opened and created on first use. */
export function sharedDatabase(): Promise<SqliteConnection> {
  if (handedOver) return Promise.reject(new Error('The database is open in another tab'));
  shared ??= openAndPrepare().catch((error: unknown) => {
    shared = undefined;
    throw error;
  });
  return shared;
}

/** Closes the shared connection (tests and shutting down). */
export async function closeSharedDatabase(): Promise<void> {
  const current = shared;
  shared = undefined;
  if (current) await (await current).close();
}

/** Closes the shared connection for good: another tab uses the database from now on. */
export async function handOverSharedDatabase(): Promise<void> {
  handedOver = true;
  await closeSharedDatabase();
}

async function openAndPrepare(): Promise<SqliteConnection> {
  const connection = await platform().openSqlite(databaseName);
  await migrate(connection);
  return connection;
}
