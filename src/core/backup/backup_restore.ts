import type { BackupEntry, PickedBackup } from '../../platform/backup/backup_files';
import type { PictureFiles } from '../../platform/pictures/image_picker';
import type { SqliteConnection } from '../../platform/sqlite/sqlite_connection';
import { OutOfSpaceError } from '../../platform/storage/out_of_space_error';
import { debugLog, errorText } from '../utils/debug_log';
import type { SharedPreferences } from '../helper/shared_preferences';
import { namedPicturePaths } from '../helper/store/picture_names';
import { pictureLeftOut } from './backup_pictures';
import { backupPathOf, type BackupPath } from './backup_paths';
import { restoreSettingsFile } from './settings_restore';
import { RefusedKeys } from './restored_rows';
import { restoreTableFile, type FileOutcome } from './table_restore';

export type { FileOutcome } from './table_restore';

async function restorePicture(
  pictures: PictureFiles,
  entry: BackupEntry,
  named: ReadonlySet<string>,
): Promise<FileOutcome> {
  const leftOut = pictureLeftOut(entry, named);
  if (leftOut) return leftOut;
  const { path, bytes } = entry;
  try {
    await pictures.write(path, bytes);
    return { path };
  } catch (error) {
    debugLog(`Error restoring file ${path}: ${errorText(error)}`);
    if (error instanceof OutOfSpaceError) {
      return { path, problem: 'the device is out of storage, so the picture was not kept', outOfSpace: true };
    }
    return { path, problem: 'the picture could not be kept' };
  }
}

/** What a restore writes into. */
interface Stores {
  readonly db: SqliteConnection;
  readonly pictures: PictureFiles;
  readonly preferences: SharedPreferences;
  /** The picture paths the shop names, asked once, when the first picture comes. */
  readonly named: () => Promise<Set<string>>;
}

// The tables go in first, then the settings, then the pictures that the tables name.
const order: Record<BackupPath['kind'], number> = { table: 0, refused: 0, settings: 1, picture: 2 };

async function restoreEntry(
  stores: Stores,
  entry: BackupEntry,
  kind: BackupPath,
  refused: RefusedKeys,
  onProgress: (fraction: number) => void,
): Promise<FileOutcome> {
  switch (kind.kind) {
    case 'table':
      return restoreTableFile(stores.db, kind.table, entry.path, entry.bytes, onProgress, refused);
    case 'settings':
      return restoreSettingsFile(stores.preferences, stores.db, entry);
    case 'picture':
      return restorePicture(stores.pictures, entry, await stores.named());
    case 'refused':
      debugLog(`Error restoring file ${entry.path}: ${kind.reason}`);
      return { path: entry.path, problem: kind.reason };
  }
}

/**
 * Restores the chosen files one after another: each table's file whole or not at all, in the order
 * given, then the shop's settings, then each picture that the shop names under its own path. Once
 * the device is out of storage the files after that one are left out. `onProgress` tells the file
 * under way (from 0) and how far into it.
 */
export async function restoreBackup(
  db: SqliteConnection,
  pictures: PictureFiles,
  preferences: SharedPreferences,
  { entries, unreadable }: PickedBackup,
  onProgress: (file: number, total: number, fraction: number) => void,
): Promise<FileOutcome[]> {
  let named: Promise<Set<string>> | undefined;
  const stores: Stores = { db, pictures, preferences, named: () => (named ??= namedPicturePaths(db)) };
  const files = entries
    .map((entry) => ({ entry, kind: backupPathOf(entry.path) }))
    .sort((a, b) => order[a.kind.kind] - order[b.kind.kind]);
  const outcomes: FileOutcome[] = unreadable.map(({ path, reason }) => ({ path, problem: reason }));
  // Rows of one file that belong to a row another file had left out are left out too.
  const refused = new RefusedKeys();
  for (const [index, { entry, kind }] of files.entries()) {
    if (outcomes.some((outcome) => outcome.outOfSpace)) {
      outcomes.push({ path: entry.path, problem: 'left out: the device ran out of storage before it' });
      continue;
    }
    onProgress(index, files.length, 0);
    outcomes.push(
      await restoreEntry(stores, entry, kind, refused, (fraction) =>
        onProgress(index, files.length, fraction),
      ),
    );
  }
  return outcomes;
}
