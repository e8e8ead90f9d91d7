import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openRoute, setPreference, sql } from './support/app';
import { screenshot } from './support/browser';
import { launchBrowserForFile } from './support/browser';
import { snackBar } from './pages/components';
import { sellAtTheTill } from './pages/confirmation';
import { openSignedIn } from './pages/home';
import {
  invoiceCard,
  invoiceCards,
  invoiceSummary,
  linesTable,
  openDateFilter,
  pickDate,
  voidCard,
  voidCards,
} from './pages/invoices';
import { closePrintDialog, savedInvoiceText } from './pages/print_dialog';
import { openReport, reportGrandTotal } from './pages/report';
import { heading, openTab, shown, tab, tapBack } from './pages/shell';

const { withPage } = launchBrowserForFile();

const daysAgo = (days: number) => {
  const day = new Date();
  day.setDate(day.getDate() - days);
  return day;
};
const localTimeText = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} 10:00:00.000`;

/** A sale made today through the till, and one of three days ago as a restored backup holds it. */
async function shopWithTwoSales(page: Page): Promise<void> {
  await openSignedIn(page);
  await setPreference(page, 'currency-symbol-key', '$');
  await sql(
    page,
    "INSERT INTO product(name, price, category, uom, imagePath, stock, productCode) VALUES ('Green tea', '4', 'Grocery', 'kg', '', '10', '20002')",
  );
  await sql(
    page,
    "INSERT INTO invoice_history(invoiceId, totalAmount, checkoutTime, status, vatAmount) VALUES (90000, '100', ?, 'NOT VOID', '5')",
    [localTimeText(daysAgo(3))],
  );
  await sql(
    page,
    "INSERT INTO product_details(invoiceId, productName, productPrice, quantity, totalAmount, discountAmount, uom) VALUES (90000, 'Basmati rice', '2.5', 40, '100.0', '0.0', 'kg')",
  );
  await sellAtTheTill(page, 'Green tea', 2);
}

const cardTexts = async (page: Page) =>
  (await invoiceCards(page).allInnerTexts()).map((text) => text.replace(/\s+/g, ' '));

describe('the sales records', () => {
  it('lists the sales newest first, narrows and refuses ranges, and shows a sale with its summary', () =>
    withPage(async (page) => {
      await shopWithTwoSales(page);
      await openTab(page, 'Invoice');
      await expect.poll(() => invoiceCards(page).count()).toBe(2);
      const [newest, older] = await cardTexts(page);
      expect(newest).toContain('Trx ID: #100000');
      expect(newest).toContain('Total Amount : $8.00');
      expect(older).toContain('Trx ID: #90000');
      expect(older).toContain('Total Amount : $105.00');
      await screenshot(page, 'invoice-tab');

      await openDateFilter(page);
      await pickDate(page, 'From', daysAgo(1));
      await expect.poll(() => invoiceCards(page).count()).toBe(1);
      expect((await cardTexts(page))[0]).toContain('#100000');
      await screenshot(page, 'invoice-filtered');

      await pickDate(page, 'To', daysAgo(2));
      await snackBar(page, 'End date must be later than the start date.');
      await pickDate(page, 'To', daysAgo(1)); // the same day as From is taken
      await expect.poll(() => invoiceCards(page).count()).toBe(0);
      await pickDate(page, 'From', daysAgo(0));
      await snackBar(page, 'Start date must be earlier than the end date.');
      await pickDate(page, 'To', daysAgo(0));
      await expect.poll(() => invoiceCards(page).count()).toBe(1);

      await pickDate(page, 'From', daysAgo(5));
      await expect.poll(() => invoiceCards(page).count()).toBe(2);
      await invoiceCard(page, '#90000').click();
      await heading(page, 'Invoice Details').waitFor();
      await expect.poll(() => linesTable(page).innerText()).toContain('Basmati rice');
      await expect
        .poll(() => invoiceSummary(page))
        .toBe(
          // Sold before tenders were kept: one tender, paid online, of the grand total.
          'Invoice Summery Total $100.00 Discount $0.00 Total with Discount $100.00 VAT $5 Grand Total: $105.00 Paid online $105.00',
        );
      await screenshot(page, 'invoice-details');
      await tapBack(page);
      await expect.poll(() => invoiceCards(page).count()).toBe(2);

      await invoiceCard(page, '#90000').click();
      await expect.poll(() => linesTable(page).innerText()).toContain('Basmati rice');
      await shown(page).getByRole('button', { name: 'Print' }).click();
      const reprint = (await savedInvoiceText(page, 'reprint-90000')).replace(/[ \t]+/g, ' ');
      for (const text of ['Basmati rice', '100.00', '105.00']) expect(reprint, text).toContain(text);
      await closePrintDialog(page);
      await tab(page, 'Home').waitFor();
    }));

  it('lists the returns and voids oldest first on the void list, each opening its invoice as a void', () =>
    withPage(async (page) => {
      await shopWithTwoSales(page);
      await sql(page, "UPDATE invoice_history SET status = 'VOID' WHERE invoiceId = 100000");
      for (const [creditNoteId, invoiceId, kind, returnedAt, refundCents] of [
        [0, 100000, 'void', localTimeText(daysAgo(0)), 800],
        [1, 90000, 'return', localTimeText(daysAgo(2)), 2500],
      ] as const) {
        await sql(
          page,
          "INSERT INTO sale_returns(creditNoteId, invoiceId, kind, returnedAt, reason, refundMethod, refundCents, shiftId) VALUES (?, ?, ?, ?, 'Spoiled', 'Cash', ?, 0)",
          [creditNoteId, invoiceId, kind, returnedAt, refundCents],
        );
      }
      await openRoute(page, '/void_items_Screen');
      await heading(page, 'Void').waitFor();
      await expect
        .poll(async () => (await voidCards(page).allInnerTexts()).map((text) => text.replace(/\s+/g, ' ')))
        .toEqual([
          expect.stringMatching(/Trx ID: 90000 Credit note 1 Total price: 25\.00 \$/),
          expect.stringMatching(/Trx ID: 100000 Voided sale Total price: 8\.00 \$/),
        ]);
      await screenshot(page, 'void-list');
      await voidCard(page, '90000').click();
      await heading(page, 'Void Details').waitFor();
    }));

  it('shows the placeholder for an empty range, and an invoice without lines as its header and received VAT', () =>
    withPage(async (page) => {
      await openSignedIn(page);
      await setPreference(page, 'currency-symbol-key', '$');
      await sql(
        page,
        "INSERT INTO invoice_history(invoiceId, totalAmount, checkoutTime, status, vatAmount) VALUES (90000, '100', ?, 'NOT VOID', '5')",
        [localTimeText(daysAgo(3))],
      );
      const filter = () => shown(page).getByRole('button', { name: 'Filter' });
      const noData = shown(page).getByText('Sorry! there are no data to show');

      await openTab(page, 'Invoice');
      await invoiceCard(page, '#90000').click();
      await heading(page, 'Invoice Details').waitFor();
      await expect
        .poll(() => invoiceSummary(page))
        .toBe(
          'Invoice Summery Total $0.00 Discount $0.00 Total with Discount $0.00 VAT $0 Grand Total: $5.00',
        );
      expect(await linesTable(page).getByRole('row').count()).toBe(1);
      await tapBack(page);

      await openDateFilter(page);
      await pickDate(page, 'From', daysAgo(0));
      await noData.waitFor();
      expect(await filter().count()).toBe(1);
      expect(await shown(page).getByLabel('From', { exact: true }).count()).toBe(1);
      await pickDate(page, 'From', daysAgo(5));
      await invoiceCard(page, '#90000').waitFor();
      expect(await filter().count()).toBe(1);

      await sql(
        page,
        "INSERT INTO sale_returns(creditNoteId, invoiceId, kind, returnedAt, reason, refundMethod, refundCents, shiftId) VALUES (1, 90000, 'return', ?, 'Spoiled', 'Cash', 500, 0)",
        [localTimeText(daysAgo(3))],
      );
      await openRoute(page, '/void_items_Screen');
      await voidCard(page, '90000').waitFor();
      await filter().click();
      await pickDate(page, 'From', daysAgo(0));
      await shown(page).getByRole('img', { name: 'No data' }).waitFor();
      await filter().click();
      await expect.poll(() => shown(page).getByLabel('From', { exact: true }).count()).toBe(0);
      await filter().click();
      await pickDate(page, 'From', daysAgo(5));
      await voidCard(page, '90000').waitFor();
    }));

  it('keeps the filter on an Invoice tab without sales this week, so an older sale can be reached', () =>
    withPage(async (page) => {
      await openSignedIn(page);
      await sql(
        page,
        "INSERT INTO invoice_history(invoiceId, totalAmount, checkoutTime, status, vatAmount) VALUES (90000, '100', ?, 'NOT VOID', '0')",
        [localTimeText(daysAgo(10))],
      );
      await openTab(page, 'Invoice');
      await shown(page).getByText('Sorry! there are no data to show').waitFor();
      await openDateFilter(page);
      await pickDate(page, 'From', daysAgo(12));
      await invoiceCard(page, '#90000').waitFor();
    }));

  it('lists every invoice it can read and says how many it cannot: the Invoice tab and the report', () =>
    withPage(async (page) => {
      await openSignedIn(page);
      await setPreference(page, 'currency-symbol-key', '$');
      for (const [invoiceId, checkoutTime] of [
        [90000, localTimeText(daysAgo(0))],
        [90001, '15/3/2026 12:00'],
        [90002, localTimeText(daysAgo(2))],
      ] as const) {
        await sql(
          page,
          "INSERT INTO invoice_history(invoiceId, totalAmount, checkoutTime, status, vatAmount) VALUES (?, '100', ?, 'NOT VOID', '5')",
          [invoiceId, checkoutTime],
        );
      }
      const note = () => shown(page).getByText('1 invoice could not be read and is not shown.');

      await openTab(page, 'Invoice');
      await expect
        .poll(() => cardTexts(page))
        .toEqual([expect.stringContaining('#90002'), expect.stringContaining('#90000')]);
      await note().waitFor();
      await screenshot(page, 'invoice-tab-unreadable-time');

      await openTab(page, 'Home');
      await openReport(page);
      await expect.poll(() => reportGrandTotal(page).innerText()).toBe('$105.00');
      await note().waitFor();
    }));
});
