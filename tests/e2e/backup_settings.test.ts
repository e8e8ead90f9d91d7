import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { launchBrowserForFile } from './support/browser';
import { withoutFolderPicker } from './support/backup_pickers';
import { clearSiteData } from './support/site_data';
import { snackBar } from './pages/components';
import { currencyCode, currencySymbol, saveCurrency } from './pages/currency';
import { customerCards, openAddCustomer, saveCustomer, type TypedCustomer } from './pages/customers';
import { menuEntry, openMenuEntry } from './pages/menu';
import { register } from './pages/registration';
import { heading, openTab, tapBack } from './pages/shell';
import { detailCard, detailSheet, editDetail } from './pages/shop_details';
import { vatDialog, vatSwitch } from './pages/vat_settings';
import { answerEraseQuestion } from './pages/erase_question';

const { withPage } = launchBrowserForFile();

const email = 'rina@shop.example';
// Texts a spreadsheet would run as formulas, and one the reader would take for NULL.
const shopName = '=Rina\'s "Corner", Dhaka';
const shopPhone = '+44 20 7946 0000';
const customers: TypedCustomer[] = [
  { name: '=1+1', address: '@SUM(A1:A9)', phone: '+44 20 7946 0958', post: '-5' },
  { name: 'Null', address: "'=quoted", phone: '01711 000000', post: '1216' },
];

/** Opens the detail's sheet (the name by its edit button, the phone by its card), types the text and saves. */
async function saveShopDetail(page: Page, detail: 'Shop Name' | 'Phone No.', text: string) {
  if (detail === 'Phone No.') await detailCard(page, 'Phone No.:').click();
  const sheet = detail === 'Phone No.' ? detailSheet(page, detail) : await editDetail(page, detail);
  await sheet.getByRole('textbox', { name: detail }).fill(text);
  await sheet.getByRole('button', { name: 'Save' }).click();
  await sheet.waitFor({ state: 'hidden' });
}

/** Through the Menu's screens: the shop's name and phone, VAT of 15 %, the euro, two customers. */
async function setUpTheShop(page: Page): Promise<void> {
  await openMenuEntry(page, 'Add Shop Details');
  await saveShopDetail(page, 'Shop Name', shopName);
  await saveShopDetail(page, 'Phone No.', shopPhone);
  await tapBack(page);

  await menuEntry(page, 'VAT setting').click();
  await heading(page, 'VAT setting').waitFor();
  await vatSwitch(page).click();
  await vatDialog(page).getByRole('textbox').fill('15');
  await vatDialog(page).getByRole('button', { name: 'Save' }).click();
  await page.getByText('VAT : 15%').waitFor();
  await tapBack(page);

  await menuEntry(page, 'Currency Setting').click();
  await currencyCode(page).fill('EUR');
  await currencySymbol(page).fill('€');
  await saveCurrency(page);
  await snackBar(page, 'Currency setting updated successfully');

  await openMenuEntry(page, 'Customers');
  for (const customer of customers) {
    const sheet = await openAddCustomer(page);
    await saveCustomer(page, customer);
    await sheet.waitFor({ state: 'hidden' });
  }
  await expect.poll(() => customerCards(page).allInnerTexts()).toEqual(customers.map(({ name }) => name));
  await tapBack(page);
}

/** What the Menu's screens show of the shop's settings and customers, back on the Menu after. */
async function settingsAsSeen(page: Page) {
  await openMenuEntry(page, 'Add Shop Details');
  await detailCard(page, 'Phone No.:').getByText(shopPhone).waitFor();
  const seen = {
    name: await detailCard(page, 'Shop Name:').textContent(),
    phone: await detailCard(page, 'Phone No.:').textContent(),
  };
  await tapBack(page);
  await menuEntry(page, 'VAT setting').click();
  await page.getByText('VAT : 15%').waitFor();
  const vatOn = await vatSwitch(page).isChecked();
  await tapBack(page);
  await menuEntry(page, 'Currency Setting').click();
  await expect.poll(() => currencyCode(page).inputValue()).toBe('EUR');
  const currency = [await currencyCode(page).inputValue(), await currencySymbol(page).inputValue()];
  await tapBack(page);
  await openMenuEntry(page, 'Customers');
  await expect.poll(() => customerCards(page).count()).toBe(customers.length);
  const customerNames = await customerCards(page).allInnerTexts();
  await tapBack(page);
  return { ...seen, vatOn, currency, customerNames };
}

describe("a backup carries the shop's settings", () => {
  it('downloads them beside the tables and brings them, and texts a spreadsheet would run, back into a fresh shop', async () => {
    const downloads = mkdtempSync(join(tmpdir(), 'tallybox-downloads-'));
    try {
      await withPage(async (page) => {
        await withoutFolderPicker(page);
        await register(page, email);
        await setUpTheShop(page);

        await openTab(page, 'Menu');
        const download = page.waitForEvent('download');
        await menuEntry(page, 'Download Database').click();
        await snackBar(page, 'Database downloaded succesfully');
        const archivePath = join(downloads, (await download).suggestedFilename());
        await (await download).saveAs(archivePath);
        const files = unzipSync(readFileSync(archivePath));
        const text = (path: string) => new TextDecoder().decode(files[path]);
        expect(text('shop_settings.csv').split('\n')).toEqual(
          expect.arrayContaining([
            'key,value',
            `shop-name-key,"'=Rina's ""Corner"", Dhaka"`,
            `ph-key,"'+44 20 7946 0000"`,
            'vat-amount-key,15',
            'is-vat-in-percentise-key,true',
            'is-vat-active-or-not-key,true',
            'currency-key,EUR',
            'currency-symbol-key,€',
          ]),
        );
        expect(text('customers.csv')).toContain(`,"'=1+1","'@SUM(A1:A9)","'+44 20 7946 0958","'-5"\n`);
        expect(text('customers.csv')).toContain(`,"'Null","''=quoted",01711 000000,1216\n`);

        await clearSiteData(page);
        await register(page, email);
        await openMenuEntry(page, 'Currency Setting');
        await expect.poll(() => currencyCode(page).inputValue()).toBe('USD');
        await tapBack(page);

        const chooser = page.waitForEvent('filechooser');
        await menuEntry(page, 'Upload Database').click();
        await (await chooser).setFiles(archivePath);
        // The fresh shop's sample catalogue has the backup's row ids: the restore asks first.
        await answerEraseQuestion(page, "Write over this shop's records?", 'Replace');
        await snackBar(page, 'Database uploaded succesfully');

        expect(await settingsAsSeen(page)).toEqual({
          name: `Shop Name:${shopName}`,
          phone: `Phone No.:${shopPhone}`,
          vatOn: true,
          currency: ['EUR', '€'],
          customerNames: customers.map(({ name }) => name),
        });
      });
    } finally {
      rmSync(downloads, { recursive: true, force: true });
    }
  }, 120_000);
});
