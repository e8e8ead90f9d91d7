// Push messages and the notifications shown for them. The app talks to these interfaces only;
// the cloud implementation is chosen at start-up when a cloud project is configured.

export interface PushNotification {
  title?: string;
  body?: string;
  /** Present when the message carries settings for Android devices. */
  android?: Record<string, unknown>;
}

export interface RemoteMessage {
  notification?: PushNotification;
  data: Record<string, string>;
}

export type MessageHandler = (message: RemoteMessage) => void | Promise<void>;

export interface MessagingService {
  initializeApp(): Promise<void>;
  requestPermission(): Promise<'granted' | 'denied' | 'default'>;
  onBackgroundMessage(handler: MessageHandler): void;
  onMessageOpenedApp(handler: MessageHandler): void;
  onMessage(handler: MessageHandler): void;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  playSound: boolean;
  enableVibration: boolean;
}

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  /** The message's data as JSON text. */
  payload: string;
}

export interface LocalNotificationService {
  requestPermission(): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(): Promise<void>;
  show(notification: ShownNotification): Promise<void>;
}

/** No cloud project configured: no messages arrive and nothing is asked of the user. */
export const noMessaging: MessagingService = {
  initializeApp: async () => undefined,
  requestPermission: async () => 'default',
  onBackgroundMessage: () => undefined,
  onMessageOpenedApp: () => undefined,
  onMessage: () => undefined,
};

export const noLocalNotifications: LocalNotificationService = {
  requestPermission: async () => false,
  createChannel: async () => undefined,
  initialize: async () => undefined,
  show: async () => undefined,
};
