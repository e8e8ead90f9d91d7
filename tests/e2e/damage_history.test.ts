import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { setPreference, sql } from './support/app';
import { appUrl, launchBrowserForFile, screenshot } from './support/browser';
import { snackBar } from './pages/components';
import { detailBlocks, detailsHeading, printDamageDetails } from './pages/damage_details';
import {
  damageDate,
  damageRows,
  damageTable,
  listedRows,
  modeCard,
  openDamageHistory,
  openRecord,
  printDamageHistory,
  step,
  storeDamage,
  switchMode,
} from './pages/damage_history';
import { addProducts, damageCard, openDamageSheet, recordDamage } from './pages/damage';
import { openSignedIn } from './pages/home';
import { issueEntry, openIssue } from './pages/issue';
import { printDialog, printedText, savedInvoiceText } from './pages/print_dialog';
import { shown, tapBack } from './pages/shell';

const { withPage } = launchBrowserForFile();

const day = (date: Date) => format(date, 'dd MMM yyyy');
const month = (date: Date) => format(date, 'MMMM yyyy');

const hostileReason = `Bag split "open" <b>twice</b> & it's wet`;
const longName = 'Basmati rice, premium long grain, 5 kg family pack';
// As long as a reason may be (500 characters).
const bengaliReason = 'বস্তা ছিঁড়ে চাল ভিজে গেছে। '.repeat(17).trim();

