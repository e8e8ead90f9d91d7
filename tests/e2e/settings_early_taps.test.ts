import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PreferenceKey } from '../../src/core/preferences/preference_keys';
import { getPreference, setPreference } from './support/app';
import { launchBrowserForFile } from './support/browser';
import { snackBar } from './pages/components';
import { currencyCode, currencySymbol, saveCurrency } from './pages/currency';
import { openSignedIn } from './pages/home';
import { openMenuEntry, type MenuEntry } from './pages/menu';
import { detailCard, detailSheet } from './pages/shop_details';
import { vatDialog, vatSwitch } from './pages/vat_settings';

const { withPage } = launchBrowserForFile();

declare global {
  interface Window {
    holdPreferenceReads(keys: readonly string[]): void;
    releasePreferenceReads(): void;
    /** Reads of the preferences store asked for and not yet answered. */
    preferenceReadsUnanswered(): number;
  }
}

/**
 * Lets a test hold back the answers to reads of some preference keys, as a slow phone is slow to
 * read them, and release them when it likes.
 */
async function installReadGate(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const read = IDBObjectStore.prototype.get;
    let heldKeys: readonly string[] = [];
    let held: (() => void)[] | undefined;
    let unanswered = 0;
    window.holdPreferenceReads = (keys) => {
      heldKeys = keys;
      held = [];
    };
    window.releasePreferenceReads = () => {
      const waiting = held ?? [];
      held = undefined;
      for (const ask of waiting) ask();
    };
    window.preferenceReadsUnanswered = () => unanswered;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      if (this.name !== 'preferences') return read.call(this, key);
      // The store's reader only sets the handlers of the request and reads its outcome, so a
      // stand-in can answer later, from a request of its own.
      const answer = {} as {
        result?: unknown;
        error?: unknown;
        onsuccess?: () => void;
        onerror?: () => void;
      };
      const { db } = this.transaction;
      const name = this.name;
      unanswered++;
      const ask = () => {
        const request = read.call(db.transaction(name).objectStore(name), key);
        request.onsuccess = () => {
          answer.result = request.result;
          answer.onsuccess?.();
          unanswered--;
        };
        request.onerror = () => {
          answer.error = request.error;
          answer.onerror?.();
          unanswered--;
        };
      };
      if (held && heldKeys.includes(String(key))) held.push(ask);
      else ask();
      return answer as unknown as IDBRequest;
    } as typeof read;
  });
}

/**
 * Opens a settings screen whose stored values are slow to come, and acts on `control` the moment
 * it appears: at once when it can be used before the values are in, else (disabled, and busy for
 * assistive technology) once they are.
 */
async function actAtOnce(
  page: Page,
  screen: MenuEntry,
  keys: readonly PreferenceKey[],
  control: Locator,
  act: () => Promise<void>,
): Promise<void> {
  await page.evaluate((held) => window.holdPreferenceReads(held), keys);
  await openMenuEntry(page, screen);
  await control.waitFor();
  // While the values are held back the control stays as it first appeared.
  const waits = await control.isDisabled();
  if (waits) {
    expect(await control.evaluate((element) => element.closest('[aria-busy="true"]') !== null)).toBe(true);
  } else {
    await act();
  }
  await page.evaluate(() => window.releasePreferenceReads());
  await page.waitForFunction(() => window.preferenceReadsUnanswered() === 0);
  if (waits) await act();
}

function onSlowSettings(
  stored: Partial<Record<PreferenceKey, string | boolean>>,
  run: (page: Page) => Promise<void>,
): Promise<void> {
  return withPage(async (page) => {
    await installReadGate(page);
    await openSignedIn(page);
    for (const [key, value] of Object.entries(stored)) {
      await setPreference(page, key as PreferenceKey, value as never);
    }
    await run(page);
  });
}

describe('a settings screen used before its stored values are read', () => {
  it('currency: the code and symbol typed at once are the ones saved', () =>
    onSlowSettings({ 'currency-key': 'GBP', 'currency-symbol-key': '£' }, async (page) => {
      await actAtOnce(
        page,
        'Currency Setting',
        ['currency-key', 'currency-symbol-key'],
        currencyCode(page),
        async () => {
          await currencyCode(page).fill('EUR');
          await currencySymbol(page).fill('€');
        },
      );
      expect([await currencyCode(page).inputValue(), await currencySymbol(page).inputValue()]).toEqual([
        'EUR',
        '€',
      ]);
      await saveCurrency(page);
      await snackBar(page, 'Currency setting updated successfully');
      expect(await getPreference(page, 'currency-key')).toBe('EUR');
      expect(await getPreference(page, 'currency-symbol-key')).toBe('€');
    }));

  it('VAT: a tap at once on the switch of VAT that is on turns it off', () =>
    onSlowSettings(
      { 'vat-amount-key': '15', 'is-vat-in-percentise-key': true, 'is-vat-active-or-not-key': true },
      async (page) => {
        await actAtOnce(
          page,
          'VAT setting',
          ['vat-amount-key', 'is-vat-in-percentise-key', 'is-vat-active-or-not-key'],
          vatSwitch(page),
          () => vatSwitch(page).click(),
        );
        await expect.poll(() => getPreference(page, 'is-vat-active-or-not-key')).toBe(false);
        expect(await vatSwitch(page).isChecked()).toBe(false);
        expect(await vatDialog(page).isVisible()).toBe(false);
        await page.getByText('VAT : 15%').waitFor();
        expect(await getPreference(page, 'vat-amount-key')).toBe('15');
      },
    ));

  it('shop details: a name saved from a sheet opened at once keeps the address and phone', () =>
    onSlowSettings(
      { 'shop-name-key': 'Corner Shop', 'shop-address-key': '1 High Street', 'ph-key': '555 0101' },
      async (page) => {
        const edit = page.getByRole('button', { name: 'Edit Shop Name' });
        const sheet = detailSheet(page, 'Shop Name');
        await actAtOnce(
          page,
          'Add Shop Details',
          ['shop-name-key', 'shop-address-key', 'ph-key'],
          edit,
          async () => {
            await edit.click();
            await sheet.getByRole('textbox', { name: 'Shop Name' }).fill('Corner Pharmacy');
          },
        );
        await sheet.getByRole('button', { name: 'Save' }).click();
        await sheet.waitFor({ state: 'hidden' });
        await detailCard(page, 'Shop Name:').getByText('Corner Pharmacy').waitFor();
        // Drawn in the same frame as the name.
        expect(await detailCard(page, 'Shop Address:').textContent()).toBe('Shop Address:1 High Street');
        expect(await getPreference(page, 'shop-name-key')).toBe('Corner Pharmacy');
        expect(await getPreference(page, 'shop-address-key')).toBe('1 High Street');
        expect(await getPreference(page, 'ph-key')).toBe('555 0101');
      },
    ));
});
