/*
 * Checks the reprint of an invoice already stored, and that leaving the print dialog ends on the
 * shell. The product lines come from the database rows written by setUpShop, while the totals come
 * from the figures handed to openReprint, so both sets must agree for the printed bill to add up.
 * Each test sets up the shop, opens the reprint and finishes with landedOnShell.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openRoute, setPreference, sql } from './support/app';
import { launchBrowserForFile, screenshot } from './support/browser';
import { openSignedIn } from './pages/home';
import { openReprint, type ReprintFigures } from './pages/invoice_print';
import { closePrintDialog, printDialog, savedInvoiceText } from './pages/print_dialog';
import { shown, tab } from './pages/shell';

const { withPage } = launchBrowserForFile();

// As the writer stores them: the invoice's local time, its lines' time in UTC.
const checkoutTime = '2024-05-01 14:07:09.123456';
/**
 * Six hours behind the invoice's local time, with Z marking UTC; both fall on 1 May.
 */
const lineTime = '2024-05-01 08:07:09.123456Z';

/** Invoice 100000 as a sale records it: rice 3 kg at 10 less $5, tea 2 kg at 4 less 10 %, 15 % VAT. */
const sale: ReprintFigures = {
  invoiceId: 100000,
  checkoutTime,
  grandTotal: 37.03,
  linesTotal: 32.2,
  vatAmount: '4.83',
  totalDiscount: '5.8',
  total: '38.00',
};

async function setUpShop(page: Page): Promise<void> {
  await openSignedIn(page);
  await setPreference(page, 'shop-name-key', 'Corner Shop');
  await setPreference(page, 'shop-address-key', '12 Market Road');
  await setPreference(page, 'currency-symbol-key', '$');
  await sql(
    page,
    "INSERT INTO invoice_history(invoiceId, totalAmount, totalDiscountAmount, checkoutTime, paymentMethod, status, vatAmount) VALUES (100000, '32.2', '5.8', ?, 'Paid online', 'NOT VOID', '4.83')",
    [checkoutTime],
  );
  // The lines bear out the totals in sale: 3 × 10 − 5 = 25 and 2 × 4 − 0.8 = 7.2 make 32.2, and 15
  // % of that is 4.83, which gives 37.03.
  for (const [name, quantity, price, discount, total] of [
    ['Basmati rice', 3, '10', '5.0', '25.0'],
    ['Green tea', 2, '4', '0.8', '7.2'],
  ]) {
    await sql(
      page,
      "INSERT INTO product_details(invoiceId, checkoutTime, productName, quantity, totalAmount, productPrice, discountAmount, uom) VALUES (100000, ?, ?, ?, ?, ?, ?, 'kg')",
      [lineTime, name!, quantity!, total!, price!, discount!],
    );
  }
  // The details screen the print button is pressed on.
  await openRoute(page, '/invoice_details_Screen');
}

/** The shell's first tab on top, the print dialog gone. */
async function landedOnShell(page: Page): Promise<void> {
  // The dialog has to be gone before the screens are counted. Exactly one shown screen, holding
  // the Home tab, means the details screen was not left lying over the shell.
  await expect.poll(() => printDialog(page).count()).toBe(0);
  await expect.poll(() => tab(page, 'Home').getAttribute('aria-selected')).toBe('true');
  expect(await shown(page).count()).toBe(1);
  expect(await shown(page).getByRole('tab', { name: 'Home' }).count()).toBe(1);
}

describe('the reprint of an invoice', () => {
  it('prints the stored lines with the totals it was given, then lands on the shell', () =>
    withPage(async (page) => {
      await setUpShop(page);
      await openReprint(page, sale);
      await screenshot(page, 'reprint-print-dialog');
      const text = (await savedInvoiceText(page, 'reprint-100000')).replace(/[ \t]+/g, ' ');
      for (const line of [
        'Corner Shop',
        'Invoice Details',
        'Invoice Date: 01 May 2024',
        'Product Price: Discount Quantity Total',
        'Basmati rice $10.00 $5.00 3 kg $25.00',
        'Green tea $4.00 $0.80 2 kg $7.20',
        'Total $38.00',
        'Total Discount $5.80',
        'Total with Discount $32.20',
        'VAT $4.83',
        'Grand Total: $37.03',
      ]) {
        // The second argument puts the missing line into the failure message, since the loop would
        // otherwise not tell which one it was.
        expect(text, line).toContain(line);
      }
      await closePrintDialog(page);
      await landedOnShell(page);
      await screenshot(page, 'reprint-after');
    }));

  // Both ways out share one body; the first value only fills the title, hence the underscore.
  it.each([
    ['closed with its Close button', closePrintDialog],
    ['dismissed with the back key', (page: Page) => page.keyboard.press('Escape')],
  ])('lands on the shell when the print dialog is %s without printing', (_, dismiss) =>
    withPage(async (page) => {
      await setUpShop(page);
      // setUpShop stores lines for invoice 100000 alone, so this reprint has none, and the dialog
      // must still open and close in the usual way.
      await openReprint(page, { ...sale, invoiceId: 424242 });
      await dismiss(page);
      await landedOnShell(page);
    }),
  );
});
