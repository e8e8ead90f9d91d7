import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appReady, sql } from './support/app';
import { appUrl, launchBrowserForFile } from './support/browser';
import { openCheckout } from './pages/checkout';
import { openSignedIn } from './pages/home';
import { addToCart, searchProducts } from './pages/pos';
import { closePrintDialog, printDialog } from './pages/print_dialog';
import { openTab, shown, tab } from './pages/shell';

const { withPage } = launchBrowserForFile();

interface Hurry {
  /** How the button was the first time it was in the page. */
  firstSeen: { disabled: boolean; busy: string | null } | null;
  /** Every snack bar text shown since the tapping began, but for one shown already then. */
  snackBars: string[];
}

/**
 * From now on taps "Print and Clear" at every frame in which it is in the page, from the very
 * first, as a hurried finger would, and notes every snack bar shown.
 */
async function keepTappingPrintAndClear(page: Page): Promise<void> {
  await page.evaluate(() => {
    const hurry: Hurry & { tapping: boolean } = { firstSeen: null, snackBars: [], tapping: true };
    Object.assign(window, { hurry });
    const snackBarTexts = () =>
      [...document.querySelectorAll('[role="status"], [role="alert"]')].map((bar) => bar.textContent ?? '');
    const shownBefore = snackBarTexts();
    new MutationObserver(() => {
      for (const text of snackBarTexts()) {
        if (text && !shownBefore.includes(text) && !hurry.snackBars.includes(text))
          hurry.snackBars.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    const tap = () => {
      if (!hurry.tapping) return;
      const button = [...document.querySelectorAll<HTMLButtonElement>('.route:not([hidden]) button')].find(
        (candidate) => candidate.textContent?.includes('Print and Clear'),
      );
      if (button) {
        hurry.firstSeen ??= { disabled: button.disabled, busy: button.getAttribute('aria-busy') };
        button.click();
      }
      requestAnimationFrame(tap);
    };
    requestAnimationFrame(tap);
  });
}

const stopTapping = (page: Page): Promise<Hurry> =>
  page.evaluate(() => {
    const { hurry } = window as unknown as { hurry: Hurry & { tapping: boolean } };
    hurry.tapping = false;
    return { firstSeen: hurry.firstSeen, snackBars: hurry.snackBars };
  });

async function setUpShop(page: Page): Promise<void> {
  await page.goto(appUrl());
  await appReady(page);
  await sql(
    page,
    "INSERT INTO product(name, price, category, uom, imagePath, stock, productCode) VALUES ('Basmati rice', '10', 'Grocery', 'kg', '', '20', '20001')",
  );
  await openSignedIn(page);
}

describe('"Print and Clear" tapped the moment it shows', () => {
  it('waits for the bill, then records each sale once with its lines, lowers the stock and empties the cart', () =>
    withPage(async (page) => {
      await setUpShop(page);
      const openings = 5;
      for (let opening = 1; opening <= openings; opening++) {
        await openTab(page, 'POS');
        await searchProducts(page, 'Basmati rice');
        await addToCart(page, 'Basmati rice', { quantity: 2, discount: '0' });
        await openCheckout(page, 1);
        await keepTappingPrintAndClear(page);
        await shown(page).getByRole('button', { name: 'Confirm Checkout' }).click();

        await printDialog(page).waitFor();
        const hurry = await stopTapping(page);
        expect(hurry.firstSeen).toEqual({ disabled: true, busy: 'true' });
        expect(hurry.snackBars).toEqual(['Product checkout successfully']);
        await closePrintDialog(page);
        await tab(page, 'Home').waitFor();
      }

      expect(await sql(page, 'SELECT invoiceId, totalAmount FROM invoice_history ORDER BY id')).toEqual(
        Array.from({ length: openings }, (_, index) => ({ invoiceId: 100000 + index, totalAmount: '20.0' })),
      );
      expect(await sql(page, 'SELECT invoiceId, quantity FROM product_details ORDER BY id')).toEqual(
        Array.from({ length: openings }, (_, index) => ({ invoiceId: 100000 + index, quantity: 2 })),
      );
      expect(await sql(page, 'SELECT stock FROM product')).toEqual([{ stock: String(20 - 2 * openings) }]);
      expect(await sql(page, 'SELECT COUNT(*) AS n FROM cart')).toEqual([{ n: 0 }]);
    }));
});
