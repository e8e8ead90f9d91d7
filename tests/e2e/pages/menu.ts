import type { Page } from 'playwright-core';
import { signInHeading } from './sign_in';
import { heading, openTab } from './shell';

export type MenuEntry = 'VAT setting' | 'Add Shop Details' | 'Currency Setting' | 'Customers';

export const menuEntry = (page: Page, entry: MenuEntry) => page.getByRole('button', { name: entry });

/** From any tab: the Menu tab, then one of its settings screens. */
export async function openMenuEntry(page: Page, entry: MenuEntry): Promise<void> {
  await openTab(page, 'Menu');
  await menuEntry(page, entry).click();
  await heading(page, entry).waitFor();
}

export async function logout(page: Page): Promise<void> {
  await openTab(page, 'Menu');
  await page.getByRole('button', { name: 'Logout' }).click();
  await signInHeading(page).waitFor();
}
