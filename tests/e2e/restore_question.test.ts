import { unzipSync } from 'fflate';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sql } from './support/app';
import { axeFindings } from './support/axe';
import { launchBrowserForFile, screenshot } from './support/browser';
import { withoutFolderPicker } from './support/backup_pickers';
import { snackBar } from './pages/components';
import { sellAtTheTill } from './pages/confirmation';
import {
  answerEraseQuestion,
  countsToErase,
  eraseAnswers,
  eraseQuestionSettled,
  type EraseQuestionTitle,
} from './pages/erase_question';
import { signedInWithSampleCatalogue } from './pages/home';
import { menuEntry } from './pages/menu';
import { openTab, tapBack } from './pages/shell';
import { openStock, rowTexts } from './pages/stock';

const { withPage } = launchBrowserForFile();

const title: EraseQuestionTitle = "Write over this shop's records?";

/** Phone A's backup: its catalogue and its two sales, invoices 100000 and 100001 (row ids 1 and 2). */
const phoneABackup = ['product.csv', 'invoice_history.csv', 'product_details.csv'].map((file) =>
  join(import.meta.dirname, '..', 'fixtures', 'backup', 'other-shop', file),
);

/** Phone B, on Home: the sample catalogue, and one Cake sold at the till (its stock 15 → 14). */
async function phoneBSellsACake(page: Page): Promise<void> {
  await signedInWithSampleCatalogue(page);
  await sellAtTheTill(page, 'Cake', 1);
}

/** From the Menu: Upload Database, phone A's backup chosen in the file chooser. */
async function uploadPhoneABackup(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await menuEntry(page, 'Upload Database').click();
  await (await chooser).setFiles(phoneABackup);
}

/** The Cake's row on the Stock screen, as the shop keeper reads it, from Home and back. */
async function cakeOnStock(page: Page): Promise<string[]> {
  await openTab(page, 'Home');
  await openStock(page);
  const row = await rowTexts(page, 'Cake');
  await tapBack(page);
  return row;
}

const invoices = (page: Page) =>
  sql(page, 'SELECT id, invoiceId, totalAmount FROM invoice_history ORDER BY id');

const phoneBsSale = [{ id: 1, invoiceId: 100000, totalAmount: '15.0' }];
const phoneAsSales = [
  { id: 1, invoiceId: 100000, totalAmount: '5.0' },
  { id: 2, invoiceId: 100001, totalAmount: '1.8' },
];

describe("the question before a restore replaces the shop's own sales", () => {
  it('says what would be replaced; Cancel keeps the Cake sale and its stock, Replace replaces and says so', () =>
    withPage(async (page) => {
      await phoneBSellsACake(page);
      expect(await cakeOnStock(page)).toEqual(['Cake', 'Bakery', '14 piece']);
      await openTab(page, 'Menu');

      await uploadPhoneABackup(page);
      expect(await countsToErase(page, title)).toEqual([
        "15 products of this shop will be replaced by the backup's",
        "1 invoice of this shop will be replaced by the backup's",
        "1 invoice line of this shop will be replaced by the backup's",
      ]);
      expect(await eraseAnswers(page, title)).toEqual(['Back up first', 'Replace', 'Cancel']);
      await eraseQuestionSettled(page, title);
      expect(await axeFindings(page, 'restore-question')).toEqual([]);
      await screenshot(page, 'restore-question');
      await answerEraseQuestion(page, title, 'Cancel');
      await menuEntry(page, 'Upload Database').waitFor();
      expect(await invoices(page)).toEqual(phoneBsSale);
      expect(await cakeOnStock(page)).toEqual(['Cake', 'Bakery', '14 piece']);

      await openTab(page, 'Menu');
      await uploadPhoneABackup(page);
      await answerEraseQuestion(page, title, 'Replace');
      await snackBar(page, 'Database uploaded succesfully');
      expect(await invoices(page)).toEqual(phoneAsSales);
      expect(await cakeOnStock(page)).toEqual(['Cake', 'Bakery', '15 piece']);
    }));

  it('Back up first hands over a backup holding the Cake sale, then replaces', () =>
    withPage(async (page) => {
      await withoutFolderPicker(page);
      await phoneBSellsACake(page);
      await openTab(page, 'Menu');
      await uploadPhoneABackup(page);
      const download = page.waitForEvent('download');
      await answerEraseQuestion(page, title, 'Back up first');
      const archive = unzipSync(readFileSync((await (await download).path())!));
      await snackBar(page, 'Database downloaded succesfully');
      await snackBar(page, 'Database uploaded succesfully');
      expect(new TextDecoder().decode(archive['invoice_history.csv'])).toMatch(/\n1,100000,15\.0,/);
      expect(new TextDecoder().decode(archive['product.csv'])).toMatch(/\n7,Cake,.*,14,/);
      expect(await invoices(page)).toEqual(phoneAsSales);
      expect(await cakeOnStock(page)).toEqual(['Cake', 'Bakery', '15 piece']);
    }));
});
