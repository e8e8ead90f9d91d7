import {
  deleteObject,
  getBytes,
  getMetadata,
  listAll,
  ref,
  uploadBytes,
  type FirebaseStorage,
} from 'firebase/storage';
import {
  isAutomaticBackupName,
  type BackupLabel,
  type BackupPlace,
  type StoredBackup,
} from '../backup_places/backup_places';

// Each account's backups lie under its own folder, which the storage rules let only that account
// read or write.
export const backupFolderOf = (account: string): string => `users/${account}/backups`;

/**
 * The signed-in account's automatic backups in the cloud project's storage. An upload becomes an
 * object only once all of it has arrived, so a cut-off one leaves nothing under the backup's name.
 */
export class CloudStorageBackupPlace implements BackupPlace {
  constructor(
    private readonly storage: FirebaseStorage,
    private readonly account: string,
  ) {}

  private file(name: string) {
    return ref(this.storage, `${backupFolderOf(this.account)}/${name}`);
  }

  async freeBytes(): Promise<number | undefined> {
    return undefined;
  }

  async list(): Promise<StoredBackup[]> {
    const { items } = await listAll(ref(this.storage, backupFolderOf(this.account)));
    const backups = await Promise.all(
      items
        .filter((item) => isAutomaticBackupName(item.name))
        .map(async (item): Promise<StoredBackup> => {
          const { size, timeCreated, customMetadata } = await getMetadata(item);
          const invoices = Number(customMetadata?.invoices);
          return {
            name: item.name,
            madeAt: customMetadata?.madeAt ?? timeCreated,
            bytes: size,
            ...(Number.isSafeInteger(invoices) && { invoices }),
          };
        }),
    );
    return backups.sort((a, b) => b.name.localeCompare(a.name));
  }

  async write({ name, madeAt, invoices }: BackupLabel, bytes: Uint8Array): Promise<void> {
    await uploadBytes(this.file(name), bytes, {
      contentType: 'application/octet-stream',
      customMetadata: { madeAt, invoices: String(invoices) },
    });
  }

  async read(name: string): Promise<Uint8Array> {
    return new Uint8Array(await getBytes(this.file(name)));
  }

  async remove(name: string): Promise<void> {
    await deleteObject(this.file(name));
  }
}
