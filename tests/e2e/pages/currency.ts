import type { Page } from 'playwright-core';

export const currencyCode = (page: Page) => page.getByRole('textbox', { name: 'Currency Text' });

export const currencySymbol = (page: Page) => page.getByRole('textbox', { name: 'Currency Symbol' });

export async function saveCurrency(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Save' }).click();
}
