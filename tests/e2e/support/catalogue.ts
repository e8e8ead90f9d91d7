import type { Page } from 'playwright-core';
import { openSignedIn } from './app';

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

/** Waits for the snack bar with this text (success or error). */
export async function snackBar(page: Page, text: string): Promise<void> {
  await page.locator('[role="status"], [role="alert"]').filter({ hasText: text }).first().waitFor();
}
