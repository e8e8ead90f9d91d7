import type {
  LocalNotificationService,
  MessagingService,
  NotificationChannel,
  RemoteMessage,
} from './platform/messaging/messaging_service';

export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  playSound: true,
  enableVibration: true,
};

/** Sets up push messages once at start-up; messages that arrive in the foreground are shown. */
export class PushNotificationService {
  constructor(
    private readonly messaging: MessagingService,
    private readonly notifications: LocalNotificationService,
  ) {}

  async setupInteractedMessage(): Promise<void> {
    await this.messaging.initializeApp();
    await this._requestPermissions();
    await this.messaging.requestPermission();
    this.messaging.onMessageOpenedApp(() => undefined);
    this.messaging.onMessage(() => undefined);
    await this.enableIOSNotifications();
    await this.registerNotificationListeners();
  }

  async _requestPermissions(): Promise<void> {
    await this.notifications.requestPermission();
  }

  /** Foreground presentation needs no set-up on the web. */
  async enableIOSNotifications(): Promise<void> {}

  async registerNotificationListeners(): Promise<void> {
    await this.notifications.createChannel(highImportanceChannel);
    await this.notifications.initialize();
    this.messaging.onMessage((message) => this.showForeground(message));
  }

  private async showForeground(message: RemoteMessage): Promise<void> {
    const notification = message.notification;
    if (!notification?.android) return;
    await this.notifications.show({
      id: hashOf(JSON.stringify(notification)),
      title: notification.title ?? '',
      body: notification.body ?? '',
      channel: highImportanceChannel,
      payload: JSON.stringify(message.data),
    });
  }
}

function hashOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}
