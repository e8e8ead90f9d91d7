import { OutOfSpaceError, storageFailure } from '../storage/out_of_space_error';
import type { BackupEntry, BackupSaveOutcome } from './backup_files';

// The folder picker and the permission steps of its handles are not in TypeScript's DOM types.
type WritePermission = { mode: 'readwrite' };
interface PickedFolder extends FileSystemDirectoryHandle {
  queryPermission?(permission: WritePermission): Promise<PermissionState>;
  requestPermission?(permission: WritePermission): Promise<PermissionState>;
}
type FolderPicker = (options: WritePermission & { id: string }) => Promise<PickedFolder>;

/** The browser's folder picker, where it has one. */
export function folderPicker(): FolderPicker | undefined {
  const { showDirectoryPicker } = window as { showDirectoryPicker?: FolderPicker };
  return showDirectoryPicker?.bind(window);
}

const isNamed = (error: unknown, ...names: string[]) =>
  error instanceof DOMException && names.includes(error.name);

/**
 * Writes the entries, built once the folder is picked and may be written, into that folder: each
 * path's folders made inside it and files of the same name replaced. Undefined when the browser would not show the picker now (it
 * shows one only in answer to a tap), so the caller can deliver the backup another way.
 */
export async function saveToPickedFolder(
  pick: FolderPicker,
  build: () => Promise<readonly BackupEntry[]>,
): Promise<BackupSaveOutcome | undefined> {
  let folder: PickedFolder;
  try {
    folder = await pick({ mode: 'readwrite', id: 'tallybox-backup' });
  } catch (error) {
    if (isNamed(error, 'AbortError')) return { kind: 'cancelled' };
    if (isNamed(error, 'SecurityError')) return undefined;
    throw error;
  }
  if (!(await mayWrite(folder))) return { kind: 'refused' };
  for (const entry of await build()) await writeEntry(folder, entry);
  return { kind: 'saved', place: folder.name };
}

async function mayWrite(folder: PickedFolder): Promise<boolean> {
  const permission: WritePermission = { mode: 'readwrite' };
  // A browser without the steps gave the permission along with the folder.
  if (!folder.queryPermission || !folder.requestPermission) return true;
  try {
    if ((await folder.queryPermission(permission)) === 'granted') return true;
    return (await folder.requestPermission(permission)) === 'granted';
  } catch (error) {
    if (isNamed(error, 'NotAllowedError', 'SecurityError')) return false;
    throw error;
  }
}

async function writeEntry(folder: FileSystemDirectoryHandle, { path, bytes }: BackupEntry) {
  try {
    const names = path.split('/');
    const fileName = names.pop()!;
    let place = folder;
    for (const name of names) place = await place.getDirectoryHandle(name, { create: true });
    const writable = await (await place.getFileHandle(fileName, { create: true })).createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      // Until it is closed the new text is kept apart: aborting leaves the old file as it was.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  } catch (error) {
    const failure = storageFailure(error);
    if (failure instanceof OutOfSpaceError) throw failure;
    const why = error instanceof Error ? error.message : String(error);
    throw new Error(`The backup could not write ${path}: ${why}`, { cause: error });
  }
}
