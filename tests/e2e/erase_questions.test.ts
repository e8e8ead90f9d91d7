import { unzipSync } from 'fflate';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { getPreference, sql } from './support/app';
import { launchBrowserForFile, screenshot } from './support/browser';
import { axeFindings } from './support/axe';
import { answerFolderPicker, withoutFolderPicker } from './support/backup_pickers';
import { snackBar } from './pages/components';
import {
  answerEraseQuestion,
  countsToErase,
  eraseAnswers,
  eraseQuestion,
  eraseQuestionSettled,
  type EraseQuestionTitle,
} from './pages/erase_question';
import { greeting, signedInWithSampleCatalogue } from './pages/home';
import { logout, menuEntry } from './pages/menu';
import { addToCart } from './pages/pos';
import { register } from './pages/registration';
import { storeSale, timesDaysAgo } from './pages/report';
import { cartAction, openTab } from './pages/shell';
import { signIn, signInHeading } from './pages/sign_in';

const { withPage } = launchBrowserForFile();

/** A sale of the day and a customer, as if made on this shop. */
async function keepersWork(page: Page): Promise<void> {
  const { localTime, utcTime } = await timesDaysAgo(page, 0);
  await storeSale(page, 100000, { name: 'Milk', price: '1.5', quantity: 2, total: 3, localTime, utcTime });
  await sql(
    page,
    "INSERT INTO customers(name, address, phNo, post) VALUES ('Ana', 'Main St', '123', '1000')",
  );
}

const invoices = async (page: Page) => (await sql(page, 'SELECT COUNT(*) AS n FROM invoice_history'))[0]!.n;

describe('the question before the shop is erased', () => {
  it('asks at the sign-in of another person: Cancel keeps the shop, Back up first saves it and goes on', () =>
    withPage(async (page) => {
      await withoutFolderPicker(page);
      await register(page, 'omar@shop.example', 'Other!22');
      await logout(page);
      await register(page, 'rina@shop.example');
      await keepersWork(page);
      await logout(page);

      const title: EraseQuestionTitle = "Erase this shop's records?";
      await signIn(page, 'omar@shop.example', 'Other!22', true);
      expect(await countsToErase(page, title)).toEqual(['1 invoice', '1 customer', '15 products']);
      expect(await eraseAnswers(page, title)).toEqual(['Back up first', 'Erase and continue', 'Cancel']);
      await eraseQuestionSettled(page, title);
      await screenshot(page, 'erase-question-sign-in');
      await answerEraseQuestion(page, title, 'Cancel');
      await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
      expect(await signInHeading(page).isVisible()).toBe(true);
      expect(await invoices(page)).toBe(1);
      expect(await getPreference(page, 'user_id')).toBeUndefined();
      expect(await getPreference(page, 'last_user_email')).toBe('rina@shop.example');

      await signIn(page, 'omar@shop.example', 'Other!22', true);
      const download = page.waitForEvent('download');
      await answerEraseQuestion(page, title, 'Back up first');
      const archive = unzipSync(readFileSync((await (await download).path())!));
      await snackBar(page, 'Database downloaded succesfully');
      await greeting(page, 'omar').waitFor();
      expect(new TextDecoder().decode(archive['invoice_history.csv'])).toContain('100000');
      expect(await invoices(page)).toBe(0);
    }));

  it('asks before Upload Database replaces records of the shop, and again when the backup was not saved', () =>
    withPage(async (page) => {
      await answerFolderPicker(page, { error: 'AbortError' });
      await signedInWithSampleCatalogue(page);
      await keepersWork(page);
      await openTab(page, 'Menu');
      const title: EraseQuestionTitle = "Write over this shop's records?";
      const upload = async () => {
        const chooser = page.waitForEvent('filechooser');
        await menuEntry(page, 'Upload Database').click();
        await (
          await chooser
        ).setFiles([
          { name: 'uom.csv', mimeType: 'text/csv', buffer: Buffer.from('id,title,status\n1,Sack,0\n') },
        ]);
      };
      const unitOne = () => sql(page, 'SELECT title FROM uom WHERE id = 1');

      await upload();
      expect(await countsToErase(page, title)).toEqual([
        "1 unit of this shop will be replaced by the backup's",
        '2 units that only this shop has stay as they are',
      ]);
      // The folder picker is closed without a choice: nothing was saved, so the question comes again.
      await answerEraseQuestion(page, title, 'Back up first');
      await eraseQuestion(page, title).waitFor();
      await answerEraseQuestion(page, title, 'Cancel');
      await menuEntry(page, 'Upload Database').waitFor();
      expect(await unitOne()).toEqual([{ title: 'kg' }]);

      await upload();
      await answerEraseQuestion(page, title, 'Replace');
      await snackBar(page, 'Database uploaded succesfully');
      expect(await unitOne()).toEqual([{ title: 'Sack' }]);
      expect(await invoices(page)).toBe(1);
    }));

  it('asks before Logout when the cart holds lines, which going on empties', () =>
    withPage(async (page) => {
      await signedInWithSampleCatalogue(page);
      await openTab(page, 'POS');
      await addToCart(page, 'Milk', { quantity: 2 });
      await openTab(page, 'Menu');
      const title: EraseQuestionTitle = 'Empty the cart?';

      await page.getByRole('button', { name: 'Logout' }).click();
      expect(await countsToErase(page, title)).toEqual(['1 line']);
      // The sign-in's question stands over a spinning button, which axe would wait for forever.
      expect(await axeFindings(page, 'erase-question-logout')).toEqual([]);
      await answerEraseQuestion(page, title, 'Cancel');
      await cartAction(page, 1).waitFor();
      expect(await getPreference(page, 'user_id')).toBe('uid-rina');

      await page.getByRole('button', { name: 'Logout' }).click();
      await answerEraseQuestion(page, title, 'Erase and continue');
      await signInHeading(page).waitFor();
      expect(await sql(page, 'SELECT COUNT(*) AS n FROM cart')).toEqual([{ n: 0 }]);
      expect(await getPreference(page, 'user_id')).toBeUndefined();
    }));
});
