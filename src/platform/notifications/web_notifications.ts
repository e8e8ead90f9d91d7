import type { LocalNotificationService, ShownNotification } from '../messaging/messaging_service';
import { notificationIcon } from '../firebase/push_payload';

const permissionWaitMs = 3000;
let permissionAnswer: Promise<NotificationPermission> | undefined;
let answerWithinWait: Promise<NotificationPermission> | undefined;

/** The shop keeper's answer to the browser's notification prompt, asked at most once a run. */
export function notificationPermissionAnswer(): Promise<NotificationPermission> {
  if (typeof Notification === 'undefined') return Promise.resolve('denied');
  permissionAnswer ??= Notification.requestPermission().catch(() => 'denied' as const);
  return permissionAnswer;
}

/**
 * The answer, or "default" when none came within three seconds of the first ask: the start goes
 * on and the prompt stays open. Every ask shares that one wait.
 */
export function askNotificationPermission(): Promise<NotificationPermission> {
  answerWithinWait ??= new Promise((resolve) => {
    const timer = setTimeout(() => resolve('default'), permissionWaitMs);
    void notificationPermissionAnswer().then((answer) => {
      clearTimeout(timer);
      resolve(answer);
    });
  });
  return answerWithinWait;
}

// Chromium on Android still vibrates; the DOM types no longer list the option.
type WebNotificationOptions = NotificationOptions & { vibrate?: number[] };

/**
 * Notifications through the browser. The web has no channels: a notification carries its
 * channel's id in its tag (with its own id, so a repeated notification replaces the earlier one),
 * and the channel's sound and vibration settings.
 */
export class WebNotifications implements LocalNotificationService {
  async requestPermission(): Promise<boolean> {
    return (await askNotificationPermission()) === 'granted';
  }

  async createChannel(): Promise<void> {}

  async initialize(): Promise<void> {}

  async show(notification: ShownNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const { channel } = notification;
    const options: WebNotificationOptions = {
      body: notification.body,
      tag: `${channel.id}:${notification.id}`,
      icon: notificationIcon,
      data: notification.payload,
      silent: !channel.playSound,
      ...(channel.enableVibration ? { vibrate: [200, 100, 200] } : {}),
    };
    // Phones allow notifications only through the service worker; a tap on one is handled there.
    const registration = await navigator.serviceWorker?.getRegistration();
    if (registration) {
      await registration.showNotification(notification.title, options);
      return;
    }
    const shown = new Notification(notification.title, options);
    shown.onclick = () => {
      window.focus();
      shown.close();
    };
  }
}
