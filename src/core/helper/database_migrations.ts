import type { SqliteConnection, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { debugLog, errorText } from '../utils/debug_log';
import { createIndexes, indexDefinitions } from './database_indexes';
import { productSearchObjects } from './product_search_index';
import { salesDayTotalsObjects } from './sales_day_totals';
import { tableDefinitions } from './database_schema';

/** One step of the schema: what a file at an earlier version lacks to be at `version`. */
export interface Migration {
  version: number;
  up(tx: SqliteExecutor): Promise<void>;
}

// Each statement stands on its own: one that fails is logged and the others still run.
async function createTables(tx: SqliteExecutor): Promise<void> {
  const results = await Promise.allSettled(tableDefinitions.map((table) => tx.exec(table.createStatement)));
  results.forEach((result, index) => {
    if (result.status === 'rejected') {
      debugLog(`Error creating table ${tableDefinitions[index]!.name}: ${errorText(result.reason)}`);
    }
  });
}

/** The steps in order. Files of the first releases are at version 51, with the ten tables. */
export const migrations: readonly Migration[] = [{ version: 51, up: createTables }];

export const latestVersion = migrations[migrations.length - 1]!.version;

async function versionOf(connection: SqliteConnection): Promise<number> {
  return Number((await connection.get('PRAGMA user_version'))?.user_version ?? 0);
}

// One read instead of a statement for each index: the start of a file that has them all.
async function lacksAnIndex(connection: SqliteConnection): Promise<boolean> {
  const rows = await connection.all('SELECT name FROM sqlite_master');
  const present = new Set(rows.map((row) => row.name));
  const names = [...indexDefinitions, ...productSearchObjects, ...salesDayTotalsObjects].map(
    (object) => object.name,
  );
  return names.some((name) => !present.has(name));
}

/**
 * Brings the file up to the latest version: the steps above its version run once, in order, in one
 * transaction with the new version stamp and the lookup indexes, so a start cut short leaves the
 * file as it was. Otherwise the lookup indexes are made where
 * missing: they change no table and no version, so the file stays one that every release at
 * version 51 opens. A file from a newer release is left as it is.
 */
export async function migrate(connection: SqliteConnection): Promise<void> {
  const version = await versionOf(connection);
  if (version > latestVersion) {
    debugLog(`The database is at version ${version}, newer than ${latestVersion}: opened as it is`);
    return;
  }
  const pending = migrations.filter((step) => step.version > version);
  if (pending.length > 0) {
    await connection.transaction(async (tx) => {
      for (const step of pending) await step.up(tx);
      await tx.exec(`PRAGMA user_version = ${pending[pending.length - 1]!.version}`);
      await createIndexes(tx);
    });
  } else if (await lacksAnIndex(connection)) {
    // In one transaction, so that a start cut short leaves nothing half made. The shop works
    // without them (a full device, say), only slower: the next start tries again.
    await connection
      .transaction((tx) => createIndexes(tx))
      .catch((error: unknown) => debugLog(`Error creating the indexes: ${errorText(error)}`));
  }
}
