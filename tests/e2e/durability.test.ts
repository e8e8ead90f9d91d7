import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addCartRows, appReady, getPreference, setPreference, sql } from './support/app';
import {
  appUrl,
  launchWithProfile,
  newPhoneContext,
  screenshot,
  temporaryProfile,
  launchBrowserForFile,
} from './support/browser';
import { fillInGreenTea, snackBar } from './support/catalogue';

const { browser } = launchBrowserForFile();
const otherTab = 'Tallybox is open in another tab';

describe('keeping the shop’s data', () => {
  it('keeps the database and the preferences across a reload', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await page.goto(appUrl());
    await addCartRows(page, 2);
    await setPreference(page, 'shop-name-key', 'Corner Shop');
    for (let i = 0; i < 3; i++) await page.reload();
    expect(await sql(page, 'SELECT COUNT(*) AS n FROM cart')).toEqual([{ n: 2 }]);
    expect(await getPreference(page, 'shop-name-key')).toBe('Corner Shop');
    await context.close();
  });

  it('keeps them when the browser is closed and opened again with the same profile', async () => {
    const profile = temporaryProfile();
    try {
      const first = await launchWithProfile(profile.dir);
      const page = await first.newPage();
      await page.goto(appUrl());
      await addCartRows(page, 4);
      await setPreference(page, 'lastTransactionId', 100007);
      await first.close();

      const again = await launchWithProfile(profile.dir);
      const reopened = await again.newPage();
      await reopened.goto(appUrl());
      expect(await sql(reopened, 'SELECT COUNT(*) AS n FROM cart')).toEqual([{ n: 4 }]);
      expect(await getPreference(reopened, 'lastTransactionId')).toBe(100007);
      await again.close();
    } finally {
      profile.remove();
    }
  });

  it('starts with no network after the first visit, and no start writes an error to the console', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.getByRole('heading', { name: 'Sign In' }).waitFor();
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
      }
      return registration.active?.state;
    });
    // From here on the service worker answers for the cloud settings file, which this server lacks.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.reload();
    await page.getByRole('heading', { name: 'Sign In' }).waitFor();
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('heading', { name: 'Sign In' }).waitFor();
    expect(await sql(page, 'SELECT COUNT(*) AS n FROM uom')).toEqual([{ n: 0 }]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a second tab', () => {
  it('says the app is open elsewhere, then takes over with the same data when the first tab closes', async () => {
    const context = await newPhoneContext(browser());
    const first = await context.newPage();
    await first.goto(appUrl());
    await addCartRows(first, 3);

    const second = await context.newPage();
    await second.goto(appUrl());
    await second.getByRole('heading', { name: otherTab }).waitFor();
    expect(await second.evaluate(() => 'tallyboxTest' in window)).toBe(false);

    await first.close();
    await appReady(second);
    expect(await sql(second, 'SELECT COUNT(*) AS n FROM cart')).toEqual([{ n: 3 }]);
    await second.getByRole('heading', { name: 'Sign In' }).waitFor();
    await context.close();
  });

  it('moves the app to the tab whose "Use here" is chosen, and back again, with the same data', async () => {
    const context = await newPhoneContext(browser());
    const first = await context.newPage();
    await first.goto(appUrl());
    await addCartRows(first, 3);
    await first.getByRole('heading', { name: 'Sign In' }).waitFor();
    const second = await context.newPage();
    await second.goto(appUrl());

    const moves: [asking: Page, working: Page][] = [
      [second, first],
      [first, second],
    ];
    for (const [asking, working] of moves) {
      await asking.getByRole('heading', { name: otherTab }).waitFor();
      await asking.getByRole('button', { name: 'Use here' }).click();
      await asking.getByRole('heading', { name: 'Sign In' }).waitFor();
      expect(await sql(asking, 'SELECT COUNT(*) AS n FROM cart')).toEqual([{ n: 3 }]);
      await working.getByRole('heading', { name: otherTab }).waitFor();
      expect(await working.evaluate(() => 'tallyboxTest' in window)).toBe(false);
    }
    await screenshot(second, 'other-tab');
    await context.close();
  });
});

describe('a full device', () => {
  it('says so when a product cannot be saved, keeps the sheet as typed, and saves once there is room', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    const add = await fillInGreenTea(page, appUrl());

    // The browser grants the origin no more room than it uses already.
    const cdp = await context.newCDPSession(page);
    const origin = new URL(appUrl()).origin;
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
    await add.getByRole('button', { name: 'Save' }).click();
    await snackBar(page, 'The device is out of storage. Free some space and try again.');
    await screenshot(page, 'out-of-storage');
    expect(await add.getByRole('textbox', { name: 'Product Name' }).inputValue()).toBe('Green Tea');
    expect(await sql(page, 'SELECT COUNT(*) AS n FROM product')).toEqual([{ n: 15 }]);

    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await add.getByRole('button', { name: 'Save' }).click();
    await snackBar(page, 'Product added successfully');
    await add.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Beverages' }).click();
    await page.getByRole('list', { name: 'Products' }).getByText('Green Tea').waitFor();
    expect(await sql(page, 'SELECT COUNT(*) AS n FROM product')).toEqual([{ n: 16 }]);
    await context.close();
  });
});

describe('a database that cannot be opened', () => {
  it('shows a full-screen message instead of a blank page, and offers to try again', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await page.route('**/*.wasm', (route) => route.abort());
    await page.goto(appUrl());
    await page.getByRole('heading', { name: 'Tallybox could not open its data' }).waitFor();
    expect(await page.getByText(/Nothing was changed/).isVisible()).toBe(true);
    await page.unroute('**/*.wasm');
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('heading', { name: 'Sign In' }).waitFor();
    await context.close();
  });
});
