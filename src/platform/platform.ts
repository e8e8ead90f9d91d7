import type { AuthService } from './auth/auth_service';
import type { BarcodeCamera } from './barcode/barcode_camera';
import type { BackupFiles } from './backup/backup_files';
import type { BackupPlaces } from './backup_places/backup_places';
import type { CloudDocuments } from './cloud/cloud_documents';
import type { LocalNotificationService, MessagingService } from './messaging/messaging_service';
import type { ImagePicker, PictureFiles } from './pictures/image_picker';
import type { KeyValueStore } from './preferences/key_value_store';
import type { PrintingService } from './printing/printing_service';
import type { ReceiptPrinters } from './printing/receipt_printer';
import type { SqliteOpener } from './sqlite/sqlite_connection';
import type { StorageStatus } from './storage/storage_status';

/**
 * The device's services, one implementation of each, chosen once at start-up (the browser's, or
 * Node's in tests and tools). Implementations may load their heavy code on first use.
 */
export interface Platform {
  readonly openSqlite: SqliteOpener;
  readonly preferences: KeyValueStore;
  readonly imagePicker: ImagePicker;
  readonly pictureFiles: PictureFiles;
  readonly backupFiles: BackupFiles;
  /** Where automatic backups go: a folder picked once, or the account's cloud storage. */
  readonly backupPlaces: BackupPlaces;
  readonly storage: StorageStatus;
  readonly printing: PrintingService;
  readonly receiptPrinters: ReceiptPrinters;
  readonly barcodeCamera: BarcodeCamera;
  /** Accounts: the device's own, or the cloud project's when one is configured. */
  readonly auth: AuthService;
  readonly cloud: CloudDocuments;
  readonly messaging: MessagingService;
  readonly notifications: LocalNotificationService;
}

let installed: Platform | undefined;

/** Called by the start-up before anything else runs (and by the Node test support for each test). */
export function installPlatform(services: Platform): void {
  installed = services;
}

export function platform(): Platform {
  if (!installed) {
    throw new Error('The platform services are not installed yet: the start-up installs them first');
  }
  return installed;
}
