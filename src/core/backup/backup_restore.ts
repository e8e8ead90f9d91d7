import type { BackupEntry, PickedBackup } from '../../platform/backup/backup_files';
import type { PictureFiles } from '../../platform/pictures/image_picker';
import type { SqliteConnection } from '../../platform/sqlite/sqlite_connection';
import { OutOfSpaceError } from '../../platform/storage/out_of_space_error';
import { debugLog, errorText } from '../utils/debug_log';
import { backupPathOf } from './backup_paths';
import { RefusedKeys } from './restored_rows';
import { restoreTableFile, type FileOutcome } from './table_restore';

export type { FileOutcome } from './table_restore';

async function restorePicture(pictures: PictureFiles, { path, bytes }: BackupEntry): Promise<FileOutcome> {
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

function restoreEntry(
  db: SqliteConnection,
  pictures: PictureFiles,
  entry: BackupEntry,
  refused: RefusedKeys,
  onProgress: (fraction: number) => void,
): Promise<FileOutcome> | FileOutcome {
  const kind = backupPathOf(entry.path);
  switch (kind.kind) {
    case 'table':
      return restoreTableFile(db, kind.table, entry.path, entry.bytes, onProgress, refused);
    case 'picture':
      return restorePicture(pictures, entry);
    case 'refused':
      debugLog(`Error restoring file ${entry.path}: ${kind.reason}`);
      return { path: entry.path, problem: kind.reason };
  }
}

/**
 * Restores the chosen files one after another, in the order given: each table's file whole or not
 * at all, each picture under its own path. Once the device is out of storage the files after that
 * one are left out. `onProgress` tells the file under way (from 0) and how far into it.
 */
export async function restoreBackup(
  db: SqliteConnection,
  pictures: PictureFiles,
  { entries, unreadable }: PickedBackup,
  onProgress: (file: number, total: number, fraction: number) => void,
): Promise<FileOutcome[]> {
  const outcomes: FileOutcome[] = unreadable.map(({ path, reason }) => ({ path, problem: reason }));
  // Rows of one file that belong to a row another file had left out are left out too.
  const refused = new RefusedKeys();
  for (const [index, entry] of entries.entries()) {
    if (outcomes.some((outcome) => outcome.outOfSpace)) {
      outcomes.push({ path: entry.path, problem: 'left out: the device ran out of storage before it' });
      continue;
    }
    onProgress(index, entries.length, 0);
    outcomes.push(
      await restoreEntry(db, pictures, entry, refused, (fraction) =>
        onProgress(index, entries.length, fraction),
      ),
    );
  }
  return outcomes;
}
