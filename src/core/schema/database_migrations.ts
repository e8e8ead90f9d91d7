import type { SqliteConnection, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { debugLog, errorText } from '../utils/debug_log';
import { tableDefinitions } from './database_schema';
import { NewerSchemaError } from './newer_schema_error';
import {
  applyStep,
  appliedSteps,
  dueSteps,
  objectsIn,
  schemaStepsStatement,
  stepsAboveLatest,
} from './schema_step_runner';
import { latestStep } from './schema_steps';

/** One version of the file's format: what a file at an earlier version lacks to be at `version`. */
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

/**
 * Brings the file up to the latest version and its schema steps up to the latest step. The
 * versions above the file's run once, in order, in one transaction with the new version stamp and
 * every schema step; a file at version 51 gets, in one transaction, the steps it has not had and
 * those whose objects it has lost, so a start cut short leaves the file as it was. Steps change
 * no table of the ten and no version, so the file stays one that every release at version 51
 * opens. A file at a newer version is left as it is; a file with a schema step above the latest
 * is refused, unchanged.
 */
export async function migrate(connection: SqliteConnection): Promise<void> {
  const version = await versionOf(connection);
  if (version > latestVersion) {
    debugLog(`The database is at version ${version}, newer than ${latestVersion}: opened as it is`);
    return;
  }
  const present = await objectsIn(connection);
  const applied = await appliedSteps(connection, present);
  const newer = stepsAboveLatest(applied);
  if (newer.length > 0) {
    const refused = new NewerSchemaError(newer, latestStep);
    debugLog(refused.message);
    throw refused;
  }
  const pending = migrations.filter((step) => step.version > version);
  const due = dueSteps(applied, present);
  if (pending.length === 0 && due.length === 0) return;
  const run = connection.transaction(async (tx) => {
    for (const step of pending) await step.up(tx);
    if (pending.length > 0) await tx.exec(`PRAGMA user_version = ${pending[pending.length - 1]!.version}`);
    await tx.exec(schemaStepsStatement);
    for (const step of due) await applyStep(tx, step, present, applied);
  });
  if (pending.length > 0) return run;
  // The shop works without the steps' objects (a full device, say), only slower: the next start
  // tries again.
  await run.catch((error: unknown) => debugLog(`Error creating the indexes: ${errorText(error)}`));
}
