import type { Page } from 'playwright-core';
import { heading, shown } from './shell';

export const bill = (page: Page) => shown(page).locator('.bill');

/** From the checkout table. */
export async function openConfirmation(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Confirm Checkout' }).click();
  await heading(page, 'Checkout').waitFor();
}

/** Records the sale; the print dialog opens. */
export async function printAndClear(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Print and Clear' }).click();
}
