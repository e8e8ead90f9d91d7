import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appReady, sql } from './support/app';
import { appUrl, launchBrowserForFile, screenshot } from './support/browser';
import { withoutFolderPicker } from './support/backup_pickers';
import { openCheckout } from './pages/checkout';
import { snackBar } from './pages/components';
import { bill, openConfirmation, printAndClear } from './pages/confirmation';
import { answerEraseQuestion } from './pages/erase_question';
import { openSignedIn } from './pages/home';
import { invoiceCard, invoiceSummary } from './pages/invoices';
import { menuEntry, openMenuEntry } from './pages/menu';
import { addToCart, searchProducts } from './pages/pos';
import { closePrintDialog, printDialog, savedInvoiceText } from './pages/print_dialog';
import { heading, openTab, shown, tab } from './pages/shell';

const { withPage } = launchBrowserForFile();

/** Rice at $12.50, the shop's details, VAT off, signed in on Home. */
async function shopWithRice(page: Page): Promise<void> {
  await page.goto(appUrl());
  await appReady(page);
  await sql(
    page,
    "INSERT INTO product(name, price, category, uom, imagePath, stock, productCode) VALUES ('Rice', '12.5', 'Grocery', 'kg', '', '100', '30001')",
  );
  await openSignedIn(page);
}

/** Names mobile money after the shop's provider on the payment settings screen. */
async function nameMobileMoney(page: Page, name: string): Promise<void> {
  await openMenuEntry(page, 'Payment Setting');
  const field = shown(page).getByRole('textbox', { name: 'Name of mobile money' });
  await expect.poll(() => field.inputValue()).toBe('Mobile money');
  await field.fill(name);
  await shown(page).getByRole('button', { name: 'Save' }).click();
  await snackBar(page, 'Payment settings updated successfully');
  await heading(page, 'Menu').waitFor();
}

/** Rice of this many kilos on the confirmation screen, once its grand total is shown. */
async function confirmRice(page: Page, kilos: number, grandTotal: string): Promise<void> {
  await openTab(page, 'POS');
  await searchProducts(page, 'Rice');
  await addToCart(page, 'Rice', { quantity: kilos, discount: '0' });
  await openCheckout(page, 1);
  await openConfirmation(page);
  await expect
    .poll(async () => (await bill(page).innerText()).replace(/\s+/g, ' '))
    .toContain(`Grand Total ${grandTotal}`);
}

const printButton = (page: Page) => shown(page).getByRole('button', { name: 'Print and Clear' });
const cashField = (page: Page) => shown(page).getByRole('textbox', { name: 'Cash received' });
const changeDue = (page: Page) => shown(page).getByTestId('change-due');
const paymentStatus = (page: Page) => shown(page).locator('.payment__status');
const method = (page: Page, position = 1) =>
  shown(page).getByRole('combobox', {
    name: position === 1 ? 'Payment method' : `Payment method ${position}`,
  });

/** Prints and reads the saved invoice, then closes the dialog and waits for Home. */
async function printInvoice(page: Page, name: string): Promise<string> {
  await printAndClear(page);
  await snackBar(page, 'Product checkout successfully');
  await printDialog(page).waitFor();
  const text = (await savedInvoiceText(page, name)).replace(/[ \t]+/g, ' ');
  await closePrintDialog(page);
  await tab(page, 'Home').waitFor();
  return text;
}

/** The invoice's details summary, opened from the Invoice tab, once it shows how the sale was paid. */
async function detailsOf(page: Page, invoiceId: number, paidBy: string): Promise<string> {
  await openTab(page, 'Invoice');
  await invoiceCard(page, `#${invoiceId}`).click();
  await heading(page, 'Invoice Details').waitFor();
  await expect.poll(() => invoiceSummary(page)).toContain(paidBy);
  const summary = await invoiceSummary(page);
  await shown(page).getByRole('button', { name: 'Back' }).first().click();
  return summary;
}

const tendersOf = (page: Page, invoiceId: number) =>
  sql(
    page,
    'SELECT tender, method, amountCents, cashReceivedCents, changeCents FROM invoice_payments WHERE invoiceId = ? ORDER BY tender',
    [invoiceId],
  );
const methodOf = async (page: Page, invoiceId: number) =>
  (await sql(page, 'SELECT paymentMethod FROM invoice_history WHERE invoiceId = ?', [invoiceId]))[0]
    ?.paymentMethod;

