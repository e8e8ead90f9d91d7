import { RecordedBackupFiles } from './backup/recorded_backup_files';
import { MemoryBackupPlaces } from './backup_places/memory_backup_places';
import { DeviceAuthService } from './auth/device_auth_service';
import { noBarcodeCamera } from './barcode/barcode_camera';
import { DeviceCloudDocuments } from './cloud/device_cloud_documents';
import { noLocalNotifications, noMessaging } from './messaging/messaging_service';
import { FixtureImagePicker, MemoryPictureFiles } from './pictures/fixture_pictures';
import type { Platform } from './platform';
import { MemoryKeyValueStore } from './preferences/memory_key_value_store';
import { RecordingPrintingService } from './printing/recording_printing';
import { RecordingReceiptPrinters } from './printing/recording_receipt_printers';
import { nodeSqliteOpener } from './sqlite/node_sqlite';
import { RecordedStorageStatus } from './storage/recorded_storage_status';

/** Node's services, with the types that let a test arrange and read them. */
export interface NodePlatform extends Platform {
  readonly preferences: MemoryKeyValueStore;
  readonly imagePicker: FixtureImagePicker;
  readonly pictureFiles: MemoryPictureFiles;
  readonly backupFiles: RecordedBackupFiles;
  readonly backupPlaces: MemoryBackupPlaces;
  readonly storage: RecordedStorageStatus;
  readonly printing: RecordingPrintingService;
  readonly receiptPrinters: RecordingReceiptPrinters;
  readonly auth: DeviceAuthService;
  readonly cloud: DeviceCloudDocuments;
}

/**
 * The platform of tests, tools and benchmarks: database files in `directory`, preferences and
 * device accounts in memory, documents recorded, no cloud, no camera.
 */
export function nodePlatform(
  directory: string,
  options: { passwordHashIterations?: number } = {},
): NodePlatform {
  const accounts = new MemoryKeyValueStore();
  return {
    openSqlite: nodeSqliteOpener(directory),
    preferences: new MemoryKeyValueStore(),
    imagePicker: new FixtureImagePicker(),
    pictureFiles: new MemoryPictureFiles(),
    backupFiles: new RecordedBackupFiles(),
    backupPlaces: new MemoryBackupPlaces(),
    storage: new RecordedStorageStatus(),
    printing: new RecordingPrintingService(),
    receiptPrinters: new RecordingReceiptPrinters(),
    barcodeCamera: noBarcodeCamera,
    auth: new DeviceAuthService(accounts, options.passwordHashIterations),
    cloud: new DeviceCloudDocuments(accounts),
    messaging: noMessaging,
    notifications: noLocalNotifications,
  };
}
