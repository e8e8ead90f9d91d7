import { describe, expect, it } from 'vitest';
import { sql } from './support/app';
import { launchBrowserForFile, settledScreenshot } from './support/browser';
import { snackBar } from './pages/components';
import {
  customerCard,
  customerCards,
  customerDetails,
  customerField,
  openAddCustomer,
  openCustomerDetails,
  saveCustomer,
} from './pages/customers';
import { openSignedIn } from './pages/home';
import { menuEntry, openMenuEntry } from './pages/menu';
import { heading, shown, tapBack } from './pages/shell';

const { withPage } = launchBrowserForFile();

const storedCustomers = (page: Parameters<typeof sql>[0]) =>
  sql(page, 'SELECT name, address, phNo, post FROM customers ORDER BY id');

describe('customers', () => {
  it('adds a customer from the Menu, lists it and shows its details', () =>
    withPage(async (page) => {
      await openSignedIn(page);
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await openMenuEntry(page, 'Customers');
      expect(await customerCards(page).count()).toBe(0);

      const add = await openAddCustomer(page);
      expect(await customerField(page, 'Address').getAttribute('placeholder')).toBe(
        'ex:Sector 12,Uttara,Dhaka',
      );
      await page.evaluate(() => navigator.clipboard.writeText('Ayesha Rahman '));
      await customerField(page, 'Customer Name').focus();
      await page.keyboard.press('ControlOrMeta+V');
      await customerField(page, 'Address').fill('House 4, Road 7, Uttara');
      await customerField(page, 'Phone').fill('01711 000000');
      await settledScreenshot(page, 'customers-add-sheet');
      await add.getByRole('button', { name: 'Save' }).click();

      await snackBar(page, 'CustomerAddedSuccessfully');
      await add.waitFor({ state: 'hidden' });
      await customerCard(page, 'Ayesha Rahman').waitFor();
      expect(await heading(page, 'Customers').isVisible()).toBe(true);
      expect(await storedCustomers(page)).toEqual([
        { name: 'Ayesha Rahman ', address: 'House 4, Road 7, Uttara', phNo: '01711 000000', post: '' },
      ]);
      await settledScreenshot(page, 'customers-list');

      const details = await openCustomerDetails(page, 'Ayesha Rahman');
      expect(await details.getByRole('heading').textContent()).toBe('Customer Details ');
      expect(await details.locator('p').allTextContents()).toEqual([
        'Address : House 4, Road 7, Uttara',
        'P.O.# : ',
        'Phone No. : 01711 000000',
      ]);
      expect(await details.getByText('Ayesha').count()).toBe(0);
      await settledScreenshot(page, 'customers-details-dialog');
      await details.getByRole('button', { name: 'Back' }).click();
      await details.waitFor({ state: 'detached' });
      await tapBack(page);
      await customerCard(page, 'Ayesha Rahman').waitFor();
    }));

  it('refuses a customer without a name, address or phone, keeping the sheet with what was typed', () =>
    withPage(async (page) => {
      await openSignedIn(page);
      await openMenuEntry(page, 'Customers');
      const add = await openAddCustomer(page);

      await saveCustomer(page, { name: '', address: 'Main Road', phone: '0171', post: '1230' });
      await snackBar(page, 'Add a customer');
      expect(await add.isVisible()).toBe(true);

      await saveCustomer(page, { name: 'Karim', address: 'Main Road', phone: '', post: '1230' });
      await snackBar(page, 'Failed to add customer');
      expect(await add.isVisible()).toBe(true);
      expect(await customerField(page, 'Customer Name').inputValue()).toBe('Karim');
      expect(await storedCustomers(page)).toEqual([]);

      await customerField(page, 'Phone').fill('0171');
      await add.getByRole('button', { name: 'Save' }).click();
      await add.waitFor({ state: 'hidden' });
      await openAddCustomer(page);
      expect(await customerField(page, 'Customer Name').inputValue()).toBe('');
      await saveCustomer(page, { name: 'Karim', address: 'Main Road', phone: '0171', post: '1230' });
      await add.waitFor({ state: 'hidden' });
      await expect.poll(() => customerCards(page).allTextContents()).toEqual(['Karim', 'Karim']);
    }));

  it("the phone's back closes the sheet, then the screen", () =>
    withPage(async (page) => {
      await openSignedIn(page);
      await openMenuEntry(page, 'Customers');
      const add = await openAddCustomer(page);
      await page.goBack();
      await add.waitFor({ state: 'hidden' });
      expect(await heading(page, 'Customers').isVisible()).toBe(true);
      await page.goBack();
      await menuEntry(page, 'Customers').waitFor();
      expect(await heading(page, 'Menu').isVisible()).toBe(true);
    }));

  it('shows long and Bengali names whole, each card below the one before, through a long list', () =>
    withPage(async (page) => {
      const long = 'Mohammad Abdullah Al Mamun Chowdhury of Sector 12, Uttara Model Town';
      const bengali = 'মোহাম্মদ আব্দুল্লাহ আল মামুন চৌধুরী';
      await openSignedIn(page);
      await sql(
        page,
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000)
         INSERT INTO customers(name, address, phNo, post)
         SELECT CASE i % 3 WHEN 0 THEN 'Customer ' || i WHEN 1 THEN ? || ' ' || i ELSE ? || ' ' || i END,
           'Road ' || i, '0171' || i, ''
         FROM n`,
        [long, bengali],
      );
      await openMenuEntry(page, 'Customers');
      await customerCard(page, `${long} 1`).waitFor();
      await settledScreenshot(page, 'customers-long-names');

      // Read in one go as the next frame paints them (new rows are placed once they are measured,
      // before the paint), so that no redraw falls between two cards.
      const drawnCards = () =>
        shown(page)
          .getByRole('list', { name: 'Customers' })
          .evaluate(async (list) => {
            await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)));
            return [...list.querySelectorAll<HTMLElement>('[role="button"]')]
              .map((card) => {
                const { top, bottom } = card.getBoundingClientRect();
                const name = card.firstElementChild!;
                return { text: card.textContent, top, bottom, whole: name.scrollWidth <= name.clientWidth };
              })
              .sort((a, b) => a.top - b.top);
          });
      // A busy machine may read a frame in which new rows are drawn but not yet measured: the
      // cards must settle apart and whole, however slowly its frames come.
      const faultsOf = (cards: Awaited<ReturnType<typeof drawnCards>>) => [
        ...(cards.length > 5 && cards.length < 60 ? [] : [`${cards.length} cards drawn`]),
        ...cards
          .slice(1)
          .flatMap((below, i) =>
            below.top > cards[i]!.bottom ? [] : [`${below.text} overlaps ${cards[i]!.text}`],
          ),
        ...cards.filter((card) => !card.whole).map((card) => `${card.text} cut short`),
      ];
      const expectWholeAndApart = () => expect.poll(async () => faultsOf(await drawnCards())).toEqual([]);
      await expectWholeAndApart();
      const longCard = await customerCard(page, `${long} 1`).boundingBox();
      const shortCard = await customerCard(page, 'Customer 3').boundingBox();
      expect(longCard!.height).toBeGreaterThan(shortCard!.height);
      expect(await customerCard(page, `${bengali} 2`).textContent()).toBe(`${bengali} 2`);

      const scrollTo = (fraction: number) =>
        shown(page).evaluate((route, part) => route.scrollTo(0, route.scrollHeight * part), fraction);
      await scrollTo(0.5);
      await customerCard(page, 'Customer 3').waitFor({ state: 'detached' });
      await expectWholeAndApart();
      // The list's length grows or shrinks as rows are drawn and measured, which moves its end:
      // scroll on until it rests at the end with the last card on the screen, as a finger would.
      const restsAtEndShowing = (name: string) =>
        shown(page).evaluate(async (route, last) => {
          const painted = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
          route.scrollTo(0, route.scrollHeight);
          const looks: string[] = [];
          for (let frame = 0; frame < 3; frame++) {
            await painted();
            const card = [...route.querySelectorAll('[role="button"]')].find((c) => c.textContent === last);
            const { top, bottom } = route.getBoundingClientRect();
            const box = card?.getBoundingClientRect();
            const onScreen = box !== undefined && box.top >= top && box.bottom <= bottom;
            looks.push(`${route.scrollHeight} ${onScreen}`);
          }
          return looks.every((look) => look === `${route.scrollHeight} true`);
        }, name);
      await expect.poll(() => restsAtEndShowing('Customer 3000')).toBe(true);
      await expectWholeAndApart();
      await settledScreenshot(page, 'customers-list-end');
      await (await openCustomerDetails(page, 'Customer 3000')).getByText('Address : Road 3000').waitFor();
      await customerDetails(page).getByRole('button', { name: 'Back' }).click();
    }));
});
