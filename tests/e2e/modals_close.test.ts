import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appReady, openSignedIn, sql } from './support/app';
import { appUrl, launchBrowserForFile, newPhoneContext } from './support/browser';
import { fillInGreenTea, openInventory, sheet } from './support/catalogue';

const { browser } = launchBrowserForFile();
const shown = (page: Page) => page.locator('.route:not([hidden])');

/** A shop with Rice (50 kg in stock) and two kilos of it in the cart. */
async function shopWithRiceInCart(page: Page): Promise<void> {
  await page.goto(appUrl());
  await appReady(page);
  await sql(
    page,
    "INSERT INTO product(id, name, price, category, uom, imagePath, stock, productCode) VALUES (1, 'Rice', '10', 'Grocery', 'kg', '', '50', '1')",
  );
  await sql(
    page,
    "INSERT INTO cart(productId, name, price, category, uom, imagePath, quantity, totalAmount, discountAmount, isDiscountInPercent) VALUES (1, 'Rice', '10', 'Grocery', 'kg', '', 2, 20, 0, 0)",
  );
  await openSignedIn(page, appUrl());
}

async function openCheckoutLine(page: Page): Promise<Locator> {
  await shopWithRiceInCart(page);
  await shown(page).getByRole('button', { name: 'Cart, 1' }).click();
  await page.getByRole('heading', { name: 'Cart' }).waitFor();
  await shown(page).getByRole('button', { name: 'Edit Rice' }).click();
  return sheet(page, 'Edit line');
}

async function openCartSheet(page: Page): Promise<Locator> {
  await shopWithRiceInCart(page);
  await page.evaluate(() => window.tallyboxTest.openRoute('/cart_Screen'));
  await page.getByRole('heading', { name: 'Cart' }).waitFor();
  await shown(page).getByRole('button', { name: 'Edit Rice' }).click();
  return sheet(page, 'Edit item');
}

async function withPage(run: (page: Page) => Promise<void>): Promise<void> {
  const context = await newPhoneContext(browser());
  try {
    await run(await context.newPage());
  } finally {
    await context.close();
  }
}