describe('the damage history', () => {
  it("lists today's damage, yesterday's, the month's and the month before, prints it, and opens a record's details, which print too", () =>
    withPage(async (page) => {
      await page.goto(appUrl());
      await setPreference(page, 'shop-name-key', 'Corner Shop');
      const today = await storeDamage(page, {
        damageID: 11111111,
        productName: 'Rice',
        quantity: 3,
        reason: hostileReason,
        daysAgo: 0,
      });
      await storeDamage(page, {
        damageID: 22222222,
        productName: longName,
        quantity: 12,
        reason: bengaliReason,
        daysAgo: 0,
      });
      const yesterday = await storeDamage(page, {
        damageID: 33333333,
        productName: 'Tea',
        quantity: 2,
        reason: '',
        daysAgo: 1,
      });
      const monthBefore = await storeDamage(page, {
        damageID: 44444444,
        productName: 'Sugar',
        quantity: 1,
        reason: '',
        daysAgo: today.getDate() + 3,
      });
      await openSignedIn(page);

      await openDamageHistory(page);
      await expect.poll(() => damageDate(page).innerText()).toBe(day(today));
      await expect
        .poll(() => listedRows(page))
        .toEqual([`${day(today)} Rice 3`, `${day(today)} ${longName} 12`]);
      await screenshot(page, 'damage-history-day');

      await step(page, 'Previous day');
      await expect.poll(() => damageDate(page).innerText()).toBe(day(yesterday));
      await expect.poll(() => listedRows(page)).toEqual([`${day(yesterday)} Tea 2`]);
      await step(page, 'Next day');
      await expect.poll(() => listedRows(page)).toHaveLength(2);

      await switchMode(page, 'Day');
      await expect.poll(() => damageDate(page).innerText()).toBe(month(today));
      const sameMonth = yesterday.getMonth() === today.getMonth();
      const monthRows = [`${day(today)} Rice 3`, `${day(today)} ${longName} 12`];
      if (sameMonth) monthRows.push(`${day(yesterday)} Tea 2`);
      await expect.poll(async () => (await listedRows(page)).sort()).toEqual(monthRows.sort());
      await screenshot(page, 'damage-history-month');
      await step(page, 'Previous month');
      await expect.poll(() => damageDate(page).innerText()).toBe(month(monthBefore));
      await expect
        .poll(() => listedRows(page))
        .toEqual(
          sameMonth
            ? [`${day(monthBefore)} Sugar 1`]
            : [`${day(yesterday)} Tea 2`, `${day(monthBefore)} Sugar 1`],
        );
      await step(page, 'Next month');

      const history = await printedText(page, printDamageHistory, 'damage-history-month');
      expect(history).toMatch(/Damage History[\s\S]*Corner Shop/);
      expect(history).toContain(`Invoice Date: ${month(today)}`);
      expect(history).toMatch(new RegExp(`Date: Name Quantity\\s+${day(today)} Rice 3`));
      expect(history).toContain('Basmati rice, premium');

      await openDamageHistory(page);
      await openRecord(page, 'Rice');
      await detailsHeading(page).waitFor();
      expect(await detailBlocks(page)).toEqual([`Rice Quantity: 3 Damage Reason ${hostileReason}`]);
      await screenshot(page, 'damage-details');
      const details = await printedText(page, printDamageDetails, 'damage-details');
      expect(details).toMatch(
        /Damage Details[\s\S]*Corner Shop[\s\S]*Product Quantity\s+Rice 3\s+Damage Reason/,
      );
      expect(details).toContain(hostileReason);

      await openDamageHistory(page);
      await openRecord(page, longName);
      const [block] = await detailBlocks(page);
      expect(block).toBe(`${longName} Quantity: 12 Damage Reason ${bengaliReason}`.replace(/\s+/g, ' '));
      await screenshot(page, 'damage-details-long');
      await printDamageDetails(page);
      await printDialog(page).waitFor();
      expect(await savedInvoiceText(page, 'damage-details-long')).toContain('Damage Reason');
    }));

  it('lists the damage just entered, its stock lowered, and opens it with its reason', () =>
    withPage(async (page) => {
      await page.goto(appUrl());
      await addProducts(page, [[1, 'Rice', 'Fruits', '70']]);
      await openSignedIn(page);
      await openIssue(page, 'Damage');
      await openDamageSheet(page, 'Rice   (Fruits)');
      await recordDamage(page, '3', 'The bag split');
      await snackBar(page, 'Damage item updated');
      await damageCard(page, 'Rice   (Fruits)').getByText('In stock: 67').waitFor();
      await tapBack(page);
      await issueEntry(page, 'Damage History').click();
      await damageTable(page).waitFor();
      await expect.poll(() => listedRows(page)).toEqual([`${day(new Date())} Rice 3`]);
      await openRecord(page, 'Rice');
      expect(await detailBlocks(page)).toEqual(['Rice Quantity: 3 Damage Reason The bag split']);
    }));

  it('shows the filter row and only the header on a day without damage, steps to one with damage and opens its record from the keyboard', () =>
    withPage(async (page) => {
      await page.goto(appUrl());
      const yesterday = await storeDamage(page, {
        damageID: 1,
        productName: 'Milk',
        quantity: 4,
        reason: '',
        daysAgo: 1,
      });
      await openSignedIn(page);
      await openDamageHistory(page);
      await modeCard(page, 'Day').waitFor();
      expect(await damageRows(page).count()).toBe(1);
      await screenshot(page, 'damage-history-empty-day');
      await step(page, 'Previous day');
      await expect.poll(() => listedRows(page)).toEqual([`${day(yesterday)} Milk 4`]);
      await damageTable(page).getByRole('button', { name: 'Milk' }).focus();
      await page.keyboard.press('Enter');
      expect(await detailBlocks(page)).toEqual(['Milk Quantity: 4']);
    }));

  it('draws a long day as it is scrolled, every row in the end', () =>
    withPage(async (page) => {
      await page.goto(appUrl());
      await sql(
        page,
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 150)
         INSERT INTO damage_details(damageID, creationTime, productName, quantity, productID)
         SELECT i, strftime('%Y-%m-%d %H:%M:%f', 'now', 'localtime', 'start of day', '+' || i || ' seconds'), 'Item ' || i, 1, 1 FROM n`,
      );
      await sql(
        page,
        'INSERT INTO damage_history(damageID, creationTime, productID) VALUES (1, datetime(), 1)',
      );
      await openSignedIn(page);
      await openDamageHistory(page);
      const drawnFirst = await damageRows(page).count();
      expect(drawnFirst).toBeLessThan(151);
      const lastRow = damageTable(page).getByRole('button', { name: 'Item 150', exact: true });
      const scrolledToLast = async () => {
        await page.mouse.wheel(0, 2000);
        return lastRow.count();
      };
      await expect.poll(scrolledToLast).toBe(1);
      await expect
        .poll(() => listedRows(page))
        .toEqual(Array.from({ length: 150 }, (_, i) => expect.stringContaining(`Item ${i + 1} 1`)));
    }));

  it('shows the placeholder without a filter row when no damage was ever recorded', () =>
    withPage(async (page) => {
      await openSignedIn(page);
      await openIssue(page, 'Damage History');
      await shown(page).getByText('No damage history available').waitFor();
      expect(await modeCard(page, 'Day').count()).toBe(0);
      expect(await shown(page).getByRole('table').count()).toBe(0);
      await screenshot(page, 'damage-history-none');
    }));
});
