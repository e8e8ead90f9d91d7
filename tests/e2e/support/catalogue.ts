import type { Locator, Page } from 'playwright-core';
import { appReady, openSignedIn } from './app';

/** Opens the Inventory hub, then one of its screens, as a signed-in shop keeper. */
export async function openInventory(page: Page, url: string, screen?: 'Unit' | 'Category' | 'Product') {
  await openSignedIn(page, url);
  await page.getByRole('button', { name: 'Inventory', exact: true }).click();
  await page.getByRole('heading', { name: 'Inventory' }).waitFor();
  if (!screen) return;
  await page.getByRole('button', { name: screen, exact: true }).click();
  await page.getByRole('heading', { name: screen }).waitFor();
}

export const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

/** On a device with the sample catalogue: the product screen's add sheet, filled in for Green Tea. */
export async function fillInGreenTea(page: Page, url: string): Promise<Locator> {
  await page.goto(url);
  await appReady(page);
  await page.evaluate(() => window.tallyboxTest.signInAs('rina@shop.example'));
  await openInventory(page, url, 'Product');
  await page.getByRole('button', { name: 'Add Product' }).click();
  const add = sheet(page, 'Add Product');
  await add.getByRole('textbox', { name: 'Product Name' }).fill('Green Tea');
  await add.getByRole('textbox', { name: 'Price' }).fill('4');
  await add.getByRole('textbox', { name: 'Stocks' }).fill('12');
  await add.getByRole('combobox', { name: 'Category' }).selectOption('Beverages');
  await add.getByRole('combobox', { name: 'Unit' }).selectOption('piece');
  return add;
}

/** Waits for the snack bar with this text (success or error). */
export async function snackBar(page: Page, text: string): Promise<void> {
  await page.locator('[role="status"], [role="alert"]').filter({ hasText: text }).first().waitFor();
}
