import type { Page } from 'playwright-core';
import { openRoute } from '../support/app';
import { sheet } from './components';
import { heading, shown } from './shell';

export const editItemButton = (page: Page, product: string) =>
  shown(page).getByRole('button', { name: `Edit ${product}` });

/** Opens the cart screen, which no control of the app opens. */
export async function openCartScreen(page: Page): Promise<void> {
  await openRoute(page, '/cart_Screen');
  await heading(page, 'Cart').waitFor();
}

/** Taps the item's edit button and returns the sheet it opens. */
export async function editCartItem(page: Page, product: string) {
  await editItemButton(page, product).click();
  return sheet(page, 'Edit item');
}
