import type { Page } from 'playwright-core';
import { sheet } from './components';
import { shown } from './shell';

/** The title of the POS tab, and of the product list a category card opens. */
export const productsTitle = (page: Page) => page.getByRole('heading', { name: 'Pos', exact: true });

/** The title of the POS screen's category cards. */
export const categoriesTitle = (page: Page) => page.getByRole('heading', { name: 'POS', exact: true });

/** The product list of the POS tab, or of the POS screen opened from a category card. */
export const productsOnSale = (page: Page) => shown(page).getByRole('list', { name: 'Products' });

export const productRow = (page: Page, name: string) =>
  productsOnSale(page).getByRole('listitem').filter({ hasText: name }).first();

export const addToCartDialog = (page: Page) => sheet(page, 'Add to Cart');

export async function searchProducts(page: Page, text: string): Promise<void> {
  await shown(page).getByRole('textbox', { name: 'Search Product' }).fill(text);
}

/** Opens the category filter's sheet. */
export async function openCategoryFilter(page: Page) {
  await page.getByRole('button', { name: 'Filter Category' }).click();
  return sheet(page, 'Select One');
}

/** Taps the product's "Add to Cart" and returns the dialog it opens. */
export async function openAddToCart(page: Page, product: string) {
  await productRow(page, product).getByRole('button', { name: 'Add to Cart' }).click();
  return addToCartDialog(page);
}

interface Line {
  quantity?: number;
  discount?: string;
  inPercent?: boolean;
}

/** Adds a line for the product through the dialog, and waits for the dialog to close. */
export async function addToCart(page: Page, product: string, line: Line = {}): Promise<void> {
  const dialog = await openAddToCart(page, product);
  for (let i = 1; i < (line.quantity ?? 1); i++) {
    await dialog.getByRole('button', { name: 'Increase quantity' }).click();
  }
  if (line.inPercent) await dialog.getByRole('checkbox', { name: 'Discount in percent' }).check();
  if (line.discount !== undefined)
    await dialog.getByRole('textbox', { name: 'Discount' }).fill(line.discount);
  await dialog.getByRole('button', { name: 'Add to Cart' }).click();
  await dialog.waitFor({ state: 'hidden' });
}
