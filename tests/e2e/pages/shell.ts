import type { Page } from 'playwright-core';

export type Tab = 'Home' | 'POS' | 'Invoice' | 'Menu';

/** The screen on top: the screens below it stay in the page, hidden. */
export const shown = (page: Page) => page.locator('.route:not([hidden])');

export const tab = (page: Page, name: Tab) => page.getByRole('tab', { name });

export async function openTab(page: Page, name: Tab): Promise<void> {
  await tab(page, name).click();
}

export const heading = (page: Page, name: string) => page.getByRole('heading', { name });

/** The app bar's back arrow. */
export const backArrow = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

export async function tapBack(page: Page): Promise<void> {
  await backArrow(page).click();
}

/** The app bar's cart action on the screen on top, named with its count ("Cart, 2"). */
export const cartAction = (page: Page, count?: number) =>
  shown(page).getByRole('button', { name: count === undefined ? /^Cart/ : `Cart, ${count}` });

export const cartBadge = (page: Page) => shown(page).getByTestId('cart-badge');

/** The question the phone's back asks on a screen it would leave the app from. */
export const exitQuestion = (page: Page) =>
  page.getByRole('dialog', { name: 'Are you sure you want to exit the app?' });
