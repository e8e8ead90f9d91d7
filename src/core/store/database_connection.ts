import { platform } from '../../platform/platform';
import type { SqliteConnection, SqliteOpener } from '../../platform/sqlite/sqlite_connection';
import { migrate } from '../schema/database_migrations';
import { databaseName } from '../schema/database_schema';

let shared: Promise<SqliteConnection> | undefined;
let handedOver = false;

/** The one connection of the process to the shop's database, opened and created on first use. */
export function sharedDatabase(): Promise<SqliteConnection> {
  return openSharedDatabase((fileName) => platform().openSqlite(fileName));
}

/**
 * The shared connection, opened with `open` if it is not open yet: the start-up opens it this way
 * before the other platform services are ready.
 */
export function openSharedDatabase(open: SqliteOpener): Promise<SqliteConnection> {
  if (handedOver) return Promise.reject(new Error('The database is open in another tab'));
  shared ??= openAndPrepare(open).catch((error: unknown) => {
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

async function openAndPrepare(open: SqliteOpener): Promise<SqliteConnection> {
  const connection = await open(databaseName);
  try {
    await migrate(connection);
  } catch (error) {
    // The file is not the app's to use (a newer release's, say): it is let go of as it is.
    await connection.close().catch(() => undefined);
    throw error;
  }
  return connection;
}
