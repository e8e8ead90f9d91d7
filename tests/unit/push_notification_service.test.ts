import { describe, expect, it } from 'vitest';
import type {
  LocalNotificationService,
  MessageHandler,
  MessagingService,
  NotificationChannel,
  RemoteMessage,
  ShownNotification,
} from '../../src/platform/messaging/messaging_service';
import { pushPayloadOf, remoteMessageOf } from '../../src/platform/firebase/push_payload';
import { PushNotificationService } from '../../src/push_notification_service';

/** Messaging whose foreground messages the test delivers; it records the order of the set-up. */
class TestMessaging implements MessagingService {
  readonly steps: string[] = [];
  private readonly handlers: MessageHandler[] = [];

  async initializeApp() {
    this.steps.push('initializeApp');
  }
  async requestPermission() {
    this.steps.push('messaging permission');
    return 'denied' as const;
  }
  onBackgroundMessage() {}
  onMessageOpenedApp() {
    this.steps.push('onMessageOpenedApp');
  }
  onMessage(handler: MessageHandler) {
    this.handlers.push(handler);
  }
  async deliver(message: RemoteMessage) {
    for (const handler of this.handlers) await handler(message);
  }
}

class RecordingNotifications implements LocalNotificationService {
  readonly channels: NotificationChannel[] = [];
  readonly shown: ShownNotification[] = [];
  constructor(private readonly steps: string[]) {}

  async requestPermission() {
    this.steps.push('local permission');
    return false;
  }
  async createChannel(channel: NotificationChannel) {
    this.steps.push('createChannel');
    this.channels.push(channel);
  }
  async initialize() {
    this.steps.push('initialize');
  }
  async show(notification: ShownNotification) {
    this.shown.push(notification);
  }
}

async function setUp() {
  const messaging = new TestMessaging();
  const notifications = new RecordingNotifications(messaging.steps);
  await new PushNotificationService(messaging, notifications).setupInteractedMessage();
  return { messaging, notifications };
}

describe('PushNotificationService', () => {
  it('sets up in order, creating the high-importance channel, even with permission denied', async () => {
    const { messaging, notifications } = await setUp();
    expect(messaging.steps).toEqual([
      'initializeApp',
      'local permission',
      'messaging permission',
      'onMessageOpenedApp',
      'createChannel',
      'initialize',
    ]);
    expect(notifications.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 4,
        playSound: true,
        enableVibration: true,
      },
    ]);
  });

  it('shows a foreground message with a notification on the channel, its data as the JSON payload', async () => {
    const { messaging, notifications } = await setUp();
    const notification = { title: 'Stock arrived', body: 'Rice is back on the shelf', android: {} };
    await messaging.deliver({ notification, data: { product: 'rice', count: '12' } });
    await messaging.deliver({ notification: { ...notification, title: 'Second' }, data: {} });
    expect(notifications.shown).toEqual([
      {
        id: expect.any(Number),
        title: 'Stock arrived',
        body: 'Rice is back on the shelf',
        channel: expect.objectContaining({ id: 'high_importance_channel' }),
        payload: '{"product":"rice","count":"12"}',
      },
      expect.objectContaining({ title: 'Second', payload: '{}' }),
    ]);
    expect(notifications.shown[0]!.id).not.toBe(notifications.shown[1]!.id);
  });

  it.each<[string, RemoteMessage]>([
    ['a data-only message', { data: { product: 'rice' } }],
    ['a notification without a device part', { notification: { title: 'Hi', body: 'There' }, data: {} }],
  ])('shows nothing for %s', async (_case, message) => {
    const { messaging, notifications } = await setUp();
    await messaging.deliver(message);
    expect(notifications.shown).toEqual([]);
  });

  it('shows a web push that carries a notification, and nothing for a data-only one', async () => {
    const { messaging, notifications } = await setUp();
    const webPush = (json: unknown) => remoteMessageOf(pushPayloadOf(json)!);
    await messaging.deliver(webPush({ from: '1234', data: { order: '7' } }));
    await messaging.deliver(
      webPush({
        notification: { title: 'Sale', body: 'Today only', image: '/sale.png' },
        data: { order: '7', n: 3 },
      }),
    );
    expect(notifications.shown).toEqual([
      expect.objectContaining({ title: 'Sale', body: 'Today only', payload: '{"order":"7"}' }),
    ]);
  });
});
