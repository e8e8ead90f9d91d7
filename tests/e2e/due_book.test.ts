import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setPreference, sql } from './support/app';
import { launchBrowserForFile, settledScreenshot } from './support/browser';
import { withoutFolderPicker } from './support/backup_pickers';
import { sheet, snackBar } from './pages/components';
import { customerCard, openAddCustomer, openCustomerPage, saveCustomer } from './pages/customers';
import {
  captureSharedTexts,
  customerRows,
  enterAmount,
  entryRecorded,
  ledgerLines,
  pageBalance,
  sharedTexts,
  tapPageAction,
  totalDue,
} from './pages/due_book';
import { openSignedIn } from './pages/home';
import { menuEntry, openMenuEntry } from './pages/menu';
import { uploadArchive } from './pages/restore_archive';
import { closePrintDialog, printDialog, savedInvoiceText } from './pages/print_dialog';
import { shown, tapBack } from './pages/shell';

const { withPage } = launchBrowserForFile();

const today = new Date();
const dayShown = today.toLocaleDateString('en-GB', { day: '2-digit', month: 'short', year: 'numeric' });

async function addCustomer(page: Page, name: string, phone: string): Promise<void> {
  const add = await openAddCustomer(page);
  await saveCustomer(page, { name, address: 'Road 7, Uttara', phone, post: '' });
  await add.waitFor({ state: 'hidden' });
  await customerCard(page, name).waitFor();
}

/** What the shop keeper sees of the due book: the list by due, the total, and Ayesha's page. */
async function dueBookAsSeen(page: Page) {
  await shown(page).getByRole('combobox', { name: 'Sort by' }).selectOption('due');
  await expect.poll(() => customerRows(page)).toEqual(['Ayesha Rahman']);
  const seen = { list: await customerRows(page), total: await totalDue(page) };
  await shown(page).getByRole('checkbox', { name: 'Show archived' }).check();
  await expect.poll(() => customerRows(page)).toEqual(['Karim Archived Owes $900.00', 'Ayesha Rahman']);
  await shown(page).getByRole('checkbox', { name: 'Show archived' }).uncheck();
  await openCustomerPage(page, 'Ayesha Rahman');
  await expect.poll(() => ledgerLines(page).then((lines) => lines.length)).toBe(3);
  const ayesha = { balance: await pageBalance(page), ledger: await ledgerLines(page) };
  await tapBack(page);
  return { ...seen, ayesha };
}

