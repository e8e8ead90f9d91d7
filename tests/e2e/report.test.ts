import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setPreference, sql } from './support/app';
import { appUrl, launchBrowserForFile, screenshot } from './support/browser';
import { openSignedIn } from './pages/home';
import { printDialog, savedInvoiceText } from './pages/print_dialog';
import {
  loadedAfter,
  openReport,
  printReport,
  reportDate,
  reportGrandTotal,
  reportTable,
  step,
  storeSale,
  switchMode,
  timesDaysAgo,
} from './pages/report';
import { tab } from './pages/shell';

const { withPage } = launchBrowserForFile();

/** Prints the report shown, returns the PDF's text, closes the dialog and waits for Home. */
async function printedReport(page: Page, name: string): Promise<string> {
  await printReport(page);
  await printDialog(page).waitFor();
  const text = (await savedInvoiceText(page, name)).replace(/[ \t]+/g, ' ');
  await printDialog(page).getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => printDialog(page).count()).toBe(0);
  await expect.poll(() => tab(page, 'Home').getAttribute('aria-selected')).toBe('true');
  return text;
}

describe('the sales report', () => {
  it("shows today's products, the month's, steps a day back, and prints the report of a day and of a month", () =>
    withPage(async (page) => {
      await page.goto(appUrl());
      await setPreference(page, 'shop-name-key', 'Corner Shop');
      await setPreference(page, 'currency-symbol-key', '$');
      const today = await timesDaysAgo(page, 0);
      const yesterday = await timesDaysAgo(page, 1);
      await storeSale(page, 100000, { name: 'Green tea', price: '4', quantity: 3, total: 12, ...today });
      await storeSale(page, 100001, { name: 'Green tea', price: '4', quantity: 2, total: 8, ...today });
      await storeSale(page, 100002, { name: 'Rice', price: '2.5', quantity: 4, total: 10, ...yesterday });
      const sameMonth = today.localTime.slice(0, 7) === yesterday.localTime.slice(0, 7);
      await openSignedIn(page);

      await openReport(page);
      const rows = reportTable(page).getByRole('row');
      await expect.poll(() => rows.count()).toBe(2);
      await expect
        .poll(async () => (await rows.nth(1).innerText()).replace(/\s+/g, ' '))
        .toBe('Green tea $4 $0.00 5.00 kg $20.00');
      await expect.poll(() => reportGrandTotal(page).innerText()).toBe('$20.00');
      await screenshot(page, 'report-day');

      await step(page, 'Previous day');
      await expect.poll(() => rows.count()).toBe(2);
      await expect
        .poll(async () => (await rows.nth(1).innerText()).replace(/\s+/g, ' '))
        .toBe('Rice $2.5 $0.00 4.00 kg $10.00');
      await expect.poll(() => reportGrandTotal(page).innerText()).toBe('$10.00');
      await step(page, 'Next day');

      await switchMode(page, 'Day');
      await expect.poll(() => reportDate(page).innerText()).toMatch(/^[A-Z][a-z]+ \d{4}$/);
      await expect.poll(() => rows.count()).toBe(sameMonth ? 3 : 2);
      await expect.poll(() => reportGrandTotal(page).innerText()).toBe(sameMonth ? '$30.00' : '$20.00');
      await screenshot(page, 'report-month');

      await switchMode(page, 'Month');
      await expect.poll(() => rows.count()).toBe(2);
      await expect.poll(() => reportGrandTotal(page).innerText()).toBe('$20.00');
      const day = await printedReport(page, 'report-day');
      for (const text of [
        'Report',
        'Corner Shop',
        'Green tea $4 5 kg $20.00 $20.00',
        'Grand Total: $20.00',
      ]) {
        expect(day).toContain(text);
      }

      await openReport(page);
      await switchMode(page, 'Day');
      await expect.poll(() => rows.count()).toBe(sameMonth ? 3 : 2);
      await expect.poll(() => reportGrandTotal(page).innerText()).toBe(sameMonth ? '$30.00' : '$20.00');
      const month = await printedReport(page, 'report-month');
      expect(month).toMatch(/Invoice Date: [A-Z][a-z]+ \d{4}/);
      expect(month).toContain(sameMonth ? 'Grand Total: $30.00' : 'Grand Total: $20.00');
    }));

  it('shows the loader while it reads and takes it away after, also when the read fails', () =>
    withPage(async (page) => {
      await openSignedIn(page);
      await setPreference(page, 'currency-symbol-key', '$');
      const today = await timesDaysAgo(page, 0);
      await storeSale(page, 100000, { name: 'Green tea', price: '4', quantity: 3, total: 12, ...today });
      const rows = reportTable(page).getByRole('row');

      await loadedAfter(page, () => openReport(page));
      expect(await rows.count()).toBe(2);
      const todayShown = await reportDate(page).innerText();

      // A day without sales: the header alone and a Grand Total of nothing.
      await loadedAfter(page, () => step(page, 'Previous day'));
      expect(await rows.count()).toBe(1);
      expect(await reportGrandTotal(page).innerText()).toBe('$0.00');
      await screenshot(page, 'report-empty-day');

      await sql(page, 'ALTER TABLE product_details RENAME TO product_details_away');
      await loadedAfter(page, () => step(page, 'Next day'));
      // The screen shows what it held: the day stepped to, with the rows of the day before.
      expect(await reportDate(page).innerText()).toBe(todayShown);
      expect(await rows.count()).toBe(1);
    }));
});
