import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appReady, setPreference, sql } from './support/app';
import { appUrl, launchBrowserForFile, settledScreenshot } from './support/browser';
import { axeFindings } from './support/axe';
import { withoutFolderPicker } from './support/backup_pickers';
import { openCashDrawer, openDrawerWith, reportRows } from './pages/cash_drawer';
import { openCheckout } from './pages/checkout';
import { sheet, snackBar } from './pages/components';
import { bill, openConfirmation, printAndClear } from './pages/confirmation';
import { openCustomerPage } from './pages/customers';
import {
  customerRows,
  enterAmount,
  entryRecorded,
  ledgerLines,
  pageBalance,
  tapPageAction,
  totalDue,
} from './pages/due_book';
import { homeFigure } from './pages/glance';
import { openSignedIn } from './pages/home';
import { invoiceCard, invoiceSummary } from './pages/invoices';
import { menuEntry, openMenuEntry } from './pages/menu';
import { uploadArchive } from './pages/restore_archive';
import { addToCart, searchProducts } from './pages/pos';
import { closePrintDialog, printDialog, savedInvoiceText } from './pages/print_dialog';
import { heading, openTab, shown, tab, tapBack } from './pages/shell';

const { withPage } = launchBrowserForFile();

const oneSpaced = (text: string) => text.replace(/\s+/g, ' ').trim();
const printButton = (page: Page) => shown(page).getByRole('button', { name: 'Print and Clear' });
const paymentStatus = (page: Page) => shown(page).locator('.payment__status');
const chooser = (page: Page) => sheet(page, 'Choose customer');

/** Rice of this many kilos on the confirmation screen, once its grand total is shown. */
async function confirmRice(page: Page, kilos: number, grandTotal: string): Promise<void> {
  await openTab(page, 'POS');
  await searchProducts(page, 'Rice');
  await addToCart(page, 'Rice', { quantity: kilos, discount: '0' });
  await openCheckout(page, 1);
  await openConfirmation(page);
  await expect
    .poll(async () => oneSpaced(await bill(page).innerText()))
    .toContain(`Grand Total ${grandTotal}`);
}

/** A customer added on the confirmation's sheet, who becomes the sale's customer. */
async function addCustomerToSale(page: Page, name: string, phone: string): Promise<void> {
  await shown(page).getByRole('button', { name: 'Choose customer' }).click();
  // The shop has no customer yet, and says so.
  await chooser(page).getByText('No customer found').waitFor();
  expect(await axeFindings(page, 'choose-customer')).toEqual([]);
  await chooser(page).getByRole('textbox', { name: 'New customer name' }).fill(name);
  await chooser(page).getByRole('textbox', { name: 'New customer phone' }).fill(phone);
  await chooser(page).getByRole('button', { name: 'Add and choose' }).click();
  await chooser(page).waitFor({ state: 'detached' });
  await expect.poll(() => shown(page).getByTestId('sale-customer').innerText()).toBe(name);
}

/** Today's figures on Home, each as "label value", for the labels asked. */
async function homeFigures(page: Page, labels: readonly string[]): Promise<string[]> {
  return Promise.all(labels.map(async (label) => oneSpaced(await homeFigure(page, label).innerText())));
}

const figureLabels = ["Today's takings", 'Cash', 'On account', 'Owed to the shop'];

/** Everything the shop keeper reads of the sale afterwards: Home, the customers, the ledger, the drawer, the invoice. */
async function figuresAsSeen(page: Page) {
  await openTab(page, 'Home');
  await expect.poll(() => homeFigures(page, ['Owed to the shop'])).not.toEqual(['Owed to the shop …']);
  const home = await homeFigures(page, figureLabels);
  await openMenuEntry(page, 'Customers');
  await expect.poll(() => customerRows(page)).toHaveLength(1);
  const customers = { rows: await customerRows(page), total: await totalDue(page) };
  await openCustomerPage(page, 'Nasrin Akter');
  await expect.poll(() => ledgerLines(page).then((lines) => lines.length)).toBe(2);
  const ledger = { balance: await pageBalance(page), lines: await ledgerLines(page) };
  await tapBack(page);
  await tapBack(page);
  await openCashDrawer(page);
  await expect.poll(() => reportRows(page, 'Cash in the drawer')).toContain('Opening float $50.00');
  const drawer = {
    sales: await reportRows(page, 'Sales by method'),
    cash: await reportRows(page, 'Cash in the drawer'),
  };
  await tapBack(page);
  await openTab(page, 'Invoice');
  await invoiceCard(page, '#100000').click();
  await heading(page, 'Invoice Details').waitFor();
  await expect.poll(() => invoiceSummary(page)).toContain('On account');
  const summary = await invoiceSummary(page);
  // Who bought, and from the grand total on, how it was paid.
  const invoice = [/Customer .*? Total/.exec(summary)?.[0], summary.slice(summary.indexOf('Grand Total'))];
  await shown(page).getByRole('button', { name: 'Back' }).first().click();
  return { home, customers, ledger, drawer, invoice };
}

