import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setPreference, sql } from './support/app';
import { launchBrowserForFile, settledScreenshot } from './support/browser';
import { snackBars } from './pages/components';
import { openSignedIn } from './pages/home';
import { printDialog, savedInvoiceText } from './pages/print_dialog';
import { cartAction, shown, tab } from './pages/shell';
import {
  addByDropDown,
  addByRow,
  offeredNames,
  offeredProduct,
  openStock,
  pickProduct,
  printStockReport,
  productPicker,
  rowTexts,
  stockRow,
  stockSheet,
  stockTable,
  storeProducts,
  typeAndUpdate,
} from './pages/stock';

const { withPage } = launchBrowserForFile();

/** Waits for the red snack bar with this text. */
const errorBar = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).first().waitFor();

const storedStock = async (page: Page, name: string) =>
  (await sql(page, 'SELECT stock FROM product WHERE name = ?', [name]))[0]?.stock;

describe('the stock screen', () => {
  it('adds stock by a row and by the drop-down, and the row shows it once the sheet is gone', () =>
    withPage(async (page) => {
      await openSignedIn(page, 2);
      await storeProducts(page, [
        { name: 'Rice', stock: '50' },
        {
          name: 'Red lentils from the river valley, washed and sorted by hand',
          stock: '7',
          category: 'Grains',
        },
        { name: 'মসুর ডাল', stock: '12', category: 'ডাল', uom: 'piece' },
        { name: 'Loose salt', stock: '3', category: null },
      ]);
      await openStock(page);
      await cartAction(page, 2).waitFor();
      expect(await rowTexts(page, 'Rice')).toEqual(['Rice', 'Fruits', '50 kg']);
      expect(await rowTexts(page, 'Loose salt')).toEqual(['Loose salt', '0', '3 kg']);
      expect(await rowTexts(page, 'মসুর ডাল')).toEqual(['মসুর ডাল', 'ডাল', '12 piece']);
      await settledScreenshot(page, 'stock');

      const byRow = await addByRow(page, 'Rice');
      expect(await byRow.getByRole('textbox', { name: 'Product' }).inputValue()).toBe('Rice');
      await byRow.getByRole('textbox', { name: 'Stock' }).fill('20');
      await settledScreenshot(page, 'stock-by-product-sheet');
      await byRow.getByRole('button', { name: 'Update' }).click();
      await expect.poll(() => stockSheet(page).count()).toBe(0);
      await expect.poll(() => rowTexts(page, 'Rice')).toEqual(['Rice', 'Fruits', '70 kg']);

      const byDropDown = await addByDropDown(page);
      await productPicker(page).click();
      await expect
        .poll(() => offeredNames(page))
        .toEqual([
          'Select One',
          'Rice',
          'Red lentils from the river valley, washed and sorted by hand',
          'মসুর ডাল',
          'Loose salt',
        ]);
      expect(await offeredProduct(page, 'Rice').innerText()).toMatch(/20001 · 70 kg/);
      await settledScreenshot(page, 'stock-picker-options');
      // Escape closes the options, and only them.
      await page.keyboard.press('Escape');
      await expect.poll(() => byDropDown.getByRole('option').count()).toBe(0);
      expect(await stockSheet(page).count()).toBe(1);
      // By keyboard: part of the name, down to the one product that holds it, Enter.
      await productPicker(page).pressSequentially('ডাল');
      await expect.poll(() => offeredNames(page)).toEqual(['Select One', 'মসুর ডাল']);
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await expect.poll(() => byDropDown.getByRole('option').count()).toBe(0);
      await expect.poll(() => productPicker(page).inputValue()).toBe('মসুর ডাল');
      await page.keyboard.press('Tab');
      await page.keyboard.type('-2');
      expect(await byDropDown.getByRole('textbox', { name: 'Stock' }).inputValue()).toBe('-2');
      await settledScreenshot(page, 'stock-drop-down-sheet');
      await byDropDown.getByRole('button', { name: 'Update' }).click();
      await expect.poll(() => stockSheet(page).count()).toBe(0);
      await expect.poll(() => rowTexts(page, 'মসুর ডাল')).toEqual(['মসুর ডাল', 'ডাল', '10 piece']);
      expect(await snackBars(page).count()).toBe(0);
      expect(await storedStock(page, 'Rice')).toBe('70');
    }));

  it('keeps the sheet open with the red snack bar for what it refuses, and for a failed write', () =>
    withPage(async (page) => {
      await openSignedIn(page);
      await storeProducts(page, [
        { name: 'Rice', stock: '50' },
        { name: 'Sugar', stock: '2.5' },
      ]);
      await openStock(page);

      await addByDropDown(page);
      await typeAndUpdate(page, '20');
      await errorBar(page, 'Choose a product first');
      await pickProduct(page, 'ri', 'Rice');
      await typeAndUpdate(page, '2.5');
      await errorBar(page, 'Type a whole number of stock to add, such as 20');
      await pickProduct(page, 'SUG', 'Sugar');
      await typeAndUpdate(page, '1');
      await errorBar(page, "This product's stock is not a whole number");
      await settledScreenshot(page, 'stock-refused');
      expect(await stockSheet(page).count()).toBe(1);

      await sql(
        page,
        "CREATE TRIGGER refuse_writes BEFORE UPDATE ON product BEGIN SELECT RAISE(ABORT, 'no room'); END",
      );
      await pickProduct(page, 'Rice', 'Rice');
      await typeAndUpdate(page, '20');
      await errorBar(page, 'The stock could not be updated; try again');
      expect(await stockSheet(page).count()).toBe(1);

      await page.goBack();
      await expect.poll(() => stockSheet(page).count()).toBe(0);
      expect(await rowTexts(page, 'Rice')).toEqual(['Rice', 'Fruits', '50 kg']);
      expect(await rowTexts(page, 'Sugar')).toEqual(['Sugar', 'Fruits', '2.5 kg']);
      expect(await storedStock(page, 'Rice')).toBe('50');
    }));

  it('with no products shows the placeholder; the add button offers only "Select One"', () =>
    withPage(async (page) => {
      await openSignedIn(page);
      await openStock(page);
      await shown(page).getByText('No stocks data available').waitFor();
      await settledScreenshot(page, 'stock-empty');
      await addByDropDown(page);
      await productPicker(page).click();
      await expect.poll(() => offeredNames(page)).toEqual(['Select One']);
    }));

  it('opens 20,000 products at once, draws only those near the view, and adds to the last one', () =>
    withPage(async (page) => {
      await openSignedIn(page);
      await storeProducts(
        page,
        Array.from({ length: 20_000 }, (_, index) => ({
          name:
            index % 500 === 7
              ? `Product ${index} with a name long enough to take two lines`
              : `Product ${index}`,
          stock: String(index),
        })),
      );
      await openStock(page);
      await stockRow(page, 'Product 0').waitFor();
      expect(await stockTable(page).getByRole('row').count()).toBeLessThan(100);
      await expect.poll(() => stockTable(page).getAttribute('aria-rowcount')).toBe('20001');

      await shown(page).evaluate((route) => route.scrollTo(0, route.scrollHeight));
      await expect.poll(() => stockRow(page, 'Product 19999').isVisible()).toBe(true);
      const header = stockTable(page).getByRole('columnheader', { name: 'Quantity' });
      const headerBox = await header.boundingBox();
      expect(headerBox!.y).toBeGreaterThanOrEqual(56);
      await settledScreenshot(page, 'stock-end-of-20000');

      await addByRow(page, 'Product 19999');
      await typeAndUpdate(page, '1');
      await expect.poll(() => stockSheet(page).count()).toBe(0);
      await expect
        .poll(() => rowTexts(page, 'Product 19999'))
        .toEqual(['Product 19999', 'Fruits', '20000 kg']);
      await stockRow(page, 'Product 19999').waitFor();

      // A jump to the middle: the rows there are read and drawn with their own texts.
      await shown(page).evaluate((route) => route.scrollTo(0, route.scrollHeight / 2));
      const middle = stockTable(page).locator('tbody tr[data-row-index]').nth(12);
      const middleIndex = async () => Number(await middle.getAttribute('data-row-index'));
      // The rows drawn at the end are there until the table has followed the jump.
      await expect.poll(middleIndex).toBeLessThan(11_000);
      const index = await middleIndex();
      expect(index).toBeGreaterThan(9000);
      expect(await rowTexts(page, `Product ${index}`)).toEqual([`Product ${index}`, 'Fruits', `${index} kg`]);

      // The picker finds one of 20,000 by part of its name.
      await addByDropDown(page);
      await pickProduct(page, 'product 1234', 'Product 12345');
      await typeAndUpdate(page, '5');
      await expect.poll(() => stockSheet(page).count()).toBe(0);
      expect(await storedStock(page, 'Product 12345')).toBe('12350');
    }));

  it('prints the stock report over as many pages as it needs, the header on each, then opens Home', () =>
    withPage(async (page) => {
      await openSignedIn(page);
      await setPreference(page, 'shop-name-key', 'Corner Shop');
      const longName = 'Extra long grain aromatic basmati rice from the northern hills, aged two years';
      await storeProducts(page, [
        { name: longName, stock: '4' },
        { name: 'মসুর ডাল', stock: '12', uom: 'piece' },
        ...Array.from({ length: 70 }, (_, index) => ({ name: `Tea ${index + 1}`, stock: String(index) })),
      ]);
      await openStock(page);
      await stockRow(page, 'Tea 1').waitFor();
      await printStockReport(page);
      await printDialog(page).waitFor();
      const text = await savedInvoiceText(page, 'stock-report');
      const pages = text.split('\f').slice(0, -1);
      expect(pages.length).toBeGreaterThan(1);
      expect(pages[0]).toMatch(/Stock report/);
      expect(pages[0]).toMatch(/Corner Shop/);
      for (const shownPage of pages) expect(shownPage).toMatch(/Product\s+Quantity/);
      expect(text.match(/Tea \d+/g)).toEqual(Array.from({ length: 70 }, (_, index) => `Tea ${index + 1}`));
      expect(text).toMatch(/মসুর ডাল\s+12 piece/);
      for (const word of longName.split(' ')) expect(text).toContain(word);

      await printDialog(page).getByRole('button', { name: 'Close' }).click();
      await expect.poll(() => printDialog(page).count()).toBe(0);
      await expect.poll(() => tab(page, 'Home').getAttribute('aria-selected')).toBe('true');
    }));
});
