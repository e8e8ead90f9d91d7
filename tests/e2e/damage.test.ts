import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appReady, sql } from './support/app';
import { appUrl, launchBrowserForFile, settledScreenshot } from './support/browser';
import { snackBar, snackBars } from './pages/components';
import {
  addManyProducts,
  addProducts,
  damageCard,
  damageList,
  damageSheet,
  openDamageSheet,
  recordDamage,
} from './pages/damage';
import { openSignedIn } from './pages/home';
import { issueEntry, openIssue } from './pages/issue';
import { heading, shown, tapBack } from './pages/shell';

const { withPage } = launchBrowserForFile();

const longBengaliName = 'মিনিকেট চাল প্রিমিয়াম সুগন্ধি পঞ্চাশ কেজির বস্তা, উত্তরবঙ্গের খামার থেকে';

/** A signed-in shop with Rice (70 in stock), a long Bengali name and Salt; `before` runs on the fresh app first. */
async function shopWithRice(page: Page, before?: () => Promise<void>): Promise<void> {
  await page.goto(appUrl());
  await appReady(page);
  await addProducts(page, [
    [1, 'Rice', 'Fruits', '70'],
    [2, longBengaliName, 'Grocery', '12'],
    [3, 'Salt', 'Grocery', '5'],
  ]);
  await before?.();
  await openSignedIn(page);
}

const damageRows = (page: Page) =>
  sql(
    page,
    'SELECT h.damageID, h.creationTime, h.productID, d.damageID AS detailsID, d.creationTime AS detailsTime, d.productName, d.quantity, d.damageReason FROM damage_history h JOIN damage_details d ON d.id = h.id',
  );

const stockOf = async (page: Page, id: number) =>
  (await sql(page, 'SELECT stock FROM product WHERE id = ?', [id]))[0]?.stock;

