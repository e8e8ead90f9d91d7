import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appReady, openSignedIn, sql } from './support/app';
import { axeFindings, type AxeFinding } from './support/axe';
import { appUrl, launchBrowserForFile, newPhoneContext } from './support/browser';
import { sheet } from './support/catalogue';

const { browser } = launchBrowserForFile();
const shown = (page: Page) => page.locator('.route:not([hidden])');

/** Every screen, sheet and dialog of the app; a new one is added here and reached below. */
const screens = [
  'sign-in',
  'registration',
  'privacy-policy',
  'forget-password',
  'home',
  'exit-dialog',
  'pos-tab',
  'pos-category-filter',
  'add-to-cart-dialog',
  'checkout',
  'checkout-line-dialog',
  'confirm-checkout',
  'print-dialog',
  'pos-route',
  'cart-screen',
  'cart-sheet',
  'inventory',
  'unit',
  'unit-add-sheet',
  'category',
  'category-edit-sheet',
  'product',
  'product-add-sheet',
  'product-edit-sheet',
  'menu',
  'vat-settings',
  'vat-dialog',
  'shop-details',
  'shop-details-sheet',
  'currency',
  'invoice-tab',
] as const;
type Screen = (typeof screens)[number];

const audited = new Map<Screen, AxeFinding[]>();

async function audit(page: Page, screen: Screen): Promise<void> {
  audited.set(screen, await axeFindings(page, screen));
}

/** Runs one path through the app, then fails with every finding on the screens it reached. */
async function journey(run: (page: Page) => Promise<void>): Promise<void> {
  const before = new Set(audited.keys());
  const context = await newPhoneContext(browser());
  try {
    await run(await context.newPage());
  } finally {
    await context.close();
  }
  const reached = [...audited].filter(([screen, findings]) => !before.has(screen) && findings.length > 0);
  expect(Object.fromEntries(reached)).toEqual({});
}

async function signedInWithSampleCatalogue(page: Page): Promise<void> {
  await page.goto(appUrl());
  await appReady(page);
  await page.evaluate(() => window.tallyboxTest.signInAs('rina@shop.example'));
  await openSignedIn(page, appUrl());
}

