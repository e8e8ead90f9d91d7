import type { Page } from 'playwright-core';
import { openCheckout } from './checkout';
import { snackBar } from './components';
import { addToCart, searchProducts } from './pos';
import { closePrintDialog } from './print_dialog';
import { heading, openTab, shown, tab } from './shell';

export const bill = (page: Page) => shown(page).locator('.bill');

/** From the checkout table; waits, as the shop keeper does, until the bill lists the cart's lines. */
export async function openConfirmation(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Confirm Checkout' }).click();
  await heading(page, 'Checkout').waitFor();
  await shown(page).getByRole('table').getByRole('row').nth(1).waitFor();
}

/** Records the sale; the print dialog opens. */
export async function printAndClear(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Print and Clear' }).click();
}

/**
 * From any tab: one product sold at the till, through the cart and "Print and Clear", back on Home;
 * paid in full by the method chosen, or by the one the confirmation offers first.
 */
export async function sellAtTheTill(
  page: Page,
  product: string,
  quantity: number,
  method?: string,
): Promise<void> {
  await openTab(page, 'POS');
  await searchProducts(page, product);
  await addToCart(page, product, { quantity, discount: '0' });
  await openCheckout(page, 1);
  await openConfirmation(page);
  if (method) await shown(page).getByRole('combobox', { name: 'Payment method' }).selectOption(method);
  await printAndClear(page);
  await snackBar(page, 'Product checkout successfully');
  await closePrintDialog(page);
  await tab(page, 'Home').waitFor();
}
