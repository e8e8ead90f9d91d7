import type { Page } from 'playwright-core';
import { appReady } from '../support/app';
import { sheet } from './components';
import { tile } from './home';
import { heading, shown } from './shell';

export const stockTable = (page: Page) => shown(page).getByRole('table', { name: 'Stock' });

/** The table's row of the product with this name. */
export const stockRow = (page: Page, name: string) =>
  stockTable(page)
    .getByRole('row')
    .filter({ has: page.getByRole('cell', { name, exact: true }) });

/** A row's cells as the shop keeper reads them once it is drawn: name, category, quantity. */
export async function rowTexts(page: Page, name: string): Promise<string[]> {
  await stockRow(page, name).waitFor();
  return (await stockRow(page, name).getByRole('cell').allInnerTexts()).slice(0, 3);
}

/** Both stock sheets carry this title. */
export const stockSheet = (page: Page) => sheet(page, 'Update Stock Items');

/** From Home, the Stock tile. */
export async function openStock(page: Page): Promise<void> {
  await tile(page, 'Stock').click();
  await heading(page, 'Stock').waitFor();
}

/** Taps the add icon of the product's row; gives the sheet it opens. */
export async function addByRow(page: Page, name: string) {
  await stockRow(page, name)
    .getByRole('button', { name: `Add stock to ${name}` })
    .click();
  return stockSheet(page);
}

/** Taps the round add button; gives the sheet with the drop-down. */
export async function addByDropDown(page: Page) {
  await shown(page).getByRole('button', { name: 'Add stock', exact: true }).click();
  return stockSheet(page);
}

/** The sheet's field that finds a product by its name. */
export const productPicker = (page: Page) => stockSheet(page).getByRole('combobox', { name: 'Product' });

/** The names the picker offers, in order ("Select One" first). */
export const offeredNames = async (page: Page) =>
  (await stockSheet(page).getByRole('option').allInnerTexts()).map((text) => text.split('\n')[0]);

/** The picker's options for the products of this name. */
export const offeredProduct = (page: Page, name: string) =>
  stockSheet(page)
    .getByRole('option')
    .filter({ has: page.getByText(name, { exact: true }) });

/** Types `typed` in the picker and taps the option of the product named `name` (the first of that name). */
export async function pickProduct(page: Page, typed: string, name: string): Promise<void> {
  await productPicker(page).fill(typed);
  await offeredProduct(page, name).first().click();
}

/** In an open stock sheet: types the quantity and taps "Update". */
export async function typeAndUpdate(page: Page, quantity: string): Promise<void> {
  await stockSheet(page).getByRole('textbox', { name: 'Stock' }).fill(quantity);
  await stockSheet(page).getByRole('button', { name: 'Update' }).click();
}

export const printStockReport = (page: Page) =>
  shown(page).getByRole('button', { name: 'Print stock report' }).click();

export interface StockedProduct {
  name: string;
  stock: string | null;
  category?: string | null;
  uom?: string;
}

/** Stores the products in this order, in one transaction. */
export async function storeProducts(page: Page, products: readonly StockedProduct[]): Promise<void> {
  await appReady(page);
  await page.evaluate(
    (rows) =>
      window.tallyboxTest.batch(
        rows.map((row, index) => ({
          sql: "INSERT INTO product(name, price, category, uom, imagePath, stock, productCode) VALUES (?, '2', ?, ?, '', ?, ?)",
          params: [
            row.name,
            row.category === undefined ? 'Fruits' : row.category,
            row.uom ?? 'kg',
            row.stock,
            String(20001 + index),
          ],
        })),
      ),
    products,
  );
}
