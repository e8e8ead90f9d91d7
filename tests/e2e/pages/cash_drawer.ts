import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { sheet, snackBar } from './components';
import { openMenuEntry } from './menu';
import { shown } from './shell';

export const drawerButton = (page: Page, name: string) =>
  shown(page).getByRole('button', { name, exact: true });

/** From any tab: Menu → Cash drawer, once the drawer has been read. */
export async function openCashDrawer(page: Page): Promise<void> {
  await openMenuEntry(page, 'Cash drawer');
  await shown(page).locator('.drawer-screen').waitFor();
}

/** The rows of one of the running total's lists, each as "label value". */
export const reportRows = async (page: Page, list: string): Promise<string[]> =>
  (await shown(page).getByRole('group', { name: list }).locator('.drawer-report__row').allInnerTexts()).map(
    (row) => row.replace(/\s+/g, ' ').trim(),
  );

export async function openDrawerWith(page: Page, float: string): Promise<void> {
  await shown(page).getByRole('textbox', { name: 'Opening float' }).fill(float);
  await drawerButton(page, 'Open drawer').click();
  await snackBar(page, 'The drawer is open');
  await shown(page).getByRole('heading', { name: 'Running total (X report)' }).waitFor();
}

/** Cash in or out through its sheet; waits until the sheet has closed on the saved entry. */
export async function moveCash(page: Page, kind: 'Cash in' | 'Cash out', amount: string, reason: string) {
  await drawerButton(page, kind).click();
  const entry = sheet(page, kind);
  await entry.getByRole('textbox', { name: 'Amount' }).fill(amount);
  await entry.getByRole('textbox', { name: 'Reason' }).fill(reason);
  await entry.getByRole('button', { name: 'Save' }).click();
  await snackBar(page, kind === 'Cash in' ? 'Cash in recorded' : 'Cash out recorded');
  await entry.waitFor({ state: 'detached' });
}

export const closeSheet = (page: Page) => sheet(page, 'Close drawer');

/** The difference the close sheet shows as the count is typed. */
export const shownDifference = (page: Page) => closeSheet(page).getByRole('status', { name: 'Difference' });

export async function typeCount(page: Page, counted: string): Promise<void> {
  await drawerButton(page, 'Close drawer').click();
  await closeSheet(page).getByRole('textbox', { name: 'Counted cash' }).fill(counted);
  await expect.poll(() => shownDifference(page).innerText()).not.toContain('—');
}
