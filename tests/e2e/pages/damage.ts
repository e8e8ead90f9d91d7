import type { Page } from 'playwright-core';
import { appReady, sql } from '../support/app';
import { sheet } from './components';
import { shown } from './shell';

export const damageList = (page: Page) => shown(page).getByRole('list', { name: 'Products' });

/** A product's card, by its whole title as the list shows it ("Rice   (Fruits)"). */
export const damageCard = (page: Page, title: string) => {
  const words = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/ +/g, '\\s+');
  return damageList(page).getByRole('button', { name: new RegExp(`^${words}\\s+In stock:`) });
};

export const damageSheet = (page: Page) => sheet(page, 'Update Stock Items');

/** Taps the product's card and returns the sheet it opens. */
export async function openDamageSheet(page: Page, title: string) {
  await damageCard(page, title).click();
  const opened = damageSheet(page);
  await opened.waitFor();
  return opened;
}

/** Types the damaged quantity and the reason in the open sheet and taps Update. */
export async function recordDamage(page: Page, quantity: string, reason = ''): Promise<void> {
  const opened = damageSheet(page);
  await opened.getByRole('textbox', { name: 'Damage Quantity' }).fill(quantity);
  await opened.getByRole('textbox', { name: 'Damage Reason' }).fill(reason);
  await opened.getByRole('button', { name: 'Update' }).click();
}

/** Adds products to the catalogue: [id, name, category, stock] each. */
export async function addProducts(page: Page, products: [number, string, string, string][]): Promise<void> {
  for (const [id, name, category, stock] of products) {
    await sql(
      page,
      "INSERT INTO product(id, name, price, category, uom, imagePath, stock, productCode) VALUES (?, ?, '10', ?, 'kg', '', ?, ?)",
      [id, name, category, stock, String(id)],
    );
  }
}

/** Fills the catalogue with `count` products, "Product 1" to "Product <count>", 10 in stock each. */
export async function addManyProducts(page: Page, count: number): Promise<void> {
  await appReady(page);
  await page.evaluate(async (total) => {
    const statements = Array.from({ length: total }, (_, i) => ({
      sql: "INSERT INTO product(name, price, category, uom, imagePath, stock, productCode) VALUES (?, '1', 'Bulk', 'kg', '', '10', ?)",
      params: [`Product ${i + 1}`, `B${i + 1}`],
    }));
    await window.tallyboxTest.batch(statements);
  }, count);
}
