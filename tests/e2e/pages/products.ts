import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { sheet } from './components';
import { signedInWithSampleCatalogue } from './home';
import { openInventory } from './inventory';
import { shown } from './shell';

export const productList = (page: Page) => shown(page).getByRole('list', { name: 'Products' });

export const productCard = (page: Page, name: string) =>
  productList(page).getByRole('listitem').filter({ hasText: name });

/** A category chip above the list, which filters it. */
export const categoryChip = (page: Page, name: string) => shown(page).getByRole('button', { name });

export const addProductSheet = (page: Page) => sheet(page, 'Add Product');

export const addProductButton = (page: Page) => shown(page).getByRole('button', { name: 'Add Product' });

export async function openAddProduct(page: Page) {
  await addProductButton(page).click();
  return addProductSheet(page);
}

/** Taps the product's card and returns the edit sheet it opens. */
export async function openProductEdit(page: Page, name: string) {
  await productCard(page, name).getByRole('button').first().click();
  return sheet(page, 'Update product');
}

/** Picks a file of tests/e2e/fixtures in the add sheet's picture chooser. */
export async function choosePicture(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await addProductSheet(page).getByRole('button', { name: 'Product image' }).click();
  await (await chooser).setFiles(join(import.meta.dirname, '..', 'fixtures', file));
}

/** On a device with the sample catalogue: the product screen with its add sheet open. */
export async function sampleCatalogueAddSheet(page: Page) {
  await signedInWithSampleCatalogue(page);
  await openInventory(page, 'Product');
  return openAddProduct(page);
}

/** In the open add sheet, over the sample catalogue: Green Tea, 12 pieces at 4. */
export async function typeGreenTea(page: Page) {
  const add = addProductSheet(page);
  await add.getByRole('textbox', { name: 'Product Name' }).fill('Green Tea');
  await add.getByRole('textbox', { name: 'Price' }).fill('4');
  await add.getByRole('textbox', { name: 'Stocks' }).fill('12');
  await add.getByRole('combobox', { name: 'Category' }).selectOption('Beverages');
  await add.getByRole('combobox', { name: 'Unit' }).selectOption('piece');
  return add;
}

/** As `sampleCatalogueAddSheet`, the sheet filled in for Green Tea. */
export async function fillInGreenTea(page: Page) {
  await sampleCatalogueAddSheet(page);
  return typeGreenTea(page);
}
