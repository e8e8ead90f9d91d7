import type { SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { debugLog, errorText } from '../utils/debug_log';

/** A table, index or trigger that holds rows worked out from a table of the shop's own. */
export interface SchemaObject {
  readonly name: string;
  readonly createStatement: string;
}

/** Works the derived rows out afresh from the shop's own. */
export type Fill = (db: SqliteExecutor) => Promise<void>;

const namesIn = async (db: SqliteExecutor, sql: string, params: string[] = []) =>
  new Set((await db.all(sql, params)).map((row) => String(row.name)));

/**
 * Makes the objects where missing; when anything was missing they are filled, so a shop that had
 * rows before gets them all. All of it is kept or none: objects made but left unfilled would look
 * whole to every later start. A failure (the source table is gone, the device is full) is logged
 * as `what`, and the next start tries again; one that undid the whole transaction is passed on.
 */
export async function createMissingObjects(
  db: SqliteExecutor,
  what: string,
  objects: readonly SchemaObject[],
  fill: Fill,
): Promise<void> {
  const present = await namesIn(db, 'SELECT name FROM sqlite_master');
  const missing = objects.filter((object) => !present.has(object.name));
  if (missing.length === 0) return;
  await db.exec('SAVEPOINT derived_objects');
  try {
    for (const object of missing) await db.exec(object.createStatement);
    await fill(db);
  } catch (error) {
    debugLog(`Error creating ${what}: ${errorText(error)}`);
    // A full device can make SQLite undo the whole transaction, the savepoint with it.
    await db.exec('ROLLBACK TO derived_objects').catch(() => Promise.reject(error));
  }
  await db.exec('RELEASE derived_objects');
}

/**
 * Stops the table's triggers among the objects while many of its rows are written (a restore),
 * and gives back what starts them again and fills the derived rows in one pass. A row replaced by
 * one of the same id fires no delete trigger, so the pass is needed anyway. Inside a transaction,
 * a rollback undoes both.
 */
export async function pauseTriggers(
  db: SqliteExecutor,
  table: string,
  objects: readonly SchemaObject[],
  fill: Fill,
): Promise<() => Promise<void>> {
  const present = await namesIn(
    db,
    "SELECT name FROM sqlite_master WHERE type = 'trigger' AND tbl_name = ?",
    [table],
  );
  const paused = objects.filter((object) => present.has(object.name));
  for (const trigger of paused) await db.exec(`DROP TRIGGER ${trigger.name}`);
  return async () => {
    for (const trigger of paused) await db.exec(trigger.createStatement);
    if (paused.length > 0) await fill(db);
  };
}
