import type { Page } from 'playwright-core';

/** A bottom sheet or a dialog, by its title. */
export const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

/** The success (status) and error (alert) snack bars. */
export const snackBars = (page: Page) => page.locator('[role="status"], [role="alert"]');

/** Waits for the snack bar with this text. */
export async function snackBar(page: Page, text: string): Promise<void> {
  await snackBars(page).filter({ hasText: text }).first().waitFor();
}
