import { estimatedFreeBytes } from '../storage/browser_storage_status';
import { OutOfSpaceError, storageFailure } from '../storage/out_of_space_error';
import {
  isAutomaticBackupName,
  type BackupLabel,
  type BackupPlace,
  type StoredBackup,
} from './backup_places';

const partialEnd = '.partial';

// Moving a file within its folder is not yet in TypeScript's DOM types.
interface MovableFile extends FileSystemFileHandle {
  move?(name: string): Promise<void>;
}

/**
 * Automatic backups in a folder: each written under a temporary name and renamed once whole, so a
 * backup cut off part way never carries a backup's name (its leftover is removed the next time).
 */
export class DirectoryBackupPlace implements BackupPlace {
  constructor(private readonly folder: FileSystemDirectoryHandle) {}

  async freeBytes(): Promise<number | undefined> {
    // Only a folder of the app's own storage shares its quota; of a folder elsewhere the browser tells nothing.
    const own = await navigator.storage?.getDirectory?.().catch(() => undefined);
    if (!own || (await own.resolve(this.folder).catch(() => null)) === null) return undefined;
    return estimatedFreeBytes();
  }

  async list(): Promise<StoredBackup[]> {
    const backups: StoredBackup[] = [];
    for await (const [name, handle] of this.folder.entries()) {
      if (handle.kind !== 'file') continue;
      if (isAutomaticBackupName(name)) {
        const file = await (handle as FileSystemFileHandle).getFile();
        backups.push({ name, madeAt: new Date(file.lastModified).toISOString(), bytes: file.size });
      }
    }
    return backups.sort((a, b) => b.name.localeCompare(a.name));
  }

  async write({ name }: BackupLabel, bytes: Uint8Array): Promise<void> {
    await this.removeLeftovers();
    const temporary = `${name}${partialEnd}`;
    try {
      const file: MovableFile = await this.folder.getFileHandle(temporary, { create: true });
      const writable = await file.createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
      await this.folder.removeEntry(name).catch(() => undefined);
      if (file.move) await file.move(name);
      else await this.copyWhole(temporary, name);
    } catch (error) {
      await this.folder.removeEntry(temporary).catch(() => undefined);
      const failure = storageFailure(error);
      if (failure instanceof OutOfSpaceError) throw failure;
      throw new Error(`The backup could not be written into the folder: ${String(error)}`, { cause: error });
    }
  }

  // Where files cannot be renamed, the browser still writes a file whole when its writer closes.
  private async copyWhole(from: string, to: string): Promise<void> {
    const bytes = await (await this.folder.getFileHandle(from)).getFile();
    const writable = await (await this.folder.getFileHandle(to, { create: true })).createWritable();
    await writable.write(bytes);
    await writable.close();
    await this.folder.removeEntry(from);
  }

  async read(name: string): Promise<Uint8Array> {
    const file = await (await this.folder.getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async remove(name: string): Promise<void> {
    await this.folder.removeEntry(name);
  }

  /** Leftovers of backups cut off part way. */
  private async removeLeftovers(): Promise<void> {
    const leftovers: string[] = [];
    for await (const name of this.folder.keys()) {
      if (name.endsWith(partialEnd) && isAutomaticBackupName(name.slice(0, -partialEnd.length)))
        leftovers.push(name);
    }
    for (const name of leftovers) await this.folder.removeEntry(name).catch(() => undefined);
  }
}
