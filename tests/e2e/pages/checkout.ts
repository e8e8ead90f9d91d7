import type { Page } from 'playwright-core';
import { sheet } from './components';
import { cartAction, heading, shown } from './shell';

export const checkoutTable = (page: Page) => shown(page).getByRole('table');

export const lineEditButton = (page: Page, product: string) =>
  shown(page).getByRole('button', { name: `Edit ${product}` });

/** Taps the cart action, which names this many lines, and waits for the checkout table. */
export async function openCheckout(page: Page, lines: number): Promise<void> {
  await cartAction(page, lines).click();
  await heading(page, 'Cart').waitFor();
}

/** Taps the line's edit button and returns the dialog it opens. */
export async function editLine(page: Page, product: string) {
  await lineEditButton(page, product).click();
  return sheet(page, 'Edit line');
}