describe('every screen, sheet and dialog passes axe (no serious or critical finding, landmarks and headings in place)', () => {
  it('signed out: sign-in, registration, privacy policy, password reset', () =>
    journey(async (page) => {
      await page.goto(appUrl());
      await page.getByRole('heading', { name: 'Sign In' }).waitFor();
      await audit(page, 'sign-in');
      await page.getByRole('button', { name: 'Sign Up' }).click();
      await page.getByRole('heading', { name: 'Sign Up' }).waitFor();
      await page.getByRole('textbox', { name: 'Password', exact: true }).fill('Ab1');
      await audit(page, 'registration');
      await page.getByRole('button', { name: 'privacy & policy' }).click();
      await page.getByRole('heading', { name: 'What Tallybox keeps' }).waitFor();
      await audit(page, 'privacy-policy');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Forgot Password?' }).click();
      await page.getByRole('heading', { name: 'Forget Password' }).waitFor();
      await audit(page, 'forget-password');
    }));

  it('a sale: home, the exit question, POS, the dialogs, checkout, confirmation and the print dialog', () =>
    journey(async (page) => {
      await signedInWithSampleCatalogue(page);
      await audit(page, 'home');
      await page.goBack();
      await page.getByRole('dialog', { name: 'Are you sure you want to exit the app?' }).waitFor();
      await audit(page, 'exit-dialog');
      await page.getByRole('button', { name: 'No' }).click();
      await page.getByRole('tab', { name: 'POS' }).click();
      await shown(page).getByText('Apple').first().waitFor();
      await audit(page, 'pos-tab');
      await page.getByRole('button', { name: 'Filter Category' }).click();
      await sheet(page, 'Select One').waitFor();
      await audit(page, 'pos-category-filter');
      await sheet(page, 'Select One').getByRole('button', { name: 'Done' }).click();
      const apple = shown(page).getByRole('listitem').filter({ hasText: 'Apple' }).first();
      await apple.getByRole('button', { name: 'Add to Cart' }).click();
      await sheet(page, 'Add to Cart').waitFor();
      await audit(page, 'add-to-cart-dialog');
      await sheet(page, 'Add to Cart').getByRole('button', { name: 'Add to Cart' }).click();
      await shown(page).getByRole('button', { name: 'Cart, 1' }).click();
      await page.getByRole('heading', { name: 'Cart' }).waitFor();
      await audit(page, 'checkout');
      await shown(page).getByRole('button', { name: 'Edit Apple' }).click();
      await sheet(page, 'Edit line').waitFor();
      await audit(page, 'checkout-line-dialog');
      await sheet(page, 'Edit line').getByRole('button', { name: 'Update' }).click();
      await shown(page).getByRole('button', { name: 'Confirm Checkout' }).click();
      await page.getByRole('heading', { name: 'Checkout' }).waitFor();
      await audit(page, 'confirm-checkout');
      await shown(page).getByRole('button', { name: 'Print and Clear' }).click();
      await page
        .getByRole('dialog', { name: 'Print or share' })
        .getByRole('button', { name: 'Save' })
        .waitFor();
      await audit(page, 'print-dialog');
    }));

  it('the POS route and the cart screen with its sheet', () =>
    journey(async (page) => {
      await signedInWithSampleCatalogue(page);
      await page.getByRole('button', { name: 'POS', exact: true }).click();
      await shown(page).getByRole('button', { name: 'Back' }).waitFor();
      await audit(page, 'pos-route');
      await sql(
        page,
        "INSERT INTO cart(productId, name, price, uom, imagePath, quantity, totalAmount) VALUES (1, 'Apple', '2.5', 'kg', '', 2, 5)",
      );
      await page.evaluate(() => window.tallyboxTest.openRoute('/cart_Screen'));
      await shown(page).getByRole('button', { name: 'Edit Apple' }).waitFor();
      await audit(page, 'cart-screen');
      await shown(page).getByRole('button', { name: 'Edit Apple' }).click();
      await sheet(page, 'Edit item').waitFor();
      await audit(page, 'cart-sheet');
    }));

  it('the catalogue: inventory, units, categories, products and their sheets', () =>
    journey(async (page) => {
      await signedInWithSampleCatalogue(page);
      await page.getByRole('button', { name: 'Inventory', exact: true }).click();
      await page.getByRole('heading', { name: 'Inventory' }).waitFor();
      await audit(page, 'inventory');
      await page.getByRole('button', { name: 'Unit', exact: true }).click();
      await shown(page).getByRole('button', { name: /kg/ }).first().waitFor();
      await audit(page, 'unit');
      await page.getByRole('button', { name: 'Add Unit' }).click();
      await sheet(page, 'Add Unit').waitFor();
      await audit(page, 'unit-add-sheet');
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Category', exact: true }).click();
      await shown(page)
        .getByRole('button', { name: /Fruits/ })
        .waitFor();
      await audit(page, 'category');
      await shown(page)
        .getByRole('button', { name: /Fruits/ })
        .click();
      await sheet(page, 'Edit Category').waitFor();
      await audit(page, 'category-edit-sheet');
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Product', exact: true }).click();
      const list = page.getByRole('list', { name: 'Products' });
      await list.getByText('Apple').waitFor();
      await page.getByRole('button', { name: 'Dairy' }).click();
      await expect.poll(() => list.getByText('Apple').count()).toBe(0);
      await audit(page, 'product');
      await page.getByRole('button', { name: 'Dairy' }).click();
      await page.getByRole('button', { name: 'Add Product' }).click();
      await sheet(page, 'Add Product').waitFor();
      await audit(page, 'product-add-sheet');
      await page.keyboard.press('Escape');
      await list.getByRole('listitem').filter({ hasText: 'Apple' }).getByRole('button').first().click();
      await sheet(page, 'Update product').waitFor();
      await audit(page, 'product-edit-sheet');
    }));

  it('the menu and the settings screens with their dialogs', () =>
    journey(async (page) => {
      await openSignedIn(page, appUrl());
      await page.getByRole('tab', { name: 'Invoice' }).click();
      await audit(page, 'invoice-tab');
      await page.getByRole('tab', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'VAT setting' }).waitFor();
      await audit(page, 'menu');
      await page.getByRole('button', { name: 'VAT setting' }).click();
      await page.getByRole('heading', { name: 'VAT setting' }).waitFor();
      await audit(page, 'vat-settings');
      await page.getByRole('switch').click();
      await sheet(page, 'Enter VAT').waitFor();
      await audit(page, 'vat-dialog');
      await sheet(page, 'Enter VAT').getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Add Shop Details' }).click();
      await page.getByRole('heading', { name: 'Add Shop Details' }).waitFor();
      await audit(page, 'shop-details');
      await page.getByRole('button', { name: 'Edit Shop Name' }).click();
      await sheet(page, 'Shop Name').waitFor();
      await audit(page, 'shop-details-sheet');
      await sheet(page, 'Shop Name').getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Currency Setting' }).click();
      await page.getByRole('heading', { name: 'Currency Setting' }).waitFor();
      await audit(page, 'currency');
    }));

  it('has reached every screen of the list', () => {
    expect(screens.filter((screen) => !audited.has(screen))).toEqual([]);
  });
});
