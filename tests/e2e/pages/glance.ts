import type { Page } from 'playwright-core';
import { shown } from './shell';

/** One of today's figures on Home, by its label; its text holds the figure. */
export const homeFigure = (page: Page, label: string) =>
  shown(page).getByRole('button', { name: new RegExp(`^${label}`) });

/** The "Low stock" button of the screen shown, whose name ends with its count once read. */
export const lowStockButton = (page: Page) => shown(page).getByRole('button', { name: /^Low stock/ });

export const lowStockTable = (page: Page) => shown(page).getByRole('table', { name: 'Low stock' });

/** The texts of the low-stock list's drawn rows, blanks made one. */
export const lowStockRows = async (page: Page) =>
  (await lowStockTable(page).locator('tbody tr[data-row-index]').allInnerTexts()).map((text) =>
    text.replace(/\s+/g, ' ').trim(),
  );

export const bestSellers = (page: Page, ranking: 'By quantity' | 'By takings') =>
  shown(page).getByRole('list', { name: ranking });

export const trendChart = (page: Page) => shown(page).getByTestId('trend-chart');

/** The chart's table, opened, as a screen reader or a keyboard reaches it. */
export async function openTrendTable(page: Page) {
  await shown(page).getByText('Show as a table').click();
  return shown(page).getByRole('table', { name: /^Takings per/ });
}
