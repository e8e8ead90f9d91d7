import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { getPreference } from '../e2e/support/app';
import { appUrl, launchBrowserForFile } from '../e2e/support/browser';
import { signInHeading } from '../e2e/pages/sign_in';

const { withPage } = launchBrowserForFile();

/** Hands a push to the app's service worker, as the push service would (Cloud Messaging has no emulator). */
async function deliverPush(page: Page, message: unknown): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const registration = new Promise<string>((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((entry) => entry.scopeURL === appUrl() && !entry.isDeleted);
      if (ours) resolve(ours.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(appUrl()).origin,
    registrationId: await registration,
    data: JSON.stringify(message),
  });
}

const shownNotifications = (page: Page) =>
  page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map(({ title, body }) => ({
      title,
      body,
    })),
  );

describe('push messages in cloud mode', () => {
  it('shows a push that carries a notification while the app is in front, and nothing for a data-only one', () =>
    withPage(async (page) => {
      await page.context().grantPermissions(['notifications']);
      await page.goto(appUrl());
      await signInHeading(page).waitFor();
      await page.evaluate(() => navigator.serviceWorker.ready);

      await deliverPush(page, { data: { kind: 'stock' } });
      await deliverPush(page, { notification: { title: 'Stock low', body: 'Milk: 3 left' }, data: {} });
      await expect
        .poll(() => shownNotifications(page))
        .toEqual([{ title: 'Stock low', body: 'Milk: 3 left' }]);
      // Shown by the app in front, so no arrival is recorded for a later start.
      expect(await getPreference(page, 'new-notification-key')).not.toBe(true);
    }));
});
