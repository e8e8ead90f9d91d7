import type { FirebaseApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, type Messaging } from 'firebase/messaging';
import { debugLog, errorText } from '../../core/utils/debug_log';
import type { MessageHandler, MessagingService } from '../messaging/messaging_service';
import { askNotificationPermission, notificationPermissionAnswer } from '../notifications/web_notifications';
import { foregroundPushOf, remoteMessageOf } from './push_payload';

/**
 * Firebase Cloud Messaging in the browser. Pushes arrive in the app's service worker: it shows
 * them and records them while the app is in the background or closed, and hands them to the
 * app's windows while one is in front, where they reach the `onMessage` handlers.
 */
export class FirebaseMessaging implements MessagingService {
  private readonly foregroundHandlers: MessageHandler[] = [];
  private started: Promise<Messaging | undefined> | undefined;

  constructor(
    private readonly app: FirebaseApp,
    private readonly vapidKey: string | undefined,
  ) {}

  async initializeApp(): Promise<void> {
    await this.messaging();
  }

  async requestPermission(): Promise<'granted' | 'denied' | 'default'> {
    // Subscribes once the shop keeper allows notifications, even if that is after the start.
    void notificationPermissionAnswer().then((answer) =>
      answer === 'granted' ? this.subscribe() : undefined,
    );
    return askNotificationPermission();
  }

  /** The service worker handles these (see `src/service_worker.ts`), with no window to call. */
  onBackgroundMessage(): void {}

  /** A tap on a notification only brings the app forward; it opens no particular screen. */
  onMessageOpenedApp(): void {}

  onMessage(handler: MessageHandler): void {
    this.foregroundHandlers.push(handler);
  }

  private async start(): Promise<Messaging | undefined> {
    // Not every browser can take pushes (no service worker, no Push API, an insecure address).
    if (!(await isSupported())) return undefined;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      const payload = foregroundPushOf(event.data);
      if (!payload) return;
      const message = remoteMessageOf(payload);
      for (const handler of this.foregroundHandlers) {
        void Promise.resolve(handler(message)).catch((error: unknown) =>
          debugLog(`Error handling a push message: ${errorText(error)}`),
        );
      }
    });
    return getMessaging(this.app);
  }

  /** Subscribes this device to pushes through the app's own service worker. */
  private async subscribe(): Promise<void> {
    try {
      const messaging = await this.messaging();
      if (!messaging) return;
      const registration = await navigator.serviceWorker.ready;
      // The token only registers the device with the cloud project; the app keeps no copy.
      await getToken(messaging, { vapidKey: this.vapidKey, serviceWorkerRegistration: registration });
    } catch (error) {
      debugLog(`Error subscribing to push messages: ${errorText(error)}`);
    }
  }

  private messaging(): Promise<Messaging | undefined> {
    this.started ??= this.start();
    return this.started;
  }
}
