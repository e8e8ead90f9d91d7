import { openSqlite, type SqliteConnection } from '../../platform/sqlite/sqlite_connection';
import { debugLog, errorText } from '../utils/debug_log';
import { createIndexes } from './database_indexes';
import { databaseName, databaseVersion, tableDefinitions } from './database_schema';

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
  const connection = await openSqlite(databaseName);
  const version = (await connection.get('PRAGMA user_version'))?.user_version;
  if (version === 0) await createTables(connection);
  else if (version !== databaseVersion) await connection.exec(`PRAGMA user_version = ${databaseVersion}`);
  await createIndexes(connection);
  return connection;
}

// Runs on a new database only. Each statement stands on its own: one that fails is logged and
// the others still run. They share one transaction with the version stamp, so a start that is
// cut short leaves a database that is created again in full at the next start.
async function createTables(connection: SqliteConnection): Promise<void> {
  await connection.transaction(async (transaction) => {
    const results = await Promise.allSettled(
      tableDefinitions.map((table) => transaction.exec(table.createStatement)),
    );
    results.forEach((result, index) => {
      if (result.status === 'rejected') {
        debugLog(`Error creating table ${tableDefinitions[index]!.name}: ${errorText(result.reason)}`);
      }
    });
    await transaction.exec(`PRAGMA user_version = ${databaseVersion}`);
  });
}
