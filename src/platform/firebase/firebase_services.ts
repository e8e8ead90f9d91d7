import type { Platform } from '../platform';
import type { FirebaseAuthService } from './firebase_auth_service';
import { loadFirebaseSettings, type FirebaseSettings } from './firebase_config';

/** The platform services the cloud project provides. */
export interface CloudServices extends Pick<Platform, 'cloud' | 'messaging' | 'notifications'> {
  auth: FirebaseAuthService;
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
    auth: new authService.FirebaseAuthService(auth),
    cloud: new cloudDocuments.FirestoreCloudDocuments(db),
    messaging: new messaging.FirebaseMessaging(firebaseApp, vapidKey),
    notifications: new notifications.WebNotifications(),
  };
}
