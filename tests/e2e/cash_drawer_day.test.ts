import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sql } from './support/app';
import { withoutFolderPicker } from './support/backup_pickers';
import { launchBrowserForFile, settledScreenshot } from './support/browser';
import { clearSiteData } from './support/site_data';
import {
  closeSheet,
  drawerButton,
  moveCash,
  openCashDrawer,
  openDrawerWith,
  reportRows,
  shownDifference,
  typeCount,
} from './pages/cash_drawer';
import { snackBar } from './pages/components';
import { sellAtTheTill } from './pages/confirmation';
import { answerEraseQuestion } from './pages/erase_question';
import { menuEntry } from './pages/menu';
import { closePrintDialog, printDialog, savedInvoiceText } from './pages/print_dialog';
import { register } from './pages/registration';
import { openTab, shown, tapBack } from './pages/shell';

const { withPage } = launchBrowserForFile();

const email = 'rina@shop.example';

/** The Z report in the print dialog, as pdftotext reads it, with runs of blanks made one; the dialog is closed after. */
async function zReportText(page: Page, name: string): Promise<string> {
  await printDialog(page).waitFor();
  const text = (await savedInvoiceText(page, name)).replace(/[ \t]+/g, ' ');
  await closePrintDialog(page);
  await printDialog(page).waitFor({ state: 'detached' });
  return text;
}

const closedShiftFigures = [
  'Z report',
  'Shift No: 1',
  'Invoices 100001 to 100002',
  'Invoice count 2',
  'Cash $20.00',
  'Total sales $20.00',
  'Opening float $50.00',
  'Cash sales $20.00',
  'Cash in $20.00',
  'Cash out $7.50',
  'Expected cash $82.50',
  'Counted cash $82.00',
  'Difference -$0.50',
  'Float left for the next shift $50.00',
  'In: Change from the bank $20.00',
  'Out: Paid the milk supplier $7.50',
];

describe('a day at the cash drawer', () => {
  it('opens with a float, sells, takes cash in and out, closes counted short, and keeps the shift through a backup', async () => {
    const downloads = mkdtempSync(join(tmpdir(), 'tallybox-drawer-'));
    try {
      await withPage(async (page) => {
        await withoutFolderPicker(page);
        await register(page, email);
        // A sale before the drawer is opened belongs to no shift.
        await sellAtTheTill(page, 'Bread', 1);
        await openCashDrawer(page);
        await shown(page).getByRole('heading', { name: 'The drawer is not open' }).waitFor();

        await shown(page).getByRole('textbox', { name: 'Opening float' }).fill('-5');
        await drawerButton(page, 'Open drawer').click();
        await snackBar(page, 'Opening float: The amount cannot be negative');
        await openDrawerWith(page, '50');
        await expect.poll(() => reportRows(page, 'Cash in the drawer')).toContain('Expected cash $50.00');

        await tapBack(page);
        await sellAtTheTill(page, 'Cake', 1);
        await sellAtTheTill(page, 'Apple', 2);
        await openCashDrawer(page);
        await moveCash(page, 'Cash in', '20', 'Change from the bank');
        await moveCash(page, 'Cash out', '7.50', 'Paid the milk supplier');
        await expect
          .poll(() => reportRows(page, 'Invoices of the shift'))
          .toEqual(['Invoices 100001 to 100002', 'Invoice count 2', 'Discounts $0.00', 'VAT $0.00']);
        await expect
          .poll(() => reportRows(page, 'Sales by method'))
          .toEqual(['Cash $20.00', 'Total sales $20.00']);
        await expect
          .poll(() => reportRows(page, 'Cash in the drawer'))
          .toEqual([
            'Opening float $50.00',
            'Cash sales $20.00',
            'Dues received in cash $0.00',
            'Cash in $20.00',
            'Cash out $7.50',
            'Cash refunds $0.00',
            'Expected cash $82.50',
          ]);
        await settledScreenshot(page, 'cash-drawer-running');

        await typeCount(page, '82');
        expect(await shownDifference(page).innerText()).toBe('Difference: -$0.50');
        // The float left starts at the count; the keeper takes the rest to the bank.
        const floatLeft = closeSheet(page).getByRole('textbox', { name: 'Float left in the drawer' });
        expect(await floatLeft.inputValue()).toBe('82.00');
        await floatLeft.fill('50');
        await settledScreenshot(page, 'cash-drawer-close');
        await closeSheet(page).getByRole('button', { name: 'Close the day' }).click();
        await snackBar(page, 'The drawer is closed');
        const closedText = await zReportText(page, 'z-report-shift-1');
        for (const figure of closedShiftFigures) expect(closedText).toContain(figure);

        // The next shift opened with the float left, and holds the sales made after the close.
        await shown(page).getByRole('heading', { name: 'Past shifts' }).waitFor();
        await expect.poll(() => reportRows(page, 'Cash in the drawer')).toContain('Opening float $50.00');
        await tapBack(page);
        await sellAtTheTill(page, 'Milk', 1, 'Card');
        await openCashDrawer(page);
        await expect
          .poll(() => reportRows(page, 'Sales by method'))
          .toEqual(['Card $1.50', 'Total sales $1.50']);

        // A count that is not an amount is refused, and the shift stays open.
        await drawerButton(page, 'Close drawer').click();
        await closeSheet(page).getByRole('textbox', { name: 'Counted cash' }).fill('abc');
        await closeSheet(page).getByRole('button', { name: 'Close the day' }).click();
        await snackBar(page, 'Counted cash: The amount is not a number');
        await page.keyboard.press('Escape');
        await closeSheet(page).waitFor({ state: 'detached' });

        await tapBack(page);
        await openTab(page, 'Menu');
        const download = page.waitForEvent('download');
        await menuEntry(page, 'Download Database').click();
        await snackBar(page, 'Database downloaded succesfully');
        const archive = join(downloads, (await download).suggestedFilename());
        await (await download).saveAs(archive);
        const shiftsBefore = await sql(page, 'SELECT * FROM drawer_shifts ORDER BY id');

        await clearSiteData(page);
        await register(page, email);
        await openTab(page, 'Menu');
        const chooser = page.waitForEvent('filechooser');
        await menuEntry(page, 'Upload Database').click();
        await (await chooser).setFiles(archive);
        await answerEraseQuestion(page, "Write over this shop's records?", 'Replace');
        await snackBar(page, 'Database uploaded succesfully');
        expect(await sql(page, 'SELECT * FROM drawer_shifts ORDER BY id')).toEqual(shiftsBefore);

        await openCashDrawer(page);
        await expect
          .poll(() => reportRows(page, 'Sales by method'))
          .toEqual(['Card $1.50', 'Total sales $1.50']);
        await shown(page)
          .getByRole('button', { name: /^Shift 1 / })
          .click();
        const restoredText = await zReportText(page, 'z-report-shift-1-restored');
        expect(restoredText).toBe(closedText);
      });
    } finally {
      rmSync(downloads, { recursive: true, force: true });
    }
  }, 240_000);
});
