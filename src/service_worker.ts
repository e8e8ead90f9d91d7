/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { SharedPreferences } from './core/preferences/shared_preferences';
import { headerSecurityPolicy } from './core/utils/content_security_policy';
import {
  foregroundPushType,
  notificationIcon,
  pushPayloadOf,
  type ForegroundPush,
} from './platform/firebase/push_payload';
import { answerSettingsFile, isSettingsFileRequest } from './platform/firebase/settings_file_answer';
import { IndexedDbKeyValueStore } from './platform/preferences/indexed_db_key_value_store';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

// The app shell, its scripts, the database engine and the pictures are cached at install, so the
// app starts with no network after the first visit.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The app shell goes out with the whole content security policy as a header, as a host sends it:
// the page's own copy cannot say who may frame it.
const appShell = createHandlerBoundToURL('index.html');
registerRoute(
  new NavigationRoute(async (options) => {
    const shell = await appShell(options);
    const headers = new Headers(shell.headers);
    headers.set('Content-Security-Policy', headerSecurityPolicy);
    return new Response(shell.body, { status: shell.status, statusText: shell.statusText, headers });
  }),
);
registerRoute(
  ({ url }) => isSettingsFileRequest(url, self.location.origin),
  ({ request }) => answerSettingsFile(request),
);

// A new version waits until the shop keeper accepts the update prompt.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
clientsClaim();

// Pushes from the cloud project, when one is configured (without one nothing subscribes). While a
// window of the app is in front it gets the push and shows it; otherwise the notification is
// shown here and the arrival recorded for the app's next start.
self.addEventListener('push', (event) => {
  event.waitUntil(receivePush(event.data));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(bringAppForward());
});

async function receivePush(data: PushMessageData | null): Promise<void> {
  const payload = pushPayloadOf(jsonOf(data));
  if (!payload) return;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const inFront = windows.filter((client) => client.visibilityState === 'visible');
  if (inFront.length > 0) {
    const push: ForegroundPush = { type: foregroundPushType, payload };
    for (const client of inFront) client.postMessage(push);
    return;
  }
  if (payload.notification) {
    const { title, ...settings } = payload.notification;
    await self.registration.showNotification(title ?? '', {
      icon: notificationIcon,
      ...(settings as NotificationOptions),
      data: JSON.stringify(payload.data),
    });
  }
  await new SharedPreferences(new IndexedDbKeyValueStore()).set('new-notification-key', true);
}

function jsonOf(data: PushMessageData | null): unknown {
  try {
    return data?.json();
  } catch {
    return undefined;
  }
}

async function bringAppForward(): Promise<void> {
  const [open] = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (open) await open.focus();
  else await self.clients.openWindow(self.registration.scope);
}