/** Downloads the backup, loses the shop's sales, customers and drawer, and restores the backup. */
async function backUpLoseAndRestore(page: Page): Promise<void> {
  const downloads = mkdtempSync(join(tmpdir(), 'tallybox-on-account-'));
  try {
    await openTab(page, 'Menu');
    const download = page.waitForEvent('download');
    await menuEntry(page, 'Download Database').click();
    await snackBar(page, 'Database downloaded succesfully');
    const archive = join(downloads, (await download).suggestedFilename());
    await (await download).saveAs(archive);
    for (const table of [
      'customer_ledger',
      'customer_accounts',
      'customers',
      'invoice_payments',
      'product_details',
      'invoice_history',
      'drawer_entries',
      'drawer_shifts',
    ])
      await sql(page, `DELETE FROM ${table}`);
    await uploadArchive(page, archive);
  } finally {
    rmSync(downloads, { recursive: true, force: true });
  }
}

describe('a sale on account', () => {
  it('to a customer added at the till, part paid in cash, the rest received later in cash: on Home, the customers, the drawer, the statement and through a backup', () =>
    withPage(async (page) => {
      await withoutFolderPicker(page);
      await page.goto(appUrl());
      await appReady(page);
      await sql(
        page,
        "INSERT INTO product(name, price, category, uom, imagePath, stock, productCode) VALUES ('Rice', '12.5', 'Grocery', 'kg', '', '100', '30001')",
      );
      await openSignedIn(page);
      await setPreference(page, 'shop-name-key', 'Rahim Store');
      await setPreference(page, 'currency-symbol-key', '$');
      await openCashDrawer(page);
      await openDrawerWith(page, '50');
      await tapBack(page);

      // $20 in cash, the rest on account: refused until the sale has a customer.
      await confirmRice(page, 4, '$50.00');
      await shown(page).getByRole('textbox', { name: 'Cash received' }).fill('20');
      await shown(page).getByRole('button', { name: 'Add payment method' }).click();
      await shown(page).getByRole('combobox', { name: 'Payment method 2' }).selectOption('On account');
      await expect
        .poll(() => paymentStatus(page).innerText())
        .toBe('Choose the customer whose account takes the sale');
      expect(await printButton(page).isDisabled()).toBe(true);
      await addCustomerToSale(page, 'Nasrin Akter', '01711 222333');
      await expect.poll(() => printButton(page).isEnabled()).toBe(true);
      await settledScreenshot(page, 'sale-on-account-confirmation');
      expect(await axeFindings(page, 'confirmation-with-customer')).toEqual([]);
      await printAndClear(page);
      await snackBar(page, 'Product checkout successfully');
      await printDialog(page).waitFor();
      const invoice = oneSpaced(await savedInvoiceText(page, 'invoice-on-account'));
      await closePrintDialog(page);
      await tab(page, 'Home').waitFor();
      for (const text of [
        'Customer: Nasrin Akter',
        'Grand Total: $50.00',
        'Cash $20.00',
        'On account $30.00',
      ])
        expect(invoice, text).toContain(text);

      // Home shows the split and what is owed; the figure opens the customers.
      await expect
        .poll(() => homeFigures(page, figureLabels))
        .toEqual(["Today's takings $50.00", 'Cash $20.00', 'On account $30.00', 'Owed to the shop $30.00']);
      await homeFigure(page, 'Owed to the shop').click();
      await heading(page, 'Customers').waitFor();
      await expect.poll(() => customerRows(page)).toEqual(['Nasrin Akter Owes $30.00']);
      expect(await totalDue(page)).toBe('Total due $30.00 1 customer owes');

      // The rest, received in cash on her page.
      await openCustomerPage(page, 'Nasrin Akter');
      expect(await pageBalance(page)).toBe('Owes $30.00');
      await enterAmount(page, 'Receive payment', '30', 'Cash');
      await entryRecorded(page, 'Receive payment', 'Payment of $30.00 recorded');
      expect(await pageBalance(page)).toBe('Settled $0.00');

      await tapPageAction(page, 'Statement');
      await sheet(page, 'Statement').getByRole('button', { name: 'Print statement' }).click();
      await printDialog(page).waitFor();
      const statement = oneSpaced(await savedInvoiceText(page, 'on-account-statement'));
      await closePrintDialog(page);
      expect(statement).toContain('Nasrin Akter');
      expect(statement).toMatch(/Sale on account, invoice 100000 \$30\.00 \$30\.00/);
      expect(statement).toMatch(/Payment \(Cash\) -\$30\.00 \$0\.00/);
      expect(statement).toMatch(/Closing balance \$0\.00/);
      await tapBack(page);
      await tapBack(page);

      const before = await figuresAsSeen(page);
      expect(before).toEqual({
        home: ["Today's takings $50.00", 'Cash $20.00', 'On account $30.00', 'Owed to the shop $0.00'],
        customers: { rows: ['Nasrin Akter'], total: 'Total due $0.00 0 customers owe' },
        ledger: {
          balance: 'Settled $0.00',
          lines: [
            expect.stringMatching(/Payment \(Cash\) -\$30\.00 Balance \$0\.00$/),
            expect.stringMatching(/Sale on account, invoice 100000 \$30\.00 Balance \$30\.00$/),
          ],
        },
        drawer: {
          sales: ['Cash $20.00', 'On account $30.00', 'Total sales $50.00'],
          cash: [
            'Opening float $50.00',
            'Cash sales $20.00',
            'Dues received in cash $30.00',
            'Cash in $0.00',
            'Cash out $0.00',
            'Cash refunds $0.00',
            'Expected cash $100.00',
          ],
        },
        invoice: [
          'Customer Nasrin Akter Total',
          'Grand Total: $50.00 Cash $20.00 On account $30.00 Cash received $20.00 Change $0.00',
        ],
      });

      await backUpLoseAndRestore(page);
      expect(await figuresAsSeen(page)).toEqual(before);
    }));
});
