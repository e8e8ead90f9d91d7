import type { BackupEntry, PickedBackup } from '../../platform/backup/backup_files';
import type { PictureFiles } from '../../platform/pictures/image_picker';
import type { SqliteConnection } from '../../platform/sqlite/sqlite_connection';
import { debugLog, errorText } from '../utils/debug_log';
import { tableNames } from '../schema/database_schema';
import type { SharedPreferences } from '../preferences/shared_preferences';
import { namedPicturePaths } from '../store/picture_names';
import { isLackOfSpace } from '../../platform/storage/out_of_space_error';
import { pictureRefusal } from './backup_pictures';
import { backupPathOf } from './backup_paths';
import {
  beginPendingRestore,
  dropPendingSettings,
  endPendingRestore,
  undoPendingRestore,
  writePendingSettings,
} from './pending_restore';
import { RefusedKeys } from './restored_rows';
import { readShopSettings, RefusedSettingsError } from './shop_settings_file';
import {
  checkTableFile,
  failedFileOutcome,
  writeTableFile,
  type FileOutcome,
  type TableFile,
} from './table_restore';

export type { FileOutcome } from './table_restore';

/** The files that may go in, after those refused by their name, their header or their bytes were set aside. */
interface Plan {
  readonly refused: FileOutcome[];
  readonly tables: TableFile[];
  readonly pictures: BackupEntry[];
  settings?: BackupEntry;
}

const tableOrder = (file: TableFile) => tableNames.indexOf(file.table);

function planOf(entries: readonly BackupEntry[]): Plan {
  const plan: Plan = { refused: [], tables: [], pictures: [] };
  const refuse = (path: string, problem: string) => {
    debugLog(`Error restoring file ${path}: ${problem}`);
    plan.refused.push({ path, problem });
  };
  for (const entry of entries) {
    const kind = backupPathOf(entry.path);
    if (kind.kind === 'picture') {
      const refusal = pictureRefusal(entry.bytes);
      if (refusal) refuse(entry.path, refusal);
      else plan.pictures.push(entry);
    } else if (kind.kind === 'settings') plan.settings = entry;
    else if (kind.kind === 'refused') refuse(entry.path, kind.reason);
    else {
      const checked = checkTableFile(kind.table, entry.path, entry.bytes);
      if ('header' in checked) plan.tables.push(checked);
      else plan.refused.push(checked);
    }
  }
  // A row whose invoice or damage record was left out is left out too: the owners go in first.
  plan.tables.sort((a, b) => tableOrder(a) - tableOrder(b));
  return plan;
}

/** The settings file as it may go in, or its outcome when a setting in it is not right. */
async function checkedSettings(entry: BackupEntry): Promise<Uint8Array | FileOutcome> {
  try {
    await readShopSettings(entry.bytes);
    return entry.bytes;
  } catch (error) {
    debugLog(`Error restoring file ${entry.path}: ${errorText(error)}`);
    if (error instanceof RefusedSettingsError) return { path: entry.path, problem: error.message };
    return { path: entry.path, problem: 'the settings could not be read' };
  }
}

/** The file that failed, and each other file of the restore left out with it. */
function failedRestore(paths: readonly string[], failed: FileOutcome): FileOutcome[] {
  const shown = failed.path.length > 40 ? `${failed.path.slice(0, 40)}…` : failed.path;
  return paths.map((path) =>
    path === failed.path
      ? failed
      : { path, problem: `not restored: ${shown} could not go in, so nothing of this restore was kept` },
  );
}

/** Takes back what a failed restore wrote; what cannot be taken back now, the next start takes back. */
async function undo(db: SqliteConnection, pictures: PictureFiles): Promise<void> {
  await undoPendingRestore(db, pictures).catch((error: unknown) =>
    debugLog(`Error taking back the restore: ${errorText(error)}`),
  );
}

/**
 * Restores the chosen files as one whole: every table's file, the shop's settings and every
 * picture go in, or none does. A file refused by its name, its header, its settings or its bytes
 * is set aside before anything is written, and the others go in without it. The pictures are
 * written first, each recorded with what it replaces; then every table in one transaction that
 * also drops that record and keeps the settings still to be written in the file; then the
 * settings, in one preferences write, and the restored pictures that nothing names are removed. A failure,
 * or a start after a cut-off, takes the pictures back; a start after the tables went in writes the
 * settings. `onProgress` tells the file under way (from 0, of the files going in) and how far
 * into it; it is first called once the restore has begun.
 */
