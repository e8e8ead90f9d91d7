/*
 * Checks how a notification is shown in the browser and how permission is asked for. With
 * permission, show goes through the service worker's registration if there is one and otherwise
 * creates a page notification; without permission it does neither. The permission prompt is shared
 * by the whole module, which is why each test stubs the globals first and then loads a fresh copy.
 * The late-answer test follows one prompt through a timeout, a second ask and the final answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShownNotification } from '../../src/platform/messaging/messaging_service';
import { highImportanceChannel } from '../../src/push_notification_service';

// The module asks the browser once per run, so each test loads it afresh.
const load = () => import('../../src/platform/notifications/web_notifications');

/** The browser's Notification API, with the answer the prompt will give. */
function stubNotificationApi(permission: NotificationPermission, answer: Promise<NotificationPermission>) {
  const pageNotifications: { title: string; options: NotificationOptions }[] = [];
  const requestPermission = vi.fn(() => answer);
  // permission is static and fixed at stub time, so a later answer from requestPermission does not
  // change it. The constructor records its arguments, which makes each page notification visible
  // to the test.
  class PageNotification {
    static permission = permission;
    static requestPermission = requestPermission;
    onclick: (() => void) | null = null;
    constructor(title: string, options: NotificationOptions) {
      pageNotifications.push({ title, options });
    }
    close() {}
  }
  vi.stubGlobal('Notification', PageNotification);
  return { pageNotifications, requestPermission };
}

/**
 * getRegistration resolves to undefined when nothing is registered, as in the browser; that is the
 * case that leads to a page notification.
 */
function stubServiceWorker(registered: boolean) {
  const showNotification = vi.fn(async () => undefined);
  vi.stubGlobal('navigator', {
    serviceWorker: { getRegistration: async () => (registered ? { showNotification } : undefined) },
  });
  return showNotification;
}

/**
 * The negative id has to survive unchanged into the tag: channel id, colon, id gives
 * 'high_importance_channel:-42'.
 */
const notification: ShownNotification = {
  id: -42,
  title: 'Stock arrived',
  body: 'Rice is back',
  channel: highImportanceChannel,
  payload: '{"product":"rice"}',
};

beforeEach(() => vi.resetModules());
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('WebNotifications', () => {
  const expectedOptions = {
    body: 'Rice is back',
    tag: 'high_importance_channel:-42',
    icon: '/icons/icon-192.png',
    data: '{"product":"rice"}',
    silent: false,
    vibrate: [200, 100, 200],
  };

  it('shows through the service worker, tagged with the channel, the payload as its data', async () => {
    stubNotificationApi('granted', Promise.resolve('granted'));
    const showNotification = stubServiceWorker(true);
    await new (await load()).WebNotifications().show(notification);
    expect(showNotification).toHaveBeenCalledWith('Stock arrived', expectedOptions);
  });

  it('shows a page notification where no service worker is registered', async () => {
    const { pageNotifications } = stubNotificationApi('granted', Promise.resolve('granted'));
    stubServiceWorker(false);
    // Sound and vibration are off, so silent turns true and the vibration pattern disappears,
    // while the other options stay as expected.
    const quiet = {
      ...notification,
      channel: { ...highImportanceChannel, playSound: false, enableVibration: false },
    };
    await new (await load()).WebNotifications().show(quiet);
    const { vibrate: _vibrate, ...withoutVibration } = expectedOptions;
    expect(pageNotifications).toEqual([
      { title: 'Stock arrived', options: { ...withoutVibration, silent: true } },
    ]);
  });

  it('shows nothing without permission', async () => {
    const { pageNotifications } = stubNotificationApi('denied', Promise.resolve('denied'));
    // A registration is present here, so only the refused permission can be what stops the
    // notification.
    const showNotification = stubServiceWorker(true);
    await new (await load()).WebNotifications().show(notification);
    expect(showNotification).not.toHaveBeenCalled();
    expect(pageNotifications).toEqual([]);
  });
});

describe('asking for notification permission', () => {
  it('goes on after three seconds with no answer, asks the browser once, and hears the late answer', async () => {
    vi.useFakeTimers();
    // Keeps the resolver so that the test decides when the user answers the prompt.
    let answer!: (permission: NotificationPermission) => void;
    const { requestPermission } = stubNotificationApi(
      'default',
      new Promise((resolve) => (answer = resolve)),
    );
    const { askNotificationPermission, notificationPermissionAnswer, WebNotifications } = await load();
    let settled = false;
    const first = new WebNotifications().requestPermission().finally(() => (settled = true));
    // Pins the limit to the millisecond: still waiting at 2999, settled at 3000. The unanswered
    // prompt then counts as false.
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await first).toBe(false);
    // A second ask, as the messaging set-up makes next, does not wait again.
    const second = askNotificationPermission();
    // Advancing by zero runs pending promise steps without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    // The plain text is ready at once, so the second ask wins the race only if it has already
    // settled. If it started a wait of its own, 'still waiting' would come back.
    expect(await Promise.race([second, 'still waiting'])).toBe('default');
    // This promise waits for the real answer beyond the three seconds, so a caller can still act
    // on a late 'granted'.
    const late = notificationPermissionAnswer();
    answer('granted');
    expect(await late).toBe('granted');
    // Two asks and one wait for the late answer share a single browser prompt.
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('answers "denied" where the browser has no notifications', async () => {
    // No Notification global is stubbed here, and the module must answer instead of failing on the
    // missing API.
    const { askNotificationPermission } = await load();
    expect(await askNotificationPermission()).toBe('denied');
  });
});
