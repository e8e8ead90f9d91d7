import { IndexedDbKeyValueStore } from './preferences/indexed_db_key_value_store';
import type { KeyValueStore } from './preferences/key_value_store';
import { noLocalNotifications, noMessaging } from './messaging/messaging_service';
import { browserImagePicker, browserPictureFiles } from './pictures/browser_pictures';
import { providePictureServices } from './pictures/image_picker';
import { browserSqliteOpener } from './sqlite/browser_sqlite';
import { provideSqliteOpener } from './sqlite/sqlite_connection';

export type BrowserPlatform = ReturnType<typeof installBrowserPlatform>;

/** The browser's implementations of the platform services. */
export function installBrowserPlatform() {
  provideSqliteOpener(browserSqliteOpener);
  providePictureServices({ picker: browserImagePicker, files: browserPictureFiles });
  const preferencesStore: KeyValueStore = new IndexedDbKeyValueStore();
  return { preferencesStore, messaging: noMessaging, localNotifications: noLocalNotifications };
}

/** Asks the browser not to evict the shop's data under storage pressure. */
export function askForPersistentStorage(): void {
  void navigator.storage?.persist?.().catch(() => false);
}