describe('damage entry', () => {
  it('writes off 3 of Rice from Home: the sheet closes, the green bar, the card reads 67', () =>
    withPage(async (page) => {
      await shopWithRice(page);
      await openIssue(page);
      await issueEntry(page, 'Damage History').waitFor();
      await settledScreenshot(page, 'issue');
      await issueEntry(page, 'Damage').click();
      await heading(page, 'Damage').waitFor();
      await damageCard(page, 'Rice   (Fruits)').getByText('In stock: 70').waitFor();
      await settledScreenshot(page, 'damage');

      const sheet = await openDamageSheet(page, 'Rice   (Fruits)');
      await sheet.getByRole('textbox', { name: 'Damage Quantity' }).fill('3');
      await sheet.getByRole('textbox', { name: 'Damage Reason' }).fill('The bag split');
      await settledScreenshot(page, 'damage-sheet');
      await sheet.getByRole('button', { name: 'Update' }).click();

      await sheet.waitFor({ state: 'detached' });
      await snackBar(page, 'Damage item updated');
      expect(await snackBars(page).getAttribute('class')).toContain('snack-bar--success');
      await damageCard(page, 'Rice   (Fruits)').getByText('In stock: 67').waitFor();
      expect(await stockOf(page, 1)).toBe('67');
      const [row, ...others] = await damageRows(page);
      expect(others).toEqual([]);
      expect(row).toMatchObject({
        productID: 1,
        productName: 'Rice',
        quantity: 3,
        damageReason: 'The bag split',
      });
      expect(row!.detailsID).toBe(row!.damageID);
      expect(row!.detailsTime).toBe(row!.creationTime);
      expect(String(row!.damageID)).toMatch(/^[1-9]\d{7}$/);
      expect(String(row!.creationTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/);
      await settledScreenshot(page, 'damage-recorded');

      await tapBack(page);
      await heading(page, 'Issue').waitFor();
    }));

  it('keeps the sheet open with the red bar for a bad quantity, and the phone back closes it', () =>
    withPage(async (page) => {
      await shopWithRice(page);
      await openIssue(page, 'Damage');
      for (const quantity of ['-2', '0', '2.5', '']) {
        await openDamageSheet(page, 'Rice   (Fruits)');
        await recordDamage(page, quantity, 'Wet');
        await snackBar(page, "Damage item cound't updated");
        expect(await snackBars(page).getAttribute('class')).toContain('snack-bar--error');
        expect(await damageSheet(page).isVisible()).toBe(true);
        expect(await damageSheet(page).getByRole('textbox', { name: 'Damage Quantity' }).inputValue()).toBe(
          quantity,
        );
        if (quantity === '-2') await settledScreenshot(page, 'damage-sheet-refused');
        await page.goBack();
        await damageSheet(page).waitFor({ state: 'detached' });
        await heading(page, 'Damage').waitFor();
      }
      expect(await damageRows(page)).toEqual([]);
      expect(await stockOf(page, 1)).toBe('70');
      await damageCard(page, 'Rice   (Fruits)').getByText('In stock: 70').waitFor();
    }));

  it('refuses a product whose stored stock is not a whole number and stores nothing', () =>
    withPage(async (page) => {
      await shopWithRice(page, async () => {
        await sql(page, "UPDATE product SET stock = '2.5' WHERE id = 3");
      });
      await openIssue(page, 'Damage');
      await openDamageSheet(page, 'Salt   (Grocery)');
      await recordDamage(page, '1', 'Spilt');
      await snackBar(page, "Damage item cound't updated");
      expect(await damageSheet(page).isVisible()).toBe(true);
      expect(await damageRows(page)).toEqual([]);
      expect(await stockOf(page, 3)).toBe('2.5');
    }));

  it('stores a hostile reason as typed and shows it back in the field as text', () =>
    withPage(async (page) => {
      const reason = `<img src=x onerror="document.title='hacked'"> "quoted" O'Brien বস্তা ছিঁড়ে গেছে ${'ক'.repeat(400)}`;
      await shopWithRice(page);
      await openIssue(page, 'Damage');
      const sheet = await openDamageSheet(page, `${longBengaliName}   (Grocery)`);
      await sheet.getByRole('textbox', { name: 'Damage Reason' }).fill(reason);
      expect(await sheet.locator('img').count()).toBe(0);
      await sheet.getByRole('textbox', { name: 'Damage Quantity' }).fill('2');
      await sheet.getByRole('button', { name: 'Update' }).click();
      await sheet.waitFor({ state: 'detached' });
      await damageCard(page, `${longBengaliName}   (Grocery)`).getByText('In stock: 10').waitFor();
      expect((await damageRows(page))[0]).toMatchObject({
        productName: longBengaliName,
        damageReason: reason,
      });
      expect(await page.title()).not.toBe('hacked');
    }));

  it('says so when the shop has no products yet', () =>
    withPage(async (page) => {
      await openSignedIn(page);
      await openIssue(page, 'Damage');
      await shown(page).getByText('Sorry no damage product is available.').waitFor();
    }));

  it('draws only the cards near the view of 20,000 products and reaches the last one', () =>
    withPage(async (page) => {
      await page.goto(appUrl());
      await addManyProducts(page, 20_000);
      await openSignedIn(page);
      await openIssue(page, 'Damage');
      await damageCard(page, 'Product 1   (Bulk)').waitFor();
      expect(await damageList(page).getByRole('listitem').count()).toBeLessThan(60);

      // A jump to the middle: the cards there are read and drawn with their own texts.
      await shown(page).evaluate((screen) => screen.scrollTo(0, screen.scrollHeight / 2));
      const drawnRows = damageList(page).locator('li[data-row-index]');
      // The rows drawn before the jump are there until the list has followed it.
      await expect
        .poll(async () => Number(await drawnRows.first().getAttribute('data-row-index')))
        .toBeGreaterThan(9000);
      // Rows are measured as they are drawn, so the list may still settle: wait until a middle row
      // shows its own product, as the shop keeper waits for the list to stop moving.
      const middle = drawnRows.nth(8);
      const middleCard = async () => {
        const index = Number(await middle.getAttribute('data-row-index'));
        const text = await middle.innerText();
        return { index, drawn: text.includes(`Product ${index + 1} `) && text.includes('In stock: 10') };
      };
      await expect.poll(async () => (await middleCard()).drawn).toBe(true);
      expect((await middleCard()).index).toBeLessThan(11_000);

      // The list's length changes as the rows drawn at its end are measured, which moves the end:
      // scroll on until the last card shows, as a finger would.
      await expect
        .poll(async () => {
          await shown(page).evaluate((screen) => screen.scrollTo(0, screen.scrollHeight));
          return damageCard(page, 'Product 20000   (Bulk)').isVisible();
        })
        .toBe(true);
      expect(await damageList(page).getByRole('listitem').count()).toBeLessThan(60);
      await openDamageSheet(page, 'Product 20000   (Bulk)');
      await recordDamage(page, '4');
      await damageSheet(page).waitFor({ state: 'detached' });
      await damageCard(page, 'Product 20000   (Bulk)').getByText('In stock: 6').waitFor();
      expect(await sql(page, "SELECT stock FROM product WHERE name = 'Product 20000'")).toEqual([
        { stock: '6' },
      ]);
    }));
});
