import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  addCartRows,
  appReady,
  getPreference,
  setPreference,
  sql,
  untilServiceWorkerAnswers,
} from './support/app';
import {
  appUrl,
  launchBrowserForFile,
  phone,
  launchWithProfile,
  screenshot,
  temporaryProfile,
} from './support/browser';
import { axeFindings } from './support/axe';
import { snackBar } from './pages/components';
import { categoryChip, fillInGreenTea, productList } from './pages/products';
import { productsOnSale, productsTitle } from './pages/pos';
import { openRegistration, register } from './pages/registration';
import { heading, openTab } from './pages/shell';
import { openSignIn, signInHeading } from './pages/sign_in';
import type { SchemaStep } from '../../src/core/schema/schema_step';
import { schemaSteps } from '../../src/core/schema/schema_steps';

const { withPage } = launchBrowserForFile();
const otherTab = (page: Page) => heading(page, 'Tallybox is open in another tab');

describe('keeping the shop’s data', () => {
  it('keeps the database and the preferences across a reload', () =>
    withPage(async (page) => {
      await page.goto(appUrl());
      await addCartRows(page, 2);
      await setPreference(page, 'shop-name-key', 'Corner Shop');
      for (let i = 0; i < 3; i++) await page.reload();
      expect(await sql(page, 'SELECT COUNT(*) AS n FROM cart')).toEqual([{ n: 2 }]);
      expect(await getPreference(page, 'shop-name-key')).toBe('Corner Shop');
    }));

  it('opens a database of the first releases with its data, adding the indexes', () =>
    withPage(async (page) => {
      await page.goto(appUrl());
      await addCartRows(page, 2);
      const indexes = "SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name";
      for (const { name } of await sql(page, indexes)) await sql(page, `DROP INDEX ${String(name)}`);
      await sql(page, 'PRAGMA user_version = 51');
      await page.reload();
      expect(await sql(page, 'PRAGMA user_version')).toEqual([{ user_version: 51 }]);
      expect(await sql(page, indexes)).toHaveLength(
        schemaSteps
          .flatMap((step: SchemaStep) => step.objects ?? [])
          .filter((object) => object.createStatement.startsWith('CREATE INDEX')).length,
      );
      expect(await sql(page, 'SELECT COUNT(*) AS n FROM cart')).toEqual([{ n: 2 }]);
    }));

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

  it('starts with no network after the first visit, and no start writes an error to the console', () =>
    withPage(async (page) => {
      await openSignIn(page);
      await untilServiceWorkerAnswers(page);
      // From here on the service worker answers for the cloud settings file, which this server lacks.
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await page.reload();
      await signInHeading(page).waitFor();
      await page.context().setOffline(true);
      await page.reload();
      await signInHeading(page).waitFor();
      expect(await sql(page, 'SELECT COUNT(*) AS n FROM uom')).toEqual([{ n: 0 }]);
      expect(errors).toEqual([]);
    }));

  it('opens, with no network, screens whose code is fetched apart from the first download', () =>
    withPage(async (page) => {
      await openSignIn(page);
      await untilServiceWorkerAnswers(page);
      await page.context().setOffline(true);
      await register(page, 'offline@shop.example');
      await openTab(page, 'POS');
      await productsTitle(page).waitFor();
      await productsOnSale(page).getByText('Apple').waitFor();
    }));

  it("says so when a screen's code cannot be downloaded, and opens it on trying again", () =>
    withPage(async (first) => {
      // Without the service worker every request goes to the network, which fails one screen's code.
      const context = await first
        .context()
        .browser()!
        .newContext({ viewport: phone, serviceWorkers: 'block' });
      const page = await context.newPage();
      await context.route('**/assets/registration_screen-*.js', (route) => route.abort());
      await openSignIn(page);
      await page.getByRole('button', { name: 'Sign Up' }).click();
      const failure = page.getByRole('alert').filter({ hasText: 'This screen could not be opened' });
      await failure.waitFor();
      await screenshot(page, 'screen-could-not-open');
      expect(await axeFindings(page, 'screen-could-not-open')).toEqual([]);

      await context.unrouteAll();
      await failure.getByRole('button', { name: 'Try again' }).click();
      await signInHeading(page).waitFor();
      await openRegistration(page);
      await context.close();
    }));
});

describe('a second tab', () => {
  it('says the app is open elsewhere, then takes over with the same data when the first tab closes', () =>
    withPage(async (first) => {
      await first.goto(appUrl());
      await addCartRows(first, 3);

      const second = await first.context().newPage();
      await second.goto(appUrl());
      await otherTab(second).waitFor();
      expect(await second.evaluate(() => 'tallyboxTest' in window)).toBe(false);

      await first.close();
      await appReady(second);
      expect(await sql(second, 'SELECT COUNT(*) AS n FROM cart')).toEqual([{ n: 3 }]);
      await signInHeading(second).waitFor();
    }));

  it('moves the app to the tab whose "Use here" is chosen, and back again, with the same data', () =>
    withPage(async (first) => {
      await first.goto(appUrl());
      await addCartRows(first, 3);
      await signInHeading(first).waitFor();
      const second = await first.context().newPage();
      await second.goto(appUrl());

      const moves: [asking: Page, working: Page][] = [
        [second, first],
        [first, second],
      ];
      for (const [asking, working] of moves) {
        await otherTab(asking).waitFor();
        await asking.getByRole('button', { name: 'Use here' }).click();
        await signInHeading(asking).waitFor();
        expect(await sql(asking, 'SELECT COUNT(*) AS n FROM cart')).toEqual([{ n: 3 }]);
        await otherTab(working).waitFor();
        expect(await working.evaluate(() => 'tallyboxTest' in window)).toBe(false);
      }
      await screenshot(second, 'other-tab');
    }));
});

describe('a full device', () => {
  it('says so when a product cannot be saved, keeps the sheet as typed, and saves once there is room', () =>
    withPage(async (page) => {
      const add = await fillInGreenTea(page);

      // The browser grants the origin no more room than it uses already.
      const cdp = await page.context().newCDPSession(page);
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
      await categoryChip(page, 'Beverages').click();
      await productList(page).getByText('Green Tea').waitFor();
      expect(await sql(page, 'SELECT COUNT(*) AS n FROM product')).toEqual([{ n: 16 }]);
    }));
});

describe('a database that cannot be opened', () => {
  it('shows a full-screen message instead of a blank page, and offers to try again', () =>
    withPage(async (page) => {
      await page.route('**/*.wasm', (route) => route.abort());
      await page.goto(appUrl());
      await page.getByRole('heading', { name: 'Tallybox could not open its data' }).waitFor();
      await page.getByText(/Nothing was changed/).waitFor();
      await page.unroute('**/*.wasm');
      await page.getByRole('button', { name: 'Try again' }).click();
      await signInHeading(page).waitFor();
    }));
});
