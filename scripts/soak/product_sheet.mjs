// The Product screen's add sheet, as the kinds that add products fill it in, and what it stored.
import { shownScreen } from './app_ui.mjs';
import { groupBy, mismatch } from './kinds/judging.mjs';

/** From Home: Inventory, then Product, until its heading shows. */
export async function openProductScreen(page) {
  await page.getByRole('button', { name: 'Inventory', exact: true }).click();
  await page.getByRole('heading', { name: 'Inventory' }).waitFor();
  await page.getByRole('button', { name: 'Product', exact: true }).click();
  await page.getByRole('heading', { name: 'Product' }).waitFor();
}

/** Opens the add sheet and types the product's name, price and stock (a fruit, sold by the kg); gives the sheet. */
export async function fillAddSheet(page, { name, price, stock }) {
  await shownScreen(page).getByRole('button', { name: 'Add Product' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add Product' });
  await sheet.getByRole('textbox', { name: 'Product Name' }).fill(name);
  await sheet.getByRole('textbox', { name: 'Price' }).fill(String(price));
  await sheet.getByRole('textbox', { name: 'Stocks' }).fill(String(stock));
  await sheet.getByRole('combobox', { name: 'Category' }).selectOption('Fruits');
  await sheet.getByRole('combobox', { name: 'Unit' }).selectOption('kg');
  return sheet;
}

/**
 * The product the sheet was asked to add, as `query` (rows with name, price and stock) finds it by
 * name: `{ verdict: 'absent' }`, or its row and how it differs from what was typed.
 */
export function addedProduct(shop, query, asked) {
  const rows = groupBy(shop, query, (row) => row.name).get(asked.name);
  if (rows.length === 0) return { verdict: 'absent' };
  if (rows.length > 1) return { verdict: 'half', detail: `it is stored ${rows.length} times` };
  const [row] = rows;
  const problems = mismatch('it', [
    ['price', Number(row.price), asked.price],
    ['stock', Number(row.stock), asked.stock],
  ]);
  return { row, problems };
}

/** The verdict on the problems found: whole when there are none. */
export const verdictOf = (problems) =>
  problems.length === 0 ? { verdict: 'whole' } : { verdict: 'half', detail: problems.join('; ') };
