import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appReady, sql } from './support/app';
import { appUrl, launchBrowserForFile } from './support/browser';
import { editCartItem, openCartScreen } from './pages/cart_screen';
import { checkoutTable, editLine, openCheckout } from './pages/checkout';
import { openConfirmation } from './pages/confirmation';
import { openSignedIn } from './pages/home';
import { openInventory } from './pages/inventory';
import { openMenuEntry } from './pages/menu';
import { categoryChip, fillInGreenTea, openProductEdit, productList } from './pages/products';
import { shown } from './pages/shell';
import { editDetail } from './pages/shop_details';
import { categories, nameRow, openEditSheet, saveNew, units } from './pages/units_and_categories';
import { vatDialog, vatSwitch } from './pages/vat_settings';

const { withPage } = launchBrowserForFile();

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
  await openSignedIn(page);
}

async function openCheckoutLine(page: Page) {
  await shopWithRiceInCart(page);
  await openCheckout(page, 1);
  return editLine(page, 'Rice');
}

async function openCartSheet(page: Page) {
  await shopWithRiceInCart(page);
  await openCartScreen(page);
  return editCartItem(page, 'Rice');
}

describe('an action in a dialog or sheet closes exactly it, and the screen behind shows the change', () => {
  it('the checkout line dialog: Update, then Confirm Checkout can be tapped', () =>
    withPage(async (page) => {
      const dialog = await openCheckoutLine(page);
      await dialog.getByRole('button', { name: 'Increase quantity' }).click();
      await dialog.getByRole('button', { name: 'Update' }).click();
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(() => checkoutTable(page).innerText()).toContain('30.00');
      await openConfirmation(page);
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
      await expect.poll(() => checkoutTable(page).innerText()).toContain('50.00');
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

  it.each([units, categories])('the $screen sheets: Save adds, Update renames', (kind) =>
    withPage(async (page) => {
      await openSignedIn(page);
      await openInventory(page, kind.screen);
      const add = await saveNew(page, kind, 'Boxes');
      await add.waitFor({ state: 'detached' });
      const edit = await openEditSheet(page, kind, 'Boxes');
      await edit.getByRole('textbox', { name: kind.field }).fill('Crates');
      await edit.getByRole('button', { name: 'Update' }).click();
      await edit.waitFor({ state: 'detached' });
      await nameRow(page, 'Crates').waitFor();
    }),
  );

  it('the product sheets: Save adds, Update renames', () =>
    withPage(async (page) => {
      const add = await fillInGreenTea(page);
      await add.getByRole('button', { name: 'Save' }).click();
      await add.waitFor({ state: 'detached' });
      await categoryChip(page, 'Beverages').click();
      const list = productList(page);
      const edit = await openProductEdit(page, 'Green Tea');
      await edit.getByRole('textbox', { name: 'Product Name' }).fill('Black Tea');
      await edit.getByRole('button', { name: 'Update' }).click();
      await edit.waitFor({ state: 'detached' });
      await list.getByText('Black Tea').waitFor();
    }));

  it('the VAT dialog: Save, and Cancel', () =>
    withPage(async (page) => {
      await openSignedIn(page);
      await openMenuEntry(page, 'VAT setting');
      await vatSwitch(page).click();
      const dialog = vatDialog(page);
      await dialog.getByRole('textbox').fill('15');
      await dialog.getByRole('button', { name: 'Save' }).click();
      await dialog.waitFor({ state: 'detached' });
      await shown(page).getByText('VAT : 15%').waitFor();
      await vatSwitch(page).click();
      await vatSwitch(page).click();
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await vatSwitch(page).isChecked()).toBe(true);
    }));

  it('the shop details sheet: Save', () =>
    withPage(async (page) => {
      await openSignedIn(page);
      await openMenuEntry(page, 'Add Shop Details');
      const edit = await editDetail(page, 'Shop Name');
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
