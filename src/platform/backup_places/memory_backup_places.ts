import type { BackupEntry } from '../backup/backup_files';
import { packArchive } from '../backup/zip_archive';
import {
  isAutomaticBackupName,
  type BackupLabel,
  type BackupPlace,
  type BackupPlaces,
  type ChosenFolder,
  type FolderChoice,
  type StoredBackup,
} from './backup_places';

/** A place of Node and tests, in memory; `freeSpace` says how much it may still hold. */
export class MemoryBackupPlace implements BackupPlace {
  readonly files = new Map<string, { label: BackupLabel; bytes: Uint8Array }>();
  freeSpace: number | undefined;

  async freeBytes() {
    return this.freeSpace;
  }

  async list(): Promise<StoredBackup[]> {
    return [...this.files.values()]
      .filter(({ label }) => isAutomaticBackupName(label.name))
      .map(({ label, bytes }) => ({ ...label, bytes: bytes.length }))
      .sort((a, b) => b.name.localeCompare(a.name));
  }

  async write(label: BackupLabel, bytes: Uint8Array) {
    this.files.set(label.name, { label, bytes: bytes.slice() });
  }

  async read(name: string) {
    const file = this.files.get(name);
    if (!file) throw new Error(`No backup named ${name}`);
    return file.bytes;
  }

  async remove(name: string) {
    this.files.delete(name);
  }
}

/**
 * The backup places of Node and tests: `answerChoice` sets what the next folder choice gives; the
 * folder and each account's cloud place are kept in memory, the archive packed in the same thread.
 */
export class MemoryBackupPlaces implements BackupPlaces {
  readonly chosen = new MemoryBackupPlace();
  readonly clouds = new Map<string, MemoryBackupPlace>();
  folderName: string | undefined;
  folderWritable = true;
  hasCloud = false;
  private nextChoice: FolderChoice = 'chosen';
  private readonly values = new Map<string, unknown>();

  answerChoice(choice: FolderChoice): void {
    this.nextChoice = choice;
  }

  async chooseFolder(): Promise<FolderChoice> {
    if (this.nextChoice === 'chosen') this.folderName = 'Backups';
    return this.nextChoice;
  }

  async chosenFolder(): Promise<ChosenFolder | undefined> {
    return this.folderName === undefined
      ? undefined
      : { name: this.folderName, mayWrite: this.folderWritable };
  }

  async allowFolder() {
    return this.folderName !== undefined && (this.folderWritable = true);
  }

  async folder() {
    return this.folderName !== undefined && this.folderWritable ? this.chosen : undefined;
  }

  cloud(account: string): MemoryBackupPlace | undefined {
    if (!this.hasCloud) return undefined;
    if (!this.clouds.has(account)) this.clouds.set(account, new MemoryBackupPlace());
    return this.clouds.get(account);
  }

  async packArchive(entries: readonly BackupEntry[]) {
    return packArchive(entries);
  }

  async kept(name: string) {
    return this.values.get(name);
  }

  async keep(name: string, value: unknown) {
    if (value === undefined) this.values.delete(name);
    else this.values.set(name, value);
  }
}
