import type { Page } from 'playwright-core';
import { appUrl } from '../support/browser';
import { heading } from './shell';

export const signInHeading = (page: Page) => heading(page, 'Sign In');

/** Opens the app on a device where no one is remembered, on the sign-in screen. */
export async function openSignIn(page: Page, url = appUrl()): Promise<void> {
  await page.goto(url);
  await signInHeading(page).waitFor();
}

export async function signIn(page: Page, email: string, password: string, remember: boolean): Promise<void> {
  await page.getByRole('textbox', { name: 'Username or Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  if (remember) await page.getByRole('checkbox', { name: 'Remember Me' }).check();
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}
