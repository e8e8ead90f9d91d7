import { createStore, del, get, set } from 'idb-keyval';
import type { BackupEntry } from '../backup/backup_files';
import { folderPicker } from '../backup/backup_folder';
import { packArchive } from '../backup/zip_archive';
import type { BackupPlace, BackupPlaces, ChosenFolder } from './backup_places';
import { DirectoryBackupPlace } from './directory_backup_place';

// The permission steps of a kept folder handle are not in TypeScript's DOM types.
type WritePermission = { mode: 'readwrite' };
interface KeptFolder extends FileSystemDirectoryHandle {
  queryPermission?(permission: WritePermission): Promise<PermissionState>;
  requestPermission?(permission: WritePermission): Promise<PermissionState>;
}

const readWrite: WritePermission = { mode: 'readwrite' };
const folderKey = 'folder';

/**
 * Automatic backups in the browser: the folder picked once, kept (as its handle) in IndexedDB,
 * where the browser also keeps its permission; the archive packed in a worker of its own.
 */
export class BrowserBackupPlaces implements BackupPlaces {
  private readonly store = createStore('tallybox-backup-places', 'kept');

  constructor(private readonly cloudPlace?: (account: string) => BackupPlace) {}

  async chooseFolder() {
    const pick = folderPicker();
    if (!pick) return 'unsupported' as const;
    try {
      const folder: KeptFolder = await pick({ ...readWrite, id: 'tallybox-automatic-backups' });
      // Asked while the tap still lets the browser ask: later backups run with no one to answer.
      if (!(await mayWrite(folder)) && !(await askToWrite(folder))) return 'refused' as const;
      await this.keepFolder(folder);
      return 'chosen' as const;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled' as const;
      throw error;
    }
  }

  /** Keeps a folder the browser gave without a picker (the app's own storage, in the browser tests). */
  keepFolder(folder: FileSystemDirectoryHandle): Promise<void> {
    return set(folderKey, folder, this.store);
  }

  async chosenFolder(): Promise<ChosenFolder | undefined> {
    const folder = await this.keptFolder();
    return folder && { name: folder.name, mayWrite: await mayWrite(folder) };
  }

  async allowFolder(): Promise<boolean> {
    const folder = await this.keptFolder();
    return folder !== undefined && askToWrite(folder);
  }

  async folder(): Promise<BackupPlace | undefined> {
    const folder = await this.keptFolder();
    return folder && (await mayWrite(folder)) ? new DirectoryBackupPlace(folder) : undefined;
  }

  cloud(account: string): BackupPlace | undefined {
    return this.cloudPlace?.(account);
  }

  packArchive(entries: readonly BackupEntry[]): Promise<Uint8Array> {
    return packAside(entries);
  }

  kept(name: string): Promise<unknown> {
    return get(`kept:${name}`, this.store);
  }

  keep(name: string, value: unknown): Promise<void> {
    return value === undefined ? del(`kept:${name}`, this.store) : set(`kept:${name}`, value, this.store);
  }

  private async keptFolder(): Promise<KeptFolder | undefined> {
    const folder: unknown = await get(folderKey, this.store);
    return folder instanceof FileSystemDirectoryHandle ? folder : undefined;
  }
}

async function mayWrite(folder: KeptFolder): Promise<boolean> {
  if (!folder.queryPermission) return true;
  try {
    return (await folder.queryPermission(readWrite)) === 'granted';
  } catch {
    return false;
  }
}

async function askToWrite(folder: KeptFolder): Promise<boolean> {
  if (!folder.requestPermission) return true;
  try {
    return (await folder.requestPermission(readWrite)) === 'granted';
  } catch {
    return false;
  }
}

/** Packs in a worker, so that the page keeps drawing; where no worker can start, on the page. */
function packAside(entries: readonly BackupEntry[]): Promise<Uint8Array> {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./archive_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return Promise.resolve(packArchive(entries));
  }
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<{ archive?: Uint8Array; failure?: string }>) => {
      worker.terminate();
      if (data.archive) resolve(data.archive);
      else reject(new Error(`The backup could not be packed: ${data.failure ?? 'unknown failure'}`));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`The backup could not be packed: ${event.message}`));
    };
    const buffers = [...new Set(entries.map(({ bytes }) => bytes.buffer))].filter(
      (buffer): buffer is ArrayBuffer => buffer instanceof ArrayBuffer,
    );
    worker.postMessage(entries, buffers);
  });
}
