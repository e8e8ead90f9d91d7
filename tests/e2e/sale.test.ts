import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appReady, setPreference, sql } from './support/app';
import { appUrl, launchBrowserForFile, screenshot } from './support/browser';
import { checkoutTable, editLine, openCheckout } from './pages/checkout';
import { snackBar } from './pages/components';
import { bill, openConfirmation, printAndClear } from './pages/confirmation';
import { openSignedIn } from './pages/home';
import { addToCart, searchProducts } from './pages/pos';
import {
  choosePaper,
  closePrintDialog,
  drawnPageCount,
  inkedShare,
  printDialog,
  printOnReceiptPrinter,
  savedInvoiceText,
  withoutPdfViewer,
} from './pages/print_dialog';
import { decodeEscPos } from '../unit/support/escpos_decoder';
import {
  printerChoosers,
  receivedReceipts,
  standInReceiptPrinter,
  withoutReceiptPrinters,
} from './support/receipt_printer_stand_in';
import { cartBadge, openTab, tab } from './pages/shell';

const { withPage } = launchBrowserForFile();

/** Two products, the shop's details and a 15 % VAT, signed in on Home. */
async function setUpShop(page: Page): Promise<void> {
  await page.goto(appUrl());
  await appReady(page);
  for (const [name, price, stock, code] of [
    ['Basmati rice', '10', '20', '20001'],
    ['Green tea', '4', '10', '20002'],
  ]) {
    await sql(
      page,
      "INSERT INTO product(name, price, category, uom, imagePath, stock, productCode) VALUES (?, ?, 'Grocery', 'kg', '', ?, ?)",
      [name!, price!, stock!, code!],
    );
  }
  await setPreference(page, 'shop-name-key', 'Corner Shop');
  await setPreference(page, 'shop-address-key', '12 Market Road');
  await setPreference(page, 'ph-key', '555 0101');
  await setPreference(page, 'vat-amount-key', '15');
  await setPreference(page, 'is-vat-active-or-not-key', true);
  await setPreference(page, 'is-vat-in-percentise-key', true);
  await openSignedIn(page);
}

/** Waits until the bill shows this grand total: the lines and the VAT it will record are read. */
const billShowsGrandTotal = (page: Page, total: string) =>
  expect
    .poll(async () => (await bill(page).innerText()).replace(/\s+/g, ' '))
    .toContain(`Grand Total ${total}`);

describe('a sale from the point of sale to the printed invoice', () => {
  it('records invoices 100000 and 100001, lowers the stock, empties the cart and prints the bill', () =>
    withPage(async (page) => {
      // As on a phone, whose browser opens PDF files in its own viewer rather than inside a page.
      await withoutPdfViewer(page);
      await setUpShop(page);

      await openTab(page, 'POS');
      await searchProducts(page, 'Basmati rice');
      await addToCart(page, 'Basmati rice', { quantity: 3, discount: '5' });
      await searchProducts(page, 'Green tea');
      await addToCart(page, 'Green tea', { quantity: 2, discount: '10', inPercent: true });
      await openCheckout(page, 2);

      const table = checkoutTable(page);
      expect(await table.getByRole('row').nth(1).innerText()).toContain('$5.0');
      expect(await table.getByRole('row').nth(2).innerText()).toContain('10.0%');
      await screenshot(page, 'sale-checkout');
      await openConfirmation(page);

      await billShowsGrandTotal(page, '$37.03');
      const billText = (await bill(page).innerText()).replace(/\s+/g, ' ');
      for (const figure of [
        'Total $38.00',
        'Total Discount $5.8',
        'Total with Discount $32.2',
        'VAT $4.83',
        'Grand Total $37.03',
      ]) {
        expect(billText).toContain(figure);
      }
      await screenshot(page, 'sale-confirm');
      await printAndClear(page);
      await snackBar(page, 'Product checkout successfully');
      expect(await drawnPageCount(page)).toBe(1);
      expect(await inkedShare(page, 0)).toBeGreaterThan(0.005);
      await screenshot(page, 'sale-print-dialog');

      const invoice = (await savedInvoiceText(page, 'invoice-100000')).replace(/[ \t]+/g, ' ');
      for (const text of [
        'Corner Shop',
        'Invoice No: 100000',
        '12 Market Road',
        '555 0101',
        'Basmati rice',
        'Green tea',
        '$5.0',
        '10.0%',
        '$38.00',
        '$4.83',
        '$37.03',
      ]) {
        expect(invoice, text).toContain(text);
      }
      await choosePaper(page, 'Roll 58 mm');
      expect(await drawnPageCount(page)).toBe(1);
      const receipt = await savedInvoiceText(page, 'receipt-100000');
      expect(receipt).toMatch(/Invoice No:\s+100000\n/);
      expect(receipt).toMatch(/Basmati rice\n\s*3 kg × \$10\s+-\$5\.0\s+\$25\.00\n/);
      await screenshot(page, 'sale-print-dialog-roll');
      await closePrintDialog(page);
      await tab(page, 'Home').waitFor();
      await expect.poll(() => cartBadge(page).textContent()).toBe('0');

      expect(await sql(page, 'SELECT name, stock FROM product ORDER BY id')).toEqual([
        { name: 'Basmati rice', stock: '17' },
        { name: 'Green tea', stock: '8' },
      ]);
      expect(await sql(page, 'SELECT COUNT(*) AS n FROM cart')).toEqual([{ n: 0 }]);

      await openTab(page, 'POS');
      await searchProducts(page, 'Green tea');
      await addToCart(page, 'Green tea', { discount: '0' });
      await openCheckout(page, 1);
      await openConfirmation(page);
      await billShowsGrandTotal(page, '$4.60');
      await printAndClear(page);
      await snackBar(page, 'Product checkout successfully');
      await closePrintDialog(page);
      expect(
        await sql(page, 'SELECT invoiceId, totalAmount, status FROM invoice_history ORDER BY id'),
      ).toEqual([
        { invoiceId: 100000, totalAmount: '32.2', status: 'NOT VOID' },
        { invoiceId: 100001, totalAmount: '4.0', status: 'NOT VOID' },
      ]);
    }));
});