describe('paying for a sale', () => {
  it('in cash with change, part in cash and part by mobile money, and by card: shown, stored and printed', () =>
    withPage(async (page) => {
      await shopWithRice(page);
      await nameMobileMoney(page, 'bKash');

      // Cash: $50 handed over for $37.50, the change shown as it is typed.
      await confirmRice(page, 3, '$37.50');
      expect(await method(page).inputValue()).toBe('Cash');
      await cashField(page).pressSequentially('50');
      await expect.poll(() => changeDue(page).innerText()).toBe('$12.50');
      expect(await printButton(page).isEnabled()).toBe(true);
      await screenshot(page, 'payment-cash-change');
      const cashInvoice = await printInvoice(page, 'invoice-cash');
      for (const text of ['Grand Total: $37.50', 'Cash $37.50', 'Cash received $50.00', 'Change $12.50'])
        expect(cashInvoice, text).toContain(text);
      expect(await methodOf(page, 100000)).toBe('Cash');
      expect(await tendersOf(page, 100000)).toEqual([
        { tender: 1, method: 'Cash', amountCents: 3750, cashReceivedCents: 5000, changeCents: 1250 },
      ]);
      const cashDetails = await detailsOf(page, 100000, 'Cash $37.50');
      for (const text of ['Cash $37.50', 'Cash received $50.00', 'Change $12.50'])
        expect(cashDetails, text).toContain(text);

      // Split: $10 in cash, the rest by mobile money under the shop's name for it.
      await confirmRice(page, 2, '$25.00');
      expect(await method(page).inputValue()).toBe('Cash');
      await cashField(page).fill('10');
      await expect.poll(() => paymentStatus(page).innerText()).toBe('$15.00 is still missing');
      expect(await printButton(page).isEnabled()).toBe(false);
      await shown(page).getByRole('button', { name: 'Add payment method' }).click();
      await method(page, 2).selectOption({ label: 'bKash' });
      await expect.poll(() => changeDue(page).innerText()).toBe('$0.00');
      await screenshot(page, 'payment-split');
      const splitInvoice = await printInvoice(page, 'invoice-split');
      for (const text of ['Grand Total: $25.00', 'Cash $10.00', 'bKash $15.00', 'Cash received $10.00'])
        expect(splitInvoice, text).toContain(text);
      expect(await methodOf(page, 100001)).toBe('Split');
      expect(await tendersOf(page, 100001)).toEqual([
        { tender: 1, method: 'Cash', amountCents: 1000, cashReceivedCents: 1000, changeCents: 0 },
        { tender: 2, method: 'Mobile money', amountCents: 1500, cashReceivedCents: null, changeCents: null },
      ]);
      expect(await detailsOf(page, 100001, 'bKash $15.00')).toContain('Cash $10.00');

      // Card: the whole grand total, no change.
      await confirmRice(page, 1, '$12.50');
      await method(page).selectOption('Card');
      await expect.poll(() => printButton(page).isEnabled()).toBe(true);
      expect(await changeDue(page).count()).toBe(0);
      const cardInvoice = await printInvoice(page, 'invoice-card');
      expect(cardInvoice).toContain('Card $12.50');
      expect(cardInvoice).not.toContain('Change');
      expect(await methodOf(page, 100002)).toBe('Card');
      expect(await tendersOf(page, 100002)).toEqual([
        { tender: 1, method: 'Card', amountCents: 1250, cashReceivedCents: null, changeCents: null },
      ]);

      // The next sale starts with the method last used.
      await confirmRice(page, 1, '$12.50');
      expect(await method(page).inputValue()).toBe('Card');
    }));

  it('refuses a short tender, saying what is missing, and records nothing', () =>
    withPage(async (page) => {
      await shopWithRice(page);
      await confirmRice(page, 3, '$37.50');
      await cashField(page).pressSequentially('20');
      await expect.poll(() => paymentStatus(page).innerText()).toBe('$17.50 is still missing');
      expect(await printButton(page).isDisabled()).toBe(true);
      expect(await printButton(page).getAttribute('aria-describedby')).toBe(
        await paymentStatus(page).getAttribute('id'),
      );
      await screenshot(page, 'payment-short');
      // A tap on the disabled button does nothing.
      await printButton(page).click({ force: true });
      expect(await printDialog(page).count()).toBe(0);
      expect(await sql(page, 'SELECT COUNT(*) AS n FROM invoice_history')).toEqual([{ n: 0 }]);
      expect(await sql(page, 'SELECT COUNT(*) AS n FROM invoice_payments')).toEqual([{ n: 0 }]);
      expect(await sql(page, 'SELECT COUNT(*) AS n FROM cart')).toEqual([{ n: 1 }]);
    }));

  it('takes a pasted amount whole or not at all, and quick amounts tapped the moment they appear', () =>
    withPage(async (page) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await shopWithRice(page);
      await confirmRice(page, 3, '$37.50');
      const field = cashField(page);
      const paste = async (text: string) => {
        await page.evaluate((pasted) => navigator.clipboard.writeText(pasted), text);
        await field.selectText();
        await page.keyboard.press('ControlOrMeta+V');
      };
      await field.pressSequentially('40');
      for (const [pasted, refusal] of [
        ['12.345', 'The amount has more than two decimals'],
        ['-5', 'The amount cannot be negative'],
        ['1,000', 'The amount is not a number'],
      ] as const) {
        await paste(pasted);
        await shown(page).getByText(refusal).waitFor();
        expect(await field.inputValue(), pasted).toBe('40');
        expect(await field.getAttribute('aria-invalid')).toBe('true');
      }
      await paste('100');
      await expect.poll(() => changeDue(page).innerText()).toBe('$62.50');
      expect(await field.getAttribute('aria-invalid')).toBe(null);
      // A third decimal typed does not appear.
      await field.fill('');
      await field.pressSequentially('45.505');
      expect(await field.inputValue()).toBe('45.50');

      // The quick amounts: the amount due, then the next round notes.
      const quick = shown(page).getByRole('group', { name: 'Quick amounts' }).getByRole('button');
      expect(await quick.allInnerTexts()).toEqual(['Exact $37.50', '$38.00', '$40.00', '$50.00', '$100.00']);
      await quick.filter({ hasText: '$40.00' }).click();
      await expect.poll(() => changeDue(page).innerText()).toBe('$2.50');

      await printInvoice(page, 'invoice-quick-amount');
      expect(await tendersOf(page, 100000)).toEqual([
        { tender: 1, method: 'Cash', amountCents: 3750, cashReceivedCents: 4000, changeCents: 250 },
      ]);

      // The next sale: "Exact" and "Print and Clear" tapped as soon as each can be.
      await confirmRiceAtOnce(page);
      expect(await tendersOf(page, 100001)).toEqual([
        { tender: 1, method: 'Cash', amountCents: 2500, cashReceivedCents: 2500, changeCents: 0 },
      ]);
    }));

  it('keeps the tenders through a backup and its restore', async () => {
    const downloads = mkdtempSync(join(tmpdir(), 'tallybox-payments-'));
    try {
      await withPage(async (page) => {
        await withoutFolderPicker(page);
        await shopWithRice(page);
        await confirmRice(page, 2, '$25.00');
        await cashField(page).fill('20');
        await shown(page).getByRole('button', { name: 'Add payment method' }).click();
        await expect.poll(() => changeDue(page).innerText()).toBe('$0.00');
        await printInvoice(page, 'invoice-before-backup');
        const before = await tendersOf(page, 100000);
        expect(before.map((row) => row.method)).toEqual(['Cash', 'Card']);

        await openTab(page, 'Menu');
        const download = page.waitForEvent('download');
        await menuEntry(page, 'Download Database').click();
        await snackBar(page, 'Database downloaded succesfully');
        const archive = join(downloads, (await download).suggestedFilename());
        await (await download).saveAs(archive);

        await sql(page, 'DELETE FROM invoice_payments');
        expect(await tendersOf(page, 100000)).toEqual([]);
        const chooser = page.waitForEvent('filechooser');
        await menuEntry(page, 'Upload Database').click();
        await (await chooser).setFiles(archive);
        await answerEraseQuestion(page, "Write over this shop's records?", 'Replace');
        await snackBar(page, 'Database uploaded succesfully');
        expect(await tendersOf(page, 100000)).toEqual(before);
        const details = await detailsOf(page, 100000, 'Card $5.00');
        for (const text of ['Cash $20.00', 'Card $5.00', 'Cash received $20.00'])
          expect(details, text).toContain(text);
      });
    } finally {
      rmSync(downloads, { recursive: true, force: true });
    }
  });
});

/** Two kilos of rice sold in cash by "Exact", each control tapped the moment it can be. */
async function confirmRiceAtOnce(page: Page): Promise<void> {
  await openTab(page, 'POS');
  await searchProducts(page, 'Rice');
  await addToCart(page, 'Rice', { quantity: 2, discount: '0' });
  await openCheckout(page, 1);
  await shown(page).getByRole('button', { name: 'Confirm Checkout' }).click();
  await shown(page).getByRole('button', { name: 'Exact $25.00' }).click();
  await printButton(page).click();
  await snackBar(page, 'Product checkout successfully');
  await closePrintDialog(page);
  await tab(page, 'Home').waitFor();
}
