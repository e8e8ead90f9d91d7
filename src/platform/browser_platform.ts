import { browserBackupFiles } from './backup/browser_backup_files';
import { BrowserBackupPlaces } from './backup_places/browser_backup_places';
import { browserBarcodeCamera } from './barcode/browser_barcode_camera';
import { DeviceAuthService } from './auth/device_auth_service';
import { DeviceCloudDocuments } from './cloud/device_cloud_documents';
import { loadCloudServices } from './firebase/firebase_services';
import { noLocalNotifications, noMessaging } from './messaging/messaging_service';
import { browserImagePicker, browserPictureFiles } from './pictures/browser_pictures';
import type { Platform } from './platform';
import { IndexedDbKeyValueStore } from './preferences/indexed_db_key_value_store';
import type { PrintingService } from './printing/printing_service';
import { webReceiptPrinters } from './printing/web_receipt_printers';
import { browserSqliteOpener } from './sqlite/browser_sqlite';
import { browserStorageStatus } from './storage/browser_storage_status';

/**
 * The browser's implementations of the platform services: accounts and messages from the cloud
 * project when the settings file served with the app names one, else the device's own. The print
 * dialog is drawn by the view, so the start-up hands it in.
 */
export async function browserPlatform(printing: PrintingService): Promise<Platform> {
  const { backupPlace, ...cloud } = (await loadCloudServices()) ?? {};
  return {
    openSqlite: browserSqliteOpener,
    preferences: new IndexedDbKeyValueStore(),
    imagePicker: browserImagePicker,
    pictureFiles: browserPictureFiles,
    backupFiles: browserBackupFiles,
    backupPlaces: new BrowserBackupPlaces(backupPlace),
    storage: browserStorageStatus,
    printing,
    receiptPrinters: webReceiptPrinters,
    barcodeCamera: browserBarcodeCamera,
    ...('auth' in cloud ? cloud : deviceAccounts()),
  };
}

/** Device accounts, kept in a store of their own, apart from the shop's data and its backups. */
function deviceAccounts(): Pick<Platform, 'auth' | 'cloud' | 'messaging' | 'notifications'> {
  const accounts = new IndexedDbKeyValueStore('tallybox-accounts', 'accounts');
  return {
    auth: new DeviceAuthService(accounts),
    cloud: new DeviceCloudDocuments(accounts),
    messaging: noMessaging,
    notifications: noLocalNotifications,
  };
}
