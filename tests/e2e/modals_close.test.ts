import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { appReady, getPreference, sql } from './support/app';
import { appUrl, launchBrowserForFile } from './support/browser';
import { editCartItem, openCartScreen } from './pages/cart_screen';
import { checkoutTable, editLine, openCheckout } from './pages/checkout';
import { openConfirmation } from './pages/confirmation';
import { openSignedIn } from './pages/home';
import { openInventory } from './pages/inventory';
import { openMenuEntry } from './pages/menu';
import { categoryChip, fillInGreenTea, openProductEdit, productList } from './pages/products';
import { openAddToCart } from './pages/pos';
import { heading, openTab, shown, tab } from './pages/shell';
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

/** The ways to leave a dialog without what it would do: its Cancel, Escape, and the phone's back. */
const leaves = [
  ['Cancel', (_: Page, dialog: Locator) => dialog.getByRole('button', { name: 'Cancel' }).click()],
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ['back', (page: Page) => page.goBack()],
] as const;

const cartLines = (page: Page) =>
  sql(page, 'SELECT productId, quantity, totalAmount, discountAmount, isDiscountInPercent FROM cart');
const riceLine = { productId: 1, quantity: 2, totalAmount: 20, discountAmount: 0, isDiscountInPercent: 0 };

describe('Cancel, Escape and the phone’s back leave a dialog with nothing changed, on a screen that works', () => {
  it.each(leaves)('the add-to-cart dialog: %s', (_, leave) =>
    withPage(async (page) => {
      await shopWithRiceInCart(page);
      await openTab(page, 'POS');
      const dialog = await openAddToCart(page, 'Rice');
      await dialog.getByRole('button', { name: 'Increase quantity' }).click();
      await dialog.getByRole('textbox', { name: 'Discount' }).fill('5');
      await leave(page, dialog);
      await dialog.waitFor({ state: 'detached' });
      expect(await tab(page, 'POS').getAttribute('aria-selected')).toBe('true');
      expect(await cartLines(page)).toEqual([riceLine]);

      // Opened again, it starts afresh and adds.
      await openAddToCart(page, 'Rice');
      expect(await dialog.getByRole('textbox', { name: 'Discount' }).inputValue()).toBe('');
      expect(await dialog.getByRole('textbox', { name: 'Quantity' }).inputValue()).toBe('1');
      await dialog.getByRole('button', { name: 'Add to Cart' }).click();
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(() => cartQuantity(page)).toBe(1);
    }),
  );

  it('a tap beside the add-to-cart dialog leaves it open with what was typed', () =>
    withPage(async (page) => {
      await shopWithRiceInCart(page);
      await openTab(page, 'POS');
      const dialog = await openAddToCart(page, 'Rice');
      await dialog.getByRole('textbox', { name: 'Discount' }).fill('5');
      await page.mouse.click(4, 4);
      await dialog.getByRole('button', { name: 'Add to Cart' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await cartLines(page)).toEqual([
        { ...riceLine, quantity: 1, totalAmount: 5, discountAmount: 5 },
      ]);
    }));

  it.each(leaves)('the checkout line dialog: %s', (_, leave) =>
    withPage(async (page) => {
      const dialog = await openCheckoutLine(page);
      await dialog.getByRole('button', { name: 'Increase quantity' }).click();
      await dialog.getByRole('textbox', { name: 'Discount' }).fill('3');
      await dialog.getByText('Sub Total: $27.00').waitFor();
      await leave(page, dialog);
      await dialog.waitFor({ state: 'detached' });
      await heading(page, 'Cart').waitFor();
      expect(await checkoutTable(page).innerText()).toContain('20.00');
      expect(await cartLines(page)).toEqual([riceLine]);

      // The line opens again as stored, and the checkout goes on.
      const again = await editLine(page, 'Rice');
      expect(await again.getByRole('textbox', { name: 'Quantity' }).inputValue()).toBe('2');
      expect(await again.getByRole('textbox', { name: 'Discount' }).inputValue()).toBe('0.0');
      await again.getByRole('button', { name: 'Cancel' }).click();
      await again.waitFor({ state: 'detached' });
      await openConfirmation(page);
    }),
  );

  it.each(leaves)('the VAT dialog opened by the switch: %s', (_, leave) =>
    withPage(async (page) => {
      await openSignedIn(page);
      await openMenuEntry(page, 'VAT setting');
      await vatSwitch(page).click();
      const dialog = vatDialog(page);
      await dialog.getByRole('textbox').fill('15');
      await dialog.getByRole('checkbox').uncheck();
      await leave(page, dialog);
      await dialog.waitFor({ state: 'detached' });
      // As before: no VAT value, so the switch is off again.
      await expect.poll(() => vatSwitch(page).isChecked()).toBe(false);
      expect(await getPreference(page, 'vat-amount-key')).toBeUndefined();
      expect(await getPreference(page, 'is-vat-in-percentise-key')).toBeUndefined();

      await vatSwitch(page).click();
      expect(await dialog.getByRole('checkbox').isChecked()).toBe(true);
      await dialog.getByRole('textbox').fill('10');
      await dialog.getByRole('button', { name: 'Save' }).click();
      await dialog.waitFor({ state: 'detached' });
      await shown(page).getByText('VAT : 10%').waitFor();
    }),
  );
});

async function cartQuantity(page: Page): Promise<number | undefined> {
  const rows = await sql(page, 'SELECT quantity FROM cart');
  return rows[0]?.quantity as number | undefined;
}
