import type { BackupPlace } from '../backup_places/backup_places';
import type { Platform } from '../platform';
import type { FirebaseAuthService } from './firebase_auth_service';
import { loadFirebaseSettings, type FirebaseSettings } from './firebase_config';

/** The platform services the cloud project provides. */
export interface CloudServices extends Pick<Platform, 'cloud' | 'messaging' | 'notifications'> {
  auth: FirebaseAuthService;
  /** The account's backups in the project's storage; absent when the settings name no bucket. */
  backupPlace?: (account: string) => BackupPlace;
}

/**
 * The cloud project's services, when the settings file served with the app names one; undefined
 * otherwise. The SDK is loaded only then, so it stays out of the app's first download.
 */
export async function loadCloudServices(): Promise<CloudServices | undefined> {
  const settings = await loadFirebaseSettings();
  return settings && createFirebaseServices(settings);
}

export async function createFirebaseServices(settings: FirebaseSettings): Promise<CloudServices> {
  const [app, authSdk, firestoreSdk, authService, cloudDocuments, messaging, notifications] =
    await Promise.all([
      import('firebase/app'),
      import('firebase/auth'),
      import('firebase/firestore'),
      import('./firebase_auth_service'),
      import('./firestore_cloud_documents'),
      import('./firebase_messaging'),
      import('../notifications/web_notifications'),
    ]);
  const { vapidKey, emulators, ...appOptions } = settings;
  const firebaseApp = app.initializeApp(appOptions);
  const auth = authSdk.getAuth(firebaseApp);
  const db = firestoreSdk.getFirestore(firebaseApp);
  if (emulators?.authUrl) authSdk.connectAuthEmulator(auth, emulators.authUrl, { disableWarnings: true });
  if (emulators?.firestore) {
    firestoreSdk.connectFirestoreEmulator(db, emulators.firestore.host, emulators.firestore.port);
  }
  return {
    ...(await cloudBackups(firebaseApp, settings)),
    auth: new authService.FirebaseAuthService(auth),
    cloud: new cloudDocuments.FirestoreCloudDocuments(db),
    messaging: new messaging.FirebaseMessaging(firebaseApp, vapidKey),
    notifications: new notifications.WebNotifications(),
  };
}

/** The storage SDK is loaded only for a project whose settings name its bucket. */
async function cloudBackups(
  firebaseApp: import('firebase/app').FirebaseApp,
  { storageBucket, emulators }: FirebaseSettings,
): Promise<Pick<CloudServices, 'backupPlace'>> {
  if (!storageBucket) return {};
  const [storageSdk, { CloudStorageBackupPlace }] = await Promise.all([
    import('firebase/storage'),
    import('./cloud_storage_backups'),
  ]);
  const storage = storageSdk.getStorage(firebaseApp);
  if (emulators?.storage) {
    storageSdk.connectStorageEmulator(storage, emulators.storage.host, emulators.storage.port);
  }
  return { backupPlace: (account) => new CloudStorageBackupPlace(storage, account) };
}
