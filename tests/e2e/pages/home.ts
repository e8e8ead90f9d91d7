import type { Page } from 'playwright-core';
import { addCartRows, setPreference, signInAs } from '../support/app';
import { appUrl } from '../support/browser';
import { shown, tab } from './shell';

type Tile = 'Inventory' | 'Stock' | 'POS' | 'Report' | 'Issue' | 'Shop Details';

export const tile = (page: Page, name: Tile) => page.getByRole('button', { name, exact: true });

/** The greeting's name, once it reads this. */
export const greeting = (page: Page, name: string) =>
  shown(page).getByTestId('user-name').filter({ hasText: name });

/** Opens the app as Rina, a signed-in user who asked to be remembered, on the Home tab; `cartRows` lines in the cart. */
export async function openSignedIn(page: Page, cartRows = 0): Promise<void> {
  await page.goto(appUrl());
  await setPreference(page, 'user_id', 'uid-rina');
  await setPreference(page, 'remember me', true);
  await setPreference(page, 'user_name', 'Rina');
  await addCartRows(page, cartRows);
  await page.reload();
  await tab(page, 'Home').waitFor();
}

/** As `openSignedIn`, on a device the first sign-in has filled with the sample catalogue. */
export async function signedInWithSampleCatalogue(page: Page): Promise<void> {
  await page.goto(appUrl());
  await signInAs(page, 'rina@shop.example');
  await openSignedIn(page);
}
