import type { Page } from 'playwright-core';
import { heading } from './shell';

export const passwordResetHeading = (page: Page) => heading(page, 'Forget Password');

/** From the sign-in screen. */
export async function openPasswordReset(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await passwordResetHeading(page).waitFor();
}
