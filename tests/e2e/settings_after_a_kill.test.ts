import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PreferenceKey } from '../../src/core/preferences/preference_keys';
import { setPreference, sql } from './support/app';
import { appUrl, launchWithProfile, temporaryProfile } from './support/browser';
import { killBrowser } from './support/kill_browser';
import { sellAtTheTill } from './pages/confirmation';
import { currencyCode, currencySymbol, saveCurrency } from './pages/currency';
import { signedInWithSampleCatalogue } from './pages/home';
import { openMenuEntry } from './pages/menu';
import { tab, tapBack } from './pages/shell';
import { vatDialog, vatSwitch } from './pages/vat_settings';

declare global {
  interface Window {
    /** From now on the first write of a watched key is the last the preferences store takes. */
    cutOffAfterNextWrite(): void;
    /** That write has committed. */
    isCutOff(): boolean;
  }
}

/**
 * In the context's pages, once armed: the first transaction of the preferences store that writes
 * one of these keys commits, and the store refuses every other write after it, so that it holds
 * what a kill at that instant would leave.
 */
async function cutOffAfterFirstWriteOf(context: BrowserContext, keys: readonly PreferenceKey[]) {
  await context.addInitScript((watched: readonly string[]) => {
    let armed = false;
    let first: IDBTransaction | undefined;
    let committed = false;
    window.cutOffAfterNextWrite = () => {
      armed = true;
    };
    window.isCutOff = () => committed;
    for (const method of ['put', 'delete'] as const) {
      const write = IDBObjectStore.prototype[method] as (...args: unknown[]) => IDBRequest;
      IDBObjectStore.prototype[method] = function (this: IDBObjectStore, ...args: unknown[]) {
        if (armed && this.name === 'preferences') {
          if (first && this.transaction !== first) throw new DOMException('The app was killed', 'AbortError');
          if (!first && watched.includes(String(method === 'put' ? args[1] : args[0]))) {
            first = this.transaction;
            first.addEventListener('complete', () => (committed = true));
          }
        }
        return write.apply(this, args);
      } as never;
    }
  }, keys);
}

/**
 * A shop keeper with the sample catalogue changes a setting; the browser is killed the moment the
 * first of the setting's keys is stored; then the app is opened again on the same profile.
 */
async function killedWhileSaving(
  keys: readonly PreferenceKey[],
  change: (page: Page, tapSave: () => Promise<void>) => Promise<void>,
  check: (page: Page) => Promise<void>,
): Promise<void> {
  const profile = temporaryProfile();
  const first = await launchWithProfile(profile.dir);
  try {
    await cutOffAfterFirstWriteOf(first, keys);
    const page = await first.newPage();
    await signedInWithSampleCatalogue(page);
    await change(page, async () => {
      await page.evaluate(() => window.cutOffAfterNextWrite());
    });
    await page.waitForFunction(() => window.isCutOff());
    await killBrowser(first, profile.dir);

    const again = await launchWithProfile(profile.dir);
    try {
      const reopened = await again.newPage();
      await reopened.goto(appUrl());
      await tab(reopened, 'Home').waitFor();
      await check(reopened);
    } finally {
      await again.close();
    }
  } finally {
    await first.close();
    profile.remove();
  }
}

describe('a setting saved as the browser is killed', () => {
  it('is the old VAT or the new one, value and kind together, on screen and in the next invoice', () =>
    killedWhileSaving(
      ['vat-amount-key', 'is-vat-in-percentise-key', 'is-vat-active-or-not-key'],
      async (page, arm) => {
        await setPreference(page, 'vat-amount-key', '20');
        await setPreference(page, 'is-vat-in-percentise-key', false);
        await setPreference(page, 'is-vat-active-or-not-key', true);
        await openMenuEntry(page, 'VAT setting');
        await page.getByText('VAT : $20').waitFor();
        await vatSwitch(page).click();
        await expect.poll(() => vatSwitch(page).isChecked()).toBe(false);
        await vatSwitch(page).click();
        const dialog = vatDialog(page);
        await dialog.getByRole('checkbox', { name: /apply VAT as fixed amount/ }).check();
        await dialog.getByRole('heading', { name: 'Enter VAT Percent' }).waitFor();
        await dialog.getByRole('textbox').fill('15');
        await arm();
        await dialog.getByRole('button', { name: 'Save' }).click();
      },
      async (page) => {
        await openMenuEntry(page, 'VAT setting');
        const line = page.getByText(/^VAT :/);
        await expect.poll(() => line.textContent()).toMatch(/^VAT : (\d+%|\$\d+)$/);
        expect(['VAT : 15%', 'VAT : $20']).toContain(await line.textContent());

        await tapBack(page);
        await sellAtTheTill(page, 'Apple', 1);
        const [invoice] = await sql(page, 'SELECT vatAmount, settledVatFormat FROM invoice_history');
        // One apple at 2.50: 15 % of it, or the fixed 20.
        expect([
          [0.38, 1],
          [20, 0],
        ]).toContainEqual([Number(invoice!.vatAmount), invoice!.settledVatFormat]);
      },
    ));

  it('is the old currency or the new one, code and symbol together', () =>
    killedWhileSaving(
      ['currency-key', 'currency-symbol-key'],
      async (page, arm) => {
        await setPreference(page, 'currency-key', 'GBP');
        await setPreference(page, 'currency-symbol-key', '£');
        await openMenuEntry(page, 'Currency Setting');
        await expect.poll(() => currencyCode(page).inputValue()).toBe('GBP');
        await currencyCode(page).fill('EUR');
        await currencySymbol(page).fill('€');
        await arm();
        await saveCurrency(page);
      },
      async (page) => {
        await openMenuEntry(page, 'Currency Setting');
        await expect.poll(() => currencyCode(page).inputValue()).not.toBe('');
        const shown = [await currencyCode(page).inputValue(), await currencySymbol(page).inputValue()];
        expect([
          ['GBP', '£'],
          ['EUR', '€'],
        ]).toContainEqual(shown);
      },
    ));
});
