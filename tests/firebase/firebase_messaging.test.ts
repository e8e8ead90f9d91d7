/*
 * Runs the messaging adapter against a replaced Firebase SDK and a stand-alone event target in
 * place of the browser's service worker container. Pushes enter as message events from the worker
 * and leave through the registered handlers. Subscribing follows the other path: the permission
 * answer arrives first, and then getToken is called in the background. The globals have to be
 * stubbed before startedMessaging loads and starts the adapter.
 */
import type { FirebaseApp } from 'firebase/app';
import { getToken } from 'firebase/messaging';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteMessage } from '../../src/platform/messaging/messaging_service';

// Cloud Messaging has no emulator: the SDK's browser part is replaced, the adapter's own work is real.
vi.mock('firebase/messaging', () => ({
  isSupported: async () => true,
  getMessaging: () => ({ name: 'messaging' }),
  getToken: vi.fn(async () => 'device-token'),
}));

const registration = { scope: '/' };
let serviceWorker: EventTarget;

beforeEach(() => {
  // The adapter is imported again in each test, so module state such as an earlier permission
  // answer is not carried over. mockClear forgets the recorded calls but keeps getToken's
  // implementation.
  vi.resetModules();
  vi.mocked(getToken).mockClear();
  // A real EventTarget lets dispatched messages reach whatever listeners the adapter adds.
  serviceWorker = new EventTarget();
  vi.stubGlobal('navigator', {
    serviceWorker: Object.assign(serviceWorker, { ready: Promise.resolve(registration) }),
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function stubPermission(answer: Promise<NotificationPermission>) {
  vi.stubGlobal('Notification', { permission: 'default', requestPermission: () => answer });
}

async function startedMessaging() {
  const { FirebaseMessaging } = await import('../../src/platform/firebase/firebase_messaging');
  const messaging = new FirebaseMessaging({} as FirebaseApp, 'public-push-key');
  await messaging.initializeApp();
  return messaging;
}

/**
 * Dispatches synchronously, so handlers can be checked right afterwards without waiting.
 */
const fromWorker = (data: unknown) => serviceWorker.dispatchEvent(new MessageEvent('message', { data }));

describe('FirebaseMessaging', () => {
  it('hands a push forwarded by the service worker to every foreground handler', async () => {
    const messaging = await startedMessaging();
    const first: RemoteMessage[] = [];
    const second: RemoteMessage[] = [];
    messaging.onMessage((message) => void first.push(message));
    messaging.onMessage((message) => void second.push(message));
    // Messages of another type share the channel and must be ignored; otherwise both lists would
    // hold two entries.
    fromWorker({ type: 'SKIP_WAITING' });
    fromWorker({
      type: 'tallybox-foreground-push',
      payload: { notification: { title: 'Sale', body: 'Today', icon: '/x.png' }, data: { id: '3' } },
    });
    // The web payload's icon moves to android.icon, the place RemoteMessage has for it.
    const message = {
      notification: { title: 'Sale', body: 'Today', android: { icon: '/x.png' } },
      data: { id: '3' },
    };
    expect(first).toEqual([message]);
    expect(second).toEqual([message]);
  });

  it('subscribes through the app service worker with the push key once notifications are allowed', async () => {
    stubPermission(Promise.resolve('granted'));
    const messaging = await startedMessaging();
    expect(await messaging.requestPermission()).toBe('granted');
    // requestPermission resolves without waiting for the subscription, so the getToken call has to
    // be polled for.
    await vi.waitFor(() =>
      expect(getToken).toHaveBeenCalledWith(
        { name: 'messaging' },
        { vapidKey: 'public-push-key', serviceWorkerRegistration: registration },
      ),
    );
  });

  it('lets the start go on after three seconds and subscribes when the answer comes later', async () => {
    // Fake timers go in before the adapter starts its three-second wait, so that the wait runs on
    // the controlled clock.
    vi.useFakeTimers();
    let answer!: (permission: NotificationPermission) => void;
    stubPermission(new Promise((resolve) => (answer = resolve)));
    const messaging = await startedMessaging();
    const asked = messaging.requestPermission();
    await vi.advanceTimersByTimeAsync(3000);
    // With no answer in time the result is the unchanged 'default', and no token may be requested
    // yet.
    expect(await asked).toBe('default');
    expect(getToken).not.toHaveBeenCalled();
    answer('granted');
    await vi.waitFor(() => expect(getToken).toHaveBeenCalledTimes(1));
  });

  it('does not subscribe when notifications are refused', async () => {
    stubPermission(Promise.resolve('denied'));
    const messaging = await startedMessaging();
    expect(await messaging.requestPermission()).toBe('denied');
    // A subscription would start in the background, so a short real pause gives a wrong call time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(getToken).not.toHaveBeenCalled();
  });
});
