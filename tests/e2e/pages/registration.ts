import type { Page } from 'playwright-core';
import { heading, tab } from './shell';
import { openSignIn } from './sign_in';

export const passwordField = (page: Page) => page.getByRole('textbox', { name: 'Password', exact: true });

export const passwordRules = (page: Page) => page.getByRole('group', { name: 'Password rules' });

/** From the sign-in screen. */
export async function openRegistration(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await heading(page, 'Sign Up').waitFor();
}

/** Signs up on this device with the terms accepted, and lands on Home. */
export async function register(page: Page, email: string, password = 'Secret!1'): Promise<void> {
  await openSignIn(page);
  await openRegistration(page);
  await submitSignUp(page, email, password);
  await tab(page, 'Home').waitFor();
}

/** On the sign-up screen: fills in the form, accepts the terms and presses "Sign Up". */
export async function submitSignUp(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await passwordField(page).fill(password);
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill(password);
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
}