export async function restoreBackup(
  db: SqliteConnection,
  pictures: PictureFiles,
  preferences: SharedPreferences,
  { entries, unreadable }: PickedBackup,
  onProgress: (file: number, total: number, fraction: number) => void,
): Promise<FileOutcome[]> {
  const unread: FileOutcome[] = unreadable.map(({ path, reason }) => ({ path, problem: reason }));
  const plan = planOf(entries);
  let settings: Uint8Array | undefined;
  if (plan.settings) {
    const checked = await checkedSettings(plan.settings);
    if (checked instanceof Uint8Array) settings = checked;
    else plan.refused.push(checked);
  }
  // Each file's outcome in the order the files were chosen.
  const order = new Map(entries.map(({ path }, index) => [path, index] as const).reverse());
  const inOrder = (files: FileOutcome[]) => [
    ...unread,
    ...[...plan.refused, ...files].sort((a, b) => order.get(a.path)! - order.get(b.path)!),
  ];
  const settingsPaths = settings ? [plan.settings!.path] : [];
  const paths = [...plan.pictures, ...plan.tables].map(({ path }) => path).concat(settingsPaths);
  if (paths.length === 0) return inOrder([]);
  const total = paths.length;

  let toWrite: Set<BackupEntry>;
  try {
    toWrite = new Set(await beginPendingRestore(db, pictures, plan.pictures));
  } catch (error) {
    return inOrder(failedRestore(paths, failedFileOutcome(paths[0]!, error)));
  }
  const progressOf = (file: number) => (fraction: number) => onProgress(file, total, fraction);
  let current = 0;
  let written: FileOutcome[];
  try {
    for (const [index, picture] of plan.pictures.entries()) {
      current = index;
      progressOf(current)(0);
      if (toWrite.has(picture)) await pictures.write(picture.path, picture.bytes);
    }
    written = await db.transaction(async (tx) => {
      const refused = new RefusedKeys();
      const tableOutcomes: FileOutcome[] = [];
      for (const [index, file] of plan.tables.entries()) {
        current = plan.pictures.length + index;
        progressOf(current)(0);
        tableOutcomes.push(await writeTableFile(tx, file, refused, progressOf(current)));
      }
      await endPendingRestore(tx, settings);
      return tableOutcomes;
    });
  } catch (error) {
    await undo(db, pictures);
    return inOrder(failedRestore(paths, failedFileOutcome(paths[current]!, error)));
  }
  // The restore has happened: what is left is finished here, or by the next start.
  if (settings) progressOf(total - 1)(1);
  const settingsOutcomes = settingsPaths.map((path) => settingsWritten(db, preferences, path));
  await keepNamedPictures(db, pictures, plan.pictures);
  return inOrder([
    ...plan.pictures.map(({ path }) => ({ path })),
    ...written,
    ...(await Promise.all(settingsOutcomes)),
  ]);
}

/** Writes the settings the restore kept in the file: the outcome of their file. */
async function settingsWritten(
  db: SqliteConnection,
  preferences: SharedPreferences,
  path: string,
): Promise<FileOutcome> {
  try {
    await writePendingSettings(db, preferences);
    return { path };
  } catch (error) {
    debugLog(`Error restoring file ${path}: ${errorText(error)}`);
    // Said now, so not written later by surprise.
    await dropPendingSettings(db).catch(() => undefined);
    if (isLackOfSpace(error)) {
      return {
        path,
        problem: 'the device is out of storage, so the settings were not restored',
        outOfSpace: true,
      };
    }
    return { path, problem: 'the settings could not be restored' };
  }
}

/** Removes the restored pictures that nothing in the shop names; a start removes any a cut-off leaves. */
async function keepNamedPictures(
  db: SqliteConnection,
  pictures: PictureFiles,
  restored: readonly BackupEntry[],
): Promise<void> {
  try {
    const named = await namedPicturePaths(db);
    for (const { path } of restored) {
      if (named.has(path)) continue;
      debugLog(`Picture ${path} left out: no product or category names it`);
      await pictures.remove(path);
    }
  } catch (error) {
    debugLog(`Error removing the pictures nothing names: ${errorText(error)}`);
  }
}
