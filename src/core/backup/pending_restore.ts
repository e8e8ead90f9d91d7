import type { BackupEntry } from '../../platform/backup/backup_files';
import type { PictureFiles } from '../../platform/pictures/image_picker';
import type { SqliteConnection, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { CustomSnackBar } from '../ui/show_custom_snackbar';
import { debugLog, errorText } from '../utils/debug_log';
import type { SharedPreferences } from '../preferences/shared_preferences';
import { readShopSettings, writeShopSettings } from './shop_settings_file';

// A restore of several files is one unit across the database and the picture files, which share no
// transaction. Before any picture is written, this table records how to take each one back (the
// bytes it replaces, or none when the path was free); the transaction that writes the tables drops
// it as its last statement. So the table is there exactly while a restore has begun and its tables
// are not in: a start that finds it takes the pictures back, and the restore did not happen.
const table = 'pending_restore';

const dropStatement = `DROP TABLE ${table}`;

async function exists(db: SqliteExecutor, name: string): Promise<boolean> {
  return (
    (await db.get("SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = ?", [name])) !==
    undefined
  );
}

/** Whether a restore was begun and its tables have not gone in. */
const isPending = (db: SqliteExecutor) => exists(db, table);

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, index) => byte === b[index]);

/**
 * Records the restore as begun, with what each of its pictures would replace, in one transaction.
 * Gives back the pictures to write: those the device does not already hold as they are.
 */
export async function beginPendingRestore(
  db: SqliteConnection,
  pictureFiles: PictureFiles,
  pictures: readonly BackupEntry[],
): Promise<BackupEntry[]> {
  await undoPendingRestore(db, pictureFiles);
  const toWrite: BackupEntry[] = [];
  const replaced: (Uint8Array | null)[] = [];
  for (const picture of pictures) {
    const kept = await pictureFiles.read(picture.path);
    if (kept && sameBytes(kept, picture.bytes)) continue;
    toWrite.push(picture);
    replaced.push(kept ?? null);
  }
  await db.transaction(async (tx) => {
    await tx.exec(`CREATE TABLE ${table}(path TEXT PRIMARY KEY, replaced BLOB)`);
    await tx.runEach(
      `INSERT INTO ${table}(path, replaced) VALUES (?, ?)`,
      toWrite.map(({ path }, index) => [path, replaced[index]!]),
    );
  });
  return toWrite;
}

// The settings of a restore whose tables went in, kept in the file until they are written.
const settingsTable = 'pending_restore_settings';

/**
 * The last statements of the transaction that writes the restore's tables: from then on it has
 * happened; the shop's settings it carries stay in the file until `writePendingSettings`.
 */
export async function endPendingRestore(tx: SqliteExecutor, settings?: Uint8Array): Promise<void> {
  await tx.exec(dropStatement);
  if (!settings) return;
  await tx.exec(`CREATE TABLE ${settingsTable}(bytes BLOB)`);
  await tx.run(`INSERT INTO ${settingsTable}(bytes) VALUES (?)`, [settings]);
}

/** Writes the settings of a restore whose tables went in, if there are any, and forgets them. */
export async function writePendingSettings(
  db: SqliteConnection,
  preferences: SharedPreferences,
): Promise<void> {
  if (!(await exists(db, settingsTable))) return;
  const row = await db.get(`SELECT bytes FROM ${settingsTable}`);
  if (row?.bytes instanceof Uint8Array) {
    await writeShopSettings(preferences, db, await readShopSettings(row.bytes));
  }
  await dropPendingSettings(db);
}

/** Forgets the settings of a restore without writing them. */
export function dropPendingSettings(db: SqliteExecutor): Promise<void> {
  return db.exec(`DROP TABLE IF EXISTS ${settingsTable}`);
}

/**
 * Takes back the pictures of a restore whose tables did not go in (cut off, or failed) and forgets
 * it. True when there was one.
 */
export async function undoPendingRestore(db: SqliteConnection, pictureFiles: PictureFiles): Promise<boolean> {
  if (!(await isPending(db))) return false;
  for (const row of await db.all(`SELECT path, replaced FROM ${table}`)) {
    const path = String(row.path);
    if (row.replaced instanceof Uint8Array) await pictureFiles.write(path, row.replaced);
    else await pictureFiles.remove(path);
  }
  await db.exec(dropStatement);
  return true;
}

export const cutOffRestoreMessage =
  'The last restore was cut off before it finished, so nothing of it was restored. Choose the files again.';

/**
 * At start-up, before the first screen: takes back a restore that was cut off (its pictures; its
 * tables never went in) and tells the shop keeper so. A failure is logged; the next start tries again.
 */
export async function takeBackCutOffRestore(
  db: SqliteConnection,
  pictureFiles: PictureFiles,
  preferences: SharedPreferences,
): Promise<void> {
  try {
    if (await undoPendingRestore(db, pictureFiles)) CustomSnackBar.error([cutOffRestoreMessage]);
    await writePendingSettings(db, preferences);
  } catch (error) {
    debugLog(`Error taking back a restore that was cut off: ${errorText(error)}`);
  }
}
