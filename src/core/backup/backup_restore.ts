import type { BackupEntry, PickedBackup } from '../../platform/backup/backup_files';
import type { PictureFiles } from '../../platform/pictures/image_picker';
import type { SqliteConnection } from '../../platform/sqlite/sqlite_connection';
import { debugLog, errorText } from '../utils/debug_log';
import { backupPathOf } from './backup_paths';
import { beginPendingRestore, endPendingRestore, undoPendingRestore } from './pending_restore';
import {
  checkTableFile,
  failedFileOutcome,
  writeTableFile,
  type FileOutcome,
  type TableFile,
} from './table_restore';

export type { FileOutcome } from './table_restore';

/** The files that may go in, after those refused by their name or their header were set aside. */
interface Plan {
  readonly refused: FileOutcome[];
  readonly tables: TableFile[];
  readonly pictures: BackupEntry[];
}

function planOf(entries: readonly BackupEntry[]): Plan {
  const plan: Plan = { refused: [], tables: [], pictures: [] };
  for (const entry of entries) {
    const kind = backupPathOf(entry.path);
    if (kind.kind === 'picture') plan.pictures.push(entry);
    else if (kind.kind === 'refused') {
      debugLog(`Error restoring file ${entry.path}: ${kind.reason}`);
      plan.refused.push({ path: entry.path, problem: kind.reason });
    } else {
      const checked = checkTableFile(kind.table, entry.path, entry.bytes);
      if ('header' in checked) plan.tables.push(checked);
      else plan.refused.push(checked);
    }
  }
  return plan;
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
 * Restores the chosen files as one whole: every table's file and every picture goes in, or none
 * does. A file refused by its name or its header is set aside before anything is written, and
 * the others go in without it. The pictures are written first, each recorded with what it
 * replaces, then every table in one transaction that also drops that record; a failure, or a start
 * after a cut-off, takes the pictures back. `onProgress` tells the file under way (from 0, of the
 * files going in) and how far into it; it is first called once the restore has begun.
 */
export async function restoreBackup(
  db: SqliteConnection,
  pictures: PictureFiles,
  { entries, unreadable }: PickedBackup,
  onProgress: (file: number, total: number, fraction: number) => void,
): Promise<FileOutcome[]> {
  const unread: FileOutcome[] = unreadable.map(({ path, reason }) => ({ path, problem: reason }));
  const plan = planOf(entries);
  // Each file's outcome in the order the files were chosen.
  const order = new Map(entries.map(({ path }, index) => [path, index] as const).reverse());
  const inOrder = (files: FileOutcome[]) => [
    ...unread,
    ...[...plan.refused, ...files].sort((a, b) => order.get(a.path)! - order.get(b.path)!),
  ];
  const paths = [...plan.pictures, ...plan.tables].map(({ path }) => path);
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
  try {
    for (const [index, picture] of plan.pictures.entries()) {
      current = index;
      progressOf(current)(0);
      if (toWrite.has(picture)) await pictures.write(picture.path, picture.bytes);
    }
    const written = await db.transaction(async (tx) => {
      const tableOutcomes: FileOutcome[] = [];
      for (const [index, file] of plan.tables.entries()) {
        current = plan.pictures.length + index;
        progressOf(current)(0);
        tableOutcomes.push(await writeTableFile(tx, file, progressOf(current)));
      }
      await endPendingRestore(tx);
      return tableOutcomes;
    });
    return inOrder([...plan.pictures.map(({ path }) => ({ path })), ...written]);
  } catch (error) {
    await undo(db, pictures);
    return inOrder(failedRestore(paths, failedFileOutcome(paths[current]!, error)));
  }
}