describe('an action in a dialog or sheet closes exactly it, and the screen behind shows the change', () => {
  it('the checkout line dialog: Update, then Confirm Checkout can be tapped', () =>
    withPage(async (page) => {
      const dialog = await openCheckoutLine(page);
      await dialog.getByRole('button', { name: 'Increase quantity' }).click();
      await dialog.getByRole('button', { name: 'Update' }).click();
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(() => shown(page).getByRole('table').innerText()).toContain('30.00');
      await shown(page).getByRole('button', { name: 'Confirm Checkout' }).click();
      await page.getByRole('heading', { name: 'Checkout' }).waitFor();
    }));

  it('the checkout line dialog: Delete empties the table', () =>
    withPage(async (page) => {
      const dialog = await openCheckoutLine(page);
      await dialog.getByRole('button', { name: 'Delete' }).click();
      await dialog.waitFor({ state: 'detached' });
      await shown(page).getByText('Sorry no cart product is available.').waitFor();
      expect(await sql(page, 'SELECT COUNT(*) AS n FROM cart')).toEqual([{ n: 0 }]);
    }));

  it('the checkout line dialog stays open while the stock is short, and closes once it is not', () =>
    withPage(async (page) => {
      const dialog = await openCheckoutLine(page);
      await dialog.getByRole('textbox', { name: 'Quantity' }).fill('60');
      await dialog.getByRole('button', { name: 'Update' }).click();
      await page.getByText('The requested quantity is not available in your stock').waitFor();
      expect(await dialog.isVisible()).toBe(true);
      await dialog.getByRole('textbox', { name: 'Quantity' }).fill('5');
      await dialog.getByRole('button', { name: 'Update' }).click();
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(() => shown(page).getByRole('table').innerText()).toContain('50.00');
    }));

  it.each([
    { button: 'Update', after: async (page: Page) => expect.poll(() => cartQuantity(page)).toBe(3) },
    {
      button: 'Delete',
      after: async (page: Page) => shown(page).getByRole('img', { name: 'The cart is empty' }).waitFor(),
    },
  ])('the cart sheet: $button', ({ button, after }) =>
    withPage(async (page) => {
      const edit = await openCartSheet(page);
      await edit.getByRole('button', { name: 'Increase quantity' }).click();
      await edit.getByRole('button', { name: button }).click();
      await edit.waitFor({ state: 'detached' });
      await after(page);
    }),
  );

  it.each([
    { screen: 'Unit', add: 'Add Unit', edit: 'Edit Unit', field: 'Unit Name', save: 'Save' },
    { screen: 'Category', add: 'Add Category', edit: 'Edit Category', field: 'Category Name', save: 'Save' },
  ] as const)('the $screen sheets: Save adds, Update renames', (kind) =>
    withPage(async (page) => {
      await openInventory(page, appUrl(), kind.screen);
      await page.getByRole('button', { name: kind.add }).click();
      await sheet(page, kind.add).getByRole('textbox', { name: kind.field }).fill('Boxes');
      await sheet(page, kind.add).getByRole('button', { name: kind.save }).click();
      await sheet(page, kind.add).waitFor({ state: 'detached' });
      await shown(page).getByRole('button', { name: /Boxes/ }).click();
      await sheet(page, kind.edit).getByRole('textbox', { name: kind.field }).fill('Crates');
      await sheet(page, kind.edit).getByRole('button', { name: 'Update' }).click();
      await sheet(page, kind.edit).waitFor({ state: 'detached' });
      await shown(page)
        .getByRole('button', { name: /Crates/ })
        .waitFor();
    }),
  );

  it('the product sheets: Save adds, Update renames', () =>
    withPage(async (page) => {
      const add = await fillInGreenTea(page, appUrl());
      await add.getByRole('button', { name: 'Save' }).click();
      await add.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Beverages' }).click();
      const list = page.getByRole('list', { name: 'Products' });
      await list.getByRole('listitem').filter({ hasText: 'Green Tea' }).getByRole('button').first().click();
      const edit = sheet(page, 'Update product');
      await edit.getByRole('textbox', { name: 'Product Name' }).fill('Black Tea');
      await edit.getByRole('button', { name: 'Update' }).click();
      await edit.waitFor({ state: 'detached' });
      await list.getByText('Black Tea').waitFor();
    }));

  it('the VAT dialog: Save, and Cancel', () =>
    withPage(async (page) => {
      await openSignedIn(page, appUrl());
      await page.getByRole('tab', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'VAT setting' }).click();
      await page.getByRole('switch').click();
      const dialog = sheet(page, 'Enter VAT');
      await dialog.getByRole('textbox').fill('15');
      await dialog.getByRole('button', { name: 'Save' }).click();
      await dialog.waitFor({ state: 'detached' });
      await shown(page).getByText('VAT : 15%').waitFor();
      await page.getByRole('switch').click();
      await page.getByRole('switch').click();
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await page.getByRole('switch').isChecked()).toBe(true);
    }));

  it('the shop details sheet: Save', () =>
    withPage(async (page) => {
      await openSignedIn(page, appUrl());
      await page.getByRole('tab', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Add Shop Details' }).click();
      await page.getByRole('heading', { name: 'Add Shop Details' }).waitFor();
      await page.getByRole('button', { name: 'Edit Shop Name' }).click();
      const edit = sheet(page, 'Shop Name');
      await edit.getByRole('textbox', { name: 'Shop Name' }).fill('Corner Shop');
      await edit.getByRole('button', { name: 'Save' }).click();
      await edit.waitFor({ state: 'detached' });
      await shown(page).getByText('Corner Shop').waitFor();
    }));
});

async function cartQuantity(page: Page): Promise<number | undefined> {
  const rows = await sql(page, 'SELECT quantity FROM cart');
  return rows[0]?.quantity as number | undefined;
}