describe('the due book', () => {
  it('keeps what customers owe through payments, a statement, a reminder, an archive and a backup restored', () =>
    withPage(async (page) => {
      await captureSharedTexts(page);
      await withoutFolderPicker(page);
      await openSignedIn(page);
      await setPreference(page, 'shop-name-key', 'Rahim Store');
      await setPreference(page, 'currency-symbol-key', '$');
      await openMenuEntry(page, 'Customers');
      await addCustomer(page, 'Ayesha Rahman', '01711 000000');
      await addCustomer(page, 'Karim', '01822 000000');
      expect(await totalDue(page)).toBe('Total due $0.00 0 customers owe');

      // Ayesha's opening balance, a part payment by mobile money, and a payment above the rest, refused.
      await openCustomerPage(page, 'Ayesha Rahman');
      await enterAmount(page, 'Add opening balance', '500');
      await entryRecorded(page, 'Add opening balance', 'Opening balance added');
      expect(await pageBalance(page)).toBe('Owes $500.00');
      await enterAmount(page, 'Receive payment', '120.50', 'Mobile money');
      await entryRecorded(page, 'Receive payment', 'Payment of $120.50 recorded');
      expect(await pageBalance(page)).toBe('Owes $379.50');
      await enterAmount(page, 'Receive payment', '400', 'Cash');
      const question = page.getByRole('dialog', { name: 'Record payment' });
      await question
        .getByText(
          'Ayesha Rahman owes $379.50: $20.50 of this payment will be kept as an advance of Ayesha Rahman',
        )
        .waitFor();
      await question.getByRole('button', { name: 'Cancel' }).click();
      await question.waitFor({ state: 'detached' });
      expect(await pageBalance(page)).toBe('Owes $379.50');
      await sheet(page, 'Receive payment').getByRole('button', { name: 'Close' }).click();
      await tapBack(page);
      await expect.poll(() => customerRows(page)).toEqual(['Ayesha Rahman Owes $379.50', 'Karim']);

      // Karim owes more, so comes first by due; Ayesha pays the rest in cash.
      await openCustomerPage(page, 'Karim');
      await enterAmount(page, 'Add opening balance', '900');
      await entryRecorded(page, 'Add opening balance', 'Opening balance added');
      await tapBack(page);
      await shown(page).getByRole('combobox', { name: 'Sort by' }).selectOption('due');
      await expect
        .poll(() => customerRows(page))
        .toEqual(['Karim Owes $900.00', 'Ayesha Rahman Owes $379.50']);
      expect(await totalDue(page)).toBe('Total due $1279.50 2 customers owe');
      await openCustomerPage(page, 'Ayesha Rahman');
      await enterAmount(page, 'Receive payment', '379.50', 'Cash');
      await entryRecorded(page, 'Receive payment', 'Payment of $379.50 recorded');
      expect(await pageBalance(page)).toBe('Settled $0.00');
      expect(await sql(page, 'SELECT kind, amountCents, method FROM customer_ledger ORDER BY id')).toEqual([
        { kind: 'Opening balance', amountCents: 50000, method: '' },
        { kind: 'Payment', amountCents: -12050, method: 'Mobile money' },
        { kind: 'Opening balance', amountCents: 90000, method: '' },
        { kind: 'Payment', amountCents: -37950, method: 'Cash' },
      ]);

      // The statement of this month, read back from the PDF.
      await tapPageAction(page, 'Statement');
      await sheet(page, 'Statement').getByRole('button', { name: 'Print statement' }).click();
      await printDialog(page).waitFor();
      const statement = (await savedInvoiceText(page, 'due-book-statement')).replace(/[ \t]+/g, ' ');
      await closePrintDialog(page);
      expect(statement).toContain('Rahim Store');
      expect(statement).toContain('Ayesha Rahman');
      expect(statement).toMatch(/Opening balance \$0\.00/);
      expect(statement).toMatch(/Opening balance \$500\.00 \$500\.00/);
      expect(statement).toMatch(/Payment \(Mobile money\) -\$120\.50 \$379\.50/);
      expect(statement).toMatch(/Payment \(Cash\) -\$379\.50 \$0\.00/);
      expect(statement).toMatch(/Closing balance \$0\.00/);
      await settledScreenshot(page, 'due-book-customer-page');
      await tapBack(page);

      // Karim's reminder, to the share sheet; he owes, so he cannot be deleted, and is archived.
      await openCustomerPage(page, 'Karim');
      await tapPageAction(page, 'Send reminder');
      await expect
        .poll(() => sharedTexts(page))
        .toEqual([`Karim, you owe $900.00 at Rahim Store as of ${dayShown}`]);
      await tapPageAction(page, 'Delete customer');
      await snackBar(
        page,
        'Karim has a balance of 900.00, so cannot be deleted: archive the customer instead',
      );
      await tapPageAction(page, 'Archive');
      await snackBar(page, 'Customer archived');
      await shown(page).getByText('This customer is archived').waitFor();
      await tapBack(page);
      await expect.poll(() => customerRows(page)).toEqual(['Ayesha Rahman']);
      expect(await totalDue(page)).toBe('Total due $900.00 1 customer owes');
      await settledScreenshot(page, 'due-book-customers');

      const before = await dueBookAsSeen(page);
      expect(before.ayesha).toEqual({
        balance: 'Settled $0.00',
        ledger: [
          expect.stringMatching(/Payment \(Cash\) -\$379\.50 Balance \$0\.00$/),
          expect.stringMatching(/Payment \(Mobile money\) -\$120\.50 Balance \$379\.50$/),
          expect.stringMatching(/Opening balance \$500\.00 Balance \$500\.00$/),
        ],
      });

      // A backup, the due book lost, and the backup restored: every figure comes back.
      const downloads = mkdtempSync(join(tmpdir(), 'tallybox-due-book-'));
      try {
        await tapBack(page);
        const download = page.waitForEvent('download');
        await menuEntry(page, 'Download Database').click();
        await snackBar(page, 'Database downloaded succesfully');
        const archive = join(downloads, (await download).suggestedFilename());
        await (await download).saveAs(archive);
        await sql(page, 'DELETE FROM customer_ledger');
        await sql(page, 'DELETE FROM customer_accounts');
        await sql(page, 'DELETE FROM customers');
        await uploadArchive(page, archive);
      } finally {
        rmSync(downloads, { recursive: true, force: true });
      }
      await openMenuEntry(page, 'Customers');
      expect(await dueBookAsSeen(page)).toEqual(before);
    }));
});
