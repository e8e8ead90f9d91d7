import type { Page } from 'playwright-core';
import { sql } from '../support/app';
import { tile } from './home';
import { shown } from './shell';

export const reportTable = (page: Page) => shown(page).locator('.report-table');
export const reportGrandTotal = (page: Page) => shown(page).getByTestId('report-grand-total');
export const reportDate = (page: Page) => shown(page).getByTestId('report-date');

/** From Home, the Report tile; waits for the table. */
export async function openReport(page: Page): Promise<void> {
  await tile(page, 'Report').click();
  await reportTable(page).waitFor();
}

/** Taps the mode card (reading "Day" or "Month") and waits for the other mode's card. */
export async function switchMode(page: Page, from: 'Day' | 'Month'): Promise<void> {
  await shown(page).getByRole('button', { name: from, exact: true }).click();
  const to = from === 'Day' ? 'Month' : 'Day';
  await shown(page).getByRole('button', { name: to, exact: true }).waitFor();
}

export async function step(page: Page, name: 'Previous day' | 'Next day' | 'Previous month' | 'Next month') {
  await shown(page).getByRole('button', { name }).click();
  await reportTable(page).waitFor();
}

export const printReport = (page: Page) => shown(page).getByRole('button', { name: 'Print report' }).click();

export interface SoldLine {
  name: string;
  price: string;
  quantity: number;
  total: number;
  /** A local time, "2024-03-05 10:00:00.000". */
  localTime: string;
  /** The same moment in UTC, "2024-03-05 04:00:00.000Z". */
  utcTime: string;
}

/** Stores a sale of one line as the checkout writes it, VAT off. */
export async function storeSale(page: Page, invoiceId: number, line: SoldLine): Promise<void> {
  await sql(
    page,
    "INSERT INTO invoice_history(invoiceId, totalAmount, totalDiscountAmount, checkoutTime, paymentMethod, status, vatAmount) VALUES (?, ?, '0.0', ?, 'Paid online', 'NOT VOID', '0')",
    [invoiceId, String(line.total), line.localTime],
  );
  await sql(
    page,
    "INSERT INTO product_details(invoiceId, checkoutTime, productId, productName, quantity, totalAmount, productPrice, discountAmount, grandTotal, uom, vatAmount) VALUES (?, ?, 1, ?, ?, ?, ?, '0.0', ?, 'kg', '0')",
    [invoiceId, line.utcTime, line.name, line.quantity, String(line.total), line.price, line.total],
  );
}

/** The browser's local and UTC time texts for a moment `days` before now. */
export function timesDaysAgo(page: Page, days: number): Promise<{ localTime: string; utcTime: string }> {
  return page.evaluate((back) => {
    const date = new Date();
    date.setDate(date.getDate() - back);
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    const local = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
    return { localTime: local, utcTime: `${date.toISOString().replace('T', ' ').slice(0, 23)}Z` };
  }, days);
}

export const reportLoader = (page: Page) => shown(page).getByRole('progressbar', { name: 'Loading' });

/**
 * Runs `action` and waits until the report screen has shown its loader and taken it away again:
 * the loader is counted as it enters the page, however short the read.
 */
export async function loadedAfter(page: Page, action: () => Promise<void>): Promise<void> {
  await page.evaluate(() => {
    const counter = window as unknown as { reportLoaders: number; reportLoaderWatch?: MutationObserver };
    counter.reportLoaders = 0;
    counter.reportLoaderWatch ??= new MutationObserver((records) => {
      const added = records.flatMap((record) => [...record.addedNodes]);
      const loader = '.report-screen [role="progressbar"]';
      if (
        added.some((node) => node instanceof Element && (node.matches(loader) || node.querySelector(loader)))
      ) {
        counter.reportLoaders++;
      }
    });
    counter.reportLoaderWatch.observe(document.body, { childList: true, subtree: true });
  });
  await action();
  await page.waitForFunction(() => (window as unknown as { reportLoaders: number }).reportLoaders > 0);
  await reportLoader(page).waitFor({ state: 'detached' });
}
