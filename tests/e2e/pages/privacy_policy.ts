import type { Page } from 'playwright-core';
import { heading } from './shell';

/** From the registration screen's link. */
export async function openPrivacyPolicy(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'privacy & policy' }).click();
  await heading(page, 'What Tallybox keeps').waitFor();
}
