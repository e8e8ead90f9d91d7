import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appReady, sql } from './support/app';
import { appUrl, launchBrowserForFile, screenshot } from './support/browser';
import { checkoutTable, editLine, openCheckout } from './pages/checkout';
import { snackBar } from './pages/components';
import { openSignedIn } from './pages/home';
import { openAddToCart, searchProducts } from './pages/pos';
import { openTab } from './pages/shell';

const { withPage } = launchBrowserForFile();

const refusal = 'The discount value cannot be greater than the main amount.';

/** Tea at $8 a packet, 20 in stock, signed in on Home. */
async function shopWithTea(page: Page, cartDiscount?: number): Promise<void> {
  await page.goto(appUrl());
  await appReady(page);
  await sql(
    page,
    "INSERT INTO product(id, name, price, category, uom, imagePath, stock, productCode) VALUES (1, 'Tea', '8', 'Grocery', 'pcs', '', '20', '1')",
  );
  if (cartDiscount !== undefined)
    await sql(
      page,
      "INSERT INTO cart(productId, name, price, category, uom, imagePath, quantity, totalAmount, discountAmount, isDiscountInPercent) VALUES (1, 'Tea', '8', 'Grocery', 'pcs', '', 1, ?, ?, 0)",
      [8 - cartDiscount, cartDiscount],
    );
  await openSignedIn(page);
}

/** The field shows the refusal under it, and says so to assistive technology. */
async function expectRefused(dialog: Locator, field: Locator, text: string): Promise<void> {
  await expect.poll(() => field.getAttribute('aria-invalid')).toBe('true');
  expect(await field.inputValue()).toBe(text);
  const message = dialog.getByText(refusal);
  expect(await message.isVisible()).toBe(true);
  expect(await field.getAttribute('aria-describedby')).toBe(await message.getAttribute('id'));
}

async function expectAccepted(dialog: Locator, field: Locator, text: string): Promise<void> {
  await expect.poll(() => field.getAttribute('aria-invalid')).toBe(null);
  expect(await field.inputValue()).toBe(text);
  expect(await dialog.getByText(refusal).count()).toBe(0);
}

const cartLine = (page: Page) =>
  sql(page, 'SELECT quantity, totalAmount, discountAmount, isDiscountInPercent FROM cart');

describe('a discount that does not fit the line stays as typed, refused, until it fits', () => {
  it('in the add-to-cart dialog: 10 typed on $8, refused, then ticking % adds 10 %', () =>
    withPage(async (page) => {
      await shopWithTea(page);
      await openTab(page, 'POS');
      await searchProducts(page, 'Tea');
      const dialog = await openAddToCart(page, 'Tea');
      const discount = dialog.getByRole('textbox', { name: 'Discount' });
      await discount.pressSequentially('10');
      await expectRefused(dialog, discount, '10');
      await dialog.getByText('Amt: $8.00').waitFor();
      await screenshot(page, 'add-to-cart-discount-refused');

      await dialog.getByRole('button', { name: 'Add to Cart' }).click();
      await snackBar(page, refusal);
      expect(await dialog.isVisible()).toBe(true);
      expect(await cartLine(page)).toEqual([]);

      await dialog.getByRole('checkbox', { name: 'Discount in percent' }).check();
      await expectAccepted(dialog, discount, '10');
      await dialog.getByText('Amt: $7.20').waitFor();
      // Unticked again, 10 as an amount is refused again, and kept.
      await dialog.getByRole('checkbox', { name: 'Discount in percent' }).uncheck();
      await expectRefused(dialog, discount, '10');
      await dialog.getByRole('checkbox', { name: 'Discount in percent' }).check();
      await expectAccepted(dialog, discount, '10');

      await dialog.getByRole('button', { name: 'Add to Cart' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await cartLine(page)).toEqual([
        { quantity: 1, totalAmount: 7.2, discountAmount: 10, isDiscountInPercent: 1 },
      ]);
    }));

  it('in the add-to-cart dialog: a pasted discount is kept, and fits once the quantity is raised', () =>
    withPage(async (page) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await shopWithTea(page);
      await openTab(page, 'POS');
      await searchProducts(page, 'Tea');
      const dialog = await openAddToCart(page, 'Tea');
      const discount = dialog.getByRole('textbox', { name: 'Discount' });
      await page.evaluate(() => navigator.clipboard.writeText('12'));
      await discount.focus();
      await page.keyboard.press('ControlOrMeta+V');
      await expectRefused(dialog, discount, '12');

      await dialog.getByRole('button', { name: 'Increase quantity' }).click();
      await expectAccepted(dialog, discount, '12');
      await dialog.getByText('Amt: $4.00').waitFor();
      await dialog.getByRole('button', { name: 'Add to Cart' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await cartLine(page)).toEqual([
        { quantity: 2, totalAmount: 4, discountAmount: 12, isDiscountInPercent: 0 },
      ]);
    }));

  it('in the checkout line dialog: 10 typed on $8 is refused by Update, and ticking % updates to 10 %', () =>
    withPage(async (page) => {
      await shopWithTea(page, 0);
      await openTab(page, 'POS');
      await openCheckout(page, 1);
      const dialog = await editLine(page, 'Tea');
      const discount = dialog.getByRole('textbox', { name: 'Discount' });
      await discount.selectText();
      await discount.pressSequentially('10');
      await expectRefused(dialog, discount, '10');
      await dialog.getByText('Sub Total: $8.00').waitFor();
      await dialog.getByRole('button', { name: 'Update' }).click();
      await snackBar(page, refusal);
      expect(await dialog.isVisible()).toBe(true);
      expect(await cartLine(page)).toEqual([
        { quantity: 1, totalAmount: 8, discountAmount: 0, isDiscountInPercent: 0 },
      ]);

      await dialog.getByRole('checkbox', { name: 'Percent' }).check();
      await expectAccepted(dialog, discount, '10');
      await dialog.getByText('Sub Total: $7.20').waitFor();
      await dialog.getByRole('button', { name: 'Update' }).click();
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(() => checkoutTable(page).innerText()).toContain('$7.20');
      expect(await cartLine(page)).toEqual([
        { quantity: 1, totalAmount: 7.2, discountAmount: 10, isDiscountInPercent: 1 },
      ]);
    }));
});
