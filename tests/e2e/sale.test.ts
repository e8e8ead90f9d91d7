import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openSignedIn, setPreference, sql } from './support/app';
import { appUrl, launchBrowserForFile, newPhoneContext, screenshot } from './support/browser';
import { sheet, snackBar } from './support/catalogue';

const { browser } = launchBrowserForFile();
const shown = (page: Page) => page.locator('.route:not([hidden])');
const resultsDir = join('test-results', 'sale');

async function setUpShop(page: Page): Promise<void> {
  await page.goto(appUrl());
  await page.waitForFunction(() => 'tallyboxTest' in window);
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
  await openSignedIn(page, appUrl());
}

async function addToCart(page: Page, search: string, quantity: number, discount: string, inPercent: boolean) {
  await shown(page).getByRole('textbox', { name: 'Search Product' }).fill(search);
  const row = shown(page).getByRole('listitem').filter({ hasText: search });
  await row.getByRole('button', { name: 'Add to Cart' }).click();
  const dialog = sheet(page, 'Add to Cart');
  for (let i = 1; i < quantity; i++) await dialog.getByRole('button', { name: 'Increase quantity' }).click();
  if (inPercent) await dialog.getByRole('checkbox', { name: 'Discount in percent' }).check();
  await dialog.getByRole('textbox', { name: 'Discount' }).fill(discount);
  await dialog.getByRole('button', { name: 'Add to Cart' }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/** Saves the invoice from the print dialog and returns its text as pdftotext reads it. */
async function savedInvoiceText(page: Page, name: string): Promise<string> {
  const dialog = page.getByRole('dialog', { name: 'Print or share' });
  const save = dialog.getByRole('button', { name: 'Save' });
  await expect.poll(() => save.isEnabled()).toBe(true);
  const download = page.waitForEvent('download');
  await save.click();
  mkdirSync(resultsDir, { recursive: true });
  const file = join(resultsDir, `${name}.pdf`);
  await (await download).saveAs(file);
  execFileSync('pdftoppm', ['-png', '-r', '70', '-f', '1', '-l', '1', file, join(resultsDir, name)]);
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
}

describe('a sale from the point of sale to the printed invoice', () => {
  it('records invoices 100000 and 100001, lowers the stock, empties the cart and prints the bill', async () => {
    const context = await newPhoneContext(browser());
    // As on a phone, whose browser opens PDF files in its own viewer rather than inside a page.
    await context.addInitScript(() =>
      Object.defineProperty(navigator, 'pdfViewerEnabled', { get: () => false }),
    );
    const page = await context.newPage();
    await setUpShop(page);

    await page.getByRole('tab', { name: 'POS' }).click();
    await addToCart(page, 'Basmati rice', 3, '5', false);
    await addToCart(page, 'Green tea', 2, '10', true);
    await shown(page).getByRole('button', { name: 'Cart, 2' }).click();

    await page.getByRole('heading', { name: 'Cart' }).waitFor();
    const table = shown(page).getByRole('table');
    expect(await table.getByRole('row').nth(1).innerText()).toContain('$5.0');
    expect(await table.getByRole('row').nth(2).innerText()).toContain('10.0%');
    await screenshot(page, 'sale-checkout');
    await shown(page).getByRole('button', { name: 'Confirm Checkout' }).click();

    await page.getByRole('heading', { name: 'Checkout' }).waitFor();
    const bill = shown(page).locator('.bill');
    await expect.poll(() => bill.innerText()).toContain('$37.03');
    const billText = (await bill.innerText()).replace(/\s+/g, ' ');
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
    await shown(page).getByRole('button', { name: 'Print and Clear' }).click();
    await snackBar(page, 'Product checkout successfully');
    await page.getByText('The document is ready.', { exact: false }).waitFor();
    await screenshot(page, 'sale-print-dialog');

    const invoice = (await savedInvoiceText(page, 'invoice-100000')).replace(/[ \t]+/g, ' ');
    for (const text of [
      'Corner Shop',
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
    await page.getByRole('dialog', { name: 'Print or share' }).getByRole('button', { name: 'Close' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await expect.poll(() => shown(page).getByTestId('cart-badge').textContent()).toBe('0');

    expect(await sql(page, 'SELECT name, stock FROM product ORDER BY id')).toEqual([
      { name: 'Basmati rice', stock: '17' },
      { name: 'Green tea', stock: '8' },
    ]);
    expect(await sql(page, 'SELECT COUNT(*) AS n FROM cart')).toEqual([{ n: 0 }]);

    await page.getByRole('tab', { name: 'POS' }).click();
    await addToCart(page, 'Green tea', 1, '0', false);
    await shown(page).getByRole('button', { name: 'Cart, 1' }).click();
    await shown(page).getByRole('button', { name: 'Confirm Checkout' }).click();
    await shown(page).getByRole('button', { name: 'Print and Clear' }).click();
    await snackBar(page, 'Product checkout successfully');
    await page.getByRole('dialog', { name: 'Print or share' }).getByRole('button', { name: 'Close' }).click();
    expect(await sql(page, 'SELECT invoiceId, totalAmount, status FROM invoice_history ORDER BY id')).toEqual(
      [
        { invoiceId: 100000, totalAmount: '32.2', status: 'NOT VOID' },
        { invoiceId: 100001, totalAmount: '4.0', status: 'NOT VOID' },
      ],
    );
    await context.close();
  });
});

describe('the checkout line dialog', () => {
  it('refuses a line whose discount is larger than the line, and takes a pasted discount that fits', async () => {
    const context = await newPhoneContext(browser());
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await context.newPage();
    await setUpShop(page);
    // A line as an older version stored a pasted discount: $1000 off $4.
    await sql(
      page,
      `INSERT INTO cart(productId, name, price, category, uom, imagePath, quantity, totalAmount, discountAmount, isDiscountInPercent)
       SELECT id, name, price, category, uom, imagePath, 1, 4, 1000, 0 FROM product WHERE name = 'Green tea'`,
    );
    await page.getByRole('tab', { name: 'POS' }).click();
    await shown(page).getByRole('button', { name: 'Cart, 1' }).click();
    await page.getByRole('heading', { name: 'Cart' }).waitFor();
    await shown(page).getByRole('button', { name: 'Edit Green tea' }).click();
    const dialog = sheet(page, 'Edit line');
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
    const line = shown(page).getByRole('table').getByRole('row').nth(1);
    await expect.poll(() => line.innerText()).toContain('$0.5');
    expect(await line.innerText()).toContain('$3.50');
    expect(await sql(page, 'SELECT quantity, totalAmount, discountAmount FROM cart')).toEqual([
      { quantity: 1, totalAmount: 3.5, discountAmount: 0.5 },
    ]);
    await context.close();
  });
});