/** Sells one of a product from the point of sale up to the print dialog, once the bill shows its grand total. */
async function sellOne(page: Page, name = 'Green tea', grandTotal = '$4.60'): Promise<void> {
  await openTab(page, 'POS');
  await searchProducts(page, name);
  await addToCart(page, name, { discount: '0' });
  await openCheckout(page, 1);
  await openConfirmation(page);
  await billShowsGrandTotal(page, grandTotal);
  await printAndClear(page);
  await printDialog(page).waitFor();
}

const paper = (page: Page) => printDialog(page).getByRole('combobox', { name: 'Paper' });

describe('a receipt on the receipt printer', () => {
  it('prints the sale on the roll chosen, closes the dialog on Home, and keeps the printer and the paper', () =>
    withPage(async (page) => {
      await standInReceiptPrinter(page, { failingPrints: 0 });
      // Phones, where receipt printers are used, draw the document on canvases.
      await withoutPdfViewer(page);
      await setUpShop(page);
      await sql(
        page,
        "INSERT INTO product(name, price, category, uom, imagePath, stock, productCode) VALUES ('চা পাতা', '3', 'Grocery', 'kg', '', '5', '20003')",
      );
      await sellOne(page, 'চা পাতা', '$3.45');
      await choosePaper(page, 'Roll 58 mm');
      await screenshot(page, 'sale-print-dialog-printer');
      await printOnReceiptPrinter(page);
      await expect.poll(() => printDialog(page).count()).toBe(0);
      await expect.poll(() => tab(page, 'Home').getAttribute('aria-selected')).toBe('true');

      const [first] = await receivedReceipts(page);
      const { lines, pictureDots, cutAtEnd } = decodeEscPos(first!);
      expect(lines).toContain('Invoice No:'.padEnd(26) + '100000');
      expect(lines).toContain('          Corner Shop');
      // The Bengali name is drawn, in ink, on the printable width.
      expect(lines[lines.indexOf('-'.repeat(32), 5) + 1]).toMatch(/^\[picture 384×\d+\]$/);
      expect(pictureDots[0]).toBeGreaterThan(100);
      expect(lines.every((line) => line.length <= 32)).toBe(true);
      expect(cutAtEnd).toBe(true);

      // The next sale starts on the roll and prints on the same printer without asking for it.
      await sellOne(page);
      await expect.poll(() => paper(page).inputValue()).toBe('roll58');
      await choosePaper(page, 'Roll 80 mm');
      await printOnReceiptPrinter(page);
      await expect.poll(() => printDialog(page).count()).toBe(0);
      const receipts = await receivedReceipts(page);
      expect(receipts).toHaveLength(2);
      expect(decodeEscPos(receipts[1]!).lines).toContain('Invoice No:'.padEnd(42) + '100001');
      expect(await printerChoosers(page)).toBe(1);
    }));

  it('says so when the printer goes away during the print, keeps the sale, and prints when tried again', () =>
    withPage(async (page) => {
      // The document in the page's own PDF viewer, whose frame must not catch the tap on Try again.
      await standInReceiptPrinter(page, { failingPrints: 1 });
      await setUpShop(page);
      await sellOne(page);
      await choosePaper(page, 'Roll 58 mm');
      await printOnReceiptPrinter(page);
      const failure = printDialog(page).getByRole('alert');
      await expect
        .poll(() => failure.innerText())
        .toContain('The printer disconnected before the whole receipt was printed.');
      await screenshot(page, 'sale-print-dialog-printer-disconnected');
      expect(await sql(page, 'SELECT invoiceId FROM invoice_history')).toEqual([{ invoiceId: 100000 }]);
      expect(await sql(page, 'SELECT COUNT(*) AS n FROM cart')).toEqual([{ n: 0 }]);
      expect(await receivedReceipts(page)).toEqual([]);

      await printDialog(page).getByRole('button', { name: 'Try again' }).click();
      await expect.poll(() => printDialog(page).count()).toBe(0);
      await expect.poll(() => tab(page, 'Home').getAttribute('aria-selected')).toBe('true');
      expect(await receivedReceipts(page)).toHaveLength(1);
      expect(await sql(page, 'SELECT invoiceId FROM invoice_history')).toEqual([{ invoiceId: 100000 }]);
    }));

  it('prints on the common generic USB printer 0416:5011 and feeds the last line past the cutter', () =>
    withPage(async (page) => {
      await standInReceiptPrinter(page, {
        failingPrints: 0,
        usb: { vendorId: 0x0416, productId: 0x5011, productName: 'POS-58' },
      });
      await setUpShop(page);
      await sellOne(page);
      await choosePaper(page, 'Roll 58 mm');
      await printOnReceiptPrinter(page);
      await expect.poll(() => printDialog(page).count()).toBe(0);
      await expect.poll(() => tab(page, 'Home').getAttribute('aria-selected')).toBe('true');
      const [receipt] = await receivedReceipts(page);
      const { lines, feedBeforeCut, cutAtEnd, drawerKicks } = decodeEscPos(receipt!);
      expect(lines).toContain('1 kg × $4                  $4.00');
      // The grand total, then how it was paid: in cash, which opens the drawer once the paper is cut.
      const pair = (label: string, value: string) => label.padEnd(32 - value.length) + value;
      expect(lines.slice(-5)).toEqual([
        pair('Grand Total:', '$4.60'),
        '-'.repeat(32),
        pair('Cash', '$4.60'),
        pair('Cash received', '$4.60'),
        pair('Change', '$0.00'),
      ]);
      expect(feedBeforeCut).toBeGreaterThanOrEqual(4);
      expect(cutAtEnd).toBe(true);
      expect(drawerKicks).toBe(1);
    }));

  it('is not offered where the browser reaches no printer', () =>
    withPage(async (page) => {
      await withoutReceiptPrinters(page);
      await setUpShop(page);
      await sellOne(page);
      await choosePaper(page, 'Roll 58 mm');
      await printDialog(page).getByRole('button', { name: 'Save' }).waitFor();
      expect(await printDialog(page).getByRole('button', { name: 'Printer' }).count()).toBe(0);
      await closePrintDialog(page);
    }));
});

describe('the checkout line dialog', () => {
  it('refuses a line whose discount is larger than the line, and takes a pasted discount that fits', () =>
    withPage(async (page) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await setUpShop(page);
      // A line as an older version stored a pasted discount: $1000 off $4.
      await sql(
        page,
        `INSERT INTO cart(productId, name, price, category, uom, imagePath, quantity, totalAmount, discountAmount, isDiscountInPercent)
       SELECT id, name, price, category, uom, imagePath, 1, 4, 1000, 0 FROM product WHERE name = 'Green tea'`,
      );
      await openTab(page, 'POS');
      await openCheckout(page, 1);
      const dialog = await editLine(page, 'Green tea');
      await dialog.getByRole('button', { name: 'Update' }).click();
      await snackBar(page, 'The discount value cannot be greater than the main amount.');
      expect(await dialog.isVisible()).toBe(true);

      await page.evaluate(() => navigator.clipboard.writeText('0.5'));
      await dialog.getByRole('textbox', { name: 'Discount' }).selectText();
      await page.keyboard.press('ControlOrMeta+V');
      await dialog.getByText('Sub Total: $3.50').waitFor();
      await screenshot(page, 'sale-checkout-line-pasted-discount');
      await dialog.getByRole('button', { name: 'Update' }).click();
      await dialog.waitFor({ state: 'hidden' });
      const line = checkoutTable(page).getByRole('row').nth(1);
      await expect.poll(() => line.innerText()).toContain('$0.5');
      expect(await line.innerText()).toContain('$3.50');
      expect(await sql(page, 'SELECT quantity, totalAmount, discountAmount FROM cart')).toEqual([
        { quantity: 1, totalAmount: 3.5, discountAmount: 0.5 },
      ]);
    }));
});
