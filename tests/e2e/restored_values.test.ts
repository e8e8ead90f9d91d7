import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sql } from './support/app';
import { launchBrowserForFile } from './support/browser';
import { sellAtTheTill } from './pages/confirmation';
import { customerCard, customerCards } from './pages/customers';
import { openSignedIn } from './pages/home';
import { openInventory, openInventoryScreen } from './pages/inventory';
import { invoiceCard } from './pages/invoices';
import { menuEntry, openMenuEntry, restoreProblems } from './pages/menu';
import { productRow, productsOnSale } from './pages/pos';
import { productCard } from './pages/products';
import { openTab, shown, tapBack } from './pages/shell';
import { openStock, stockRow } from './pages/stock';
import { nameRow } from './pages/units_and_categories';

const { withPage } = launchBrowserForFile();

const now = () => format(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS');

/** A backup in which each file holds good rows and rows the app could not have read back. */
const hostileBackup = () => [
  {
    name: 'product.csv',
    text:
      'id,name,price,category,uom,imagePath,stock,productCode,status\n' +
      '501,Saffron,12.5,Spices,gram,assets/images/placeholder.jpg,30,50001,1\n' +
      '9223372036854775807,Ghost,1,Spices,gram,,1,50002,1\n' +
      '502,Far picture,1,Spices,gram,//127.0.0.1:4399/images/x.png,1,50003,1\n',
  },
  { name: 'uom.csv', text: 'id,title,status\n701,Sack,0\n702,Crate,off\n' },
  {
    name: 'customers.csv',
    text: 'id,name,address,phNo,post\n801,Rahim,"Road 12, Mirpur",01711,1216\n802,Null,Road 1,0171,1207\n803,"Null",Road 2,0172,1208\n',
  },
  {
    name: 'invoice_history.csv',
    text:
      'id,invoiceId,totalAmount,checkoutTime,status\n' +
      `901,100000,12.5,${now()},NOT VOID\n902,100001,12.5,${now()},NOT VOID\n903,9007199254740993,1.0,${now()},NOT VOID\n`,
  },
];

const key = 'is not a whole number from 1 to 999999999999999';

/** Rows as a restore of an earlier release let them in: nothing reads them back. */
async function rowsNoScreenCanRead(page: Page): Promise<void> {
  await sql(
    page,
    "INSERT INTO product(id, name, price, category, uom, stock, productCode, status) VALUES (503, 'Old', '1', 'Spices', 'gram', '1', '50004', 'on')",
  );
  await sql(page, "INSERT INTO uom(id, title, status) VALUES (703, 'Box', 'off')");
  await sql(page, "INSERT INTO customers VALUES (804, 'Karim', 'Road 3', '0173', NULL)");
  await sql(
    page,
    "INSERT INTO invoice_history(id, invoiceId, totalAmount, checkoutTime, status) VALUES (904, NULL, '1.0', 'not a time', 'NOT VOID')",
  );
  // A name stored before names had a limit: the list must not lay out all of it.
  await sql(
    page,
    "INSERT INTO customers VALUES (805, replace(hex(zeroblob(2000000)), '00', 'Abc '), 'Road 4', '0174', '1209')",
  );
}

const note = (page: Page, text: string) => shown(page).getByText(text, { exact: true });

describe('a restore of values the app could not read back', () => {
  it('leaves them out, saying where and why; every screen shows what it can read and counts the rest; invoice numbers go on', () =>
    withPage(async (page) => {
      await openSignedIn(page);
      await openTab(page, 'Menu');
      const chooser = page.waitForEvent('filechooser');
      await menuEntry(page, 'Upload Database').click();
      await (
        await chooser
      ).setFiles(
        hostileBackup().map(({ name, text }) => ({ name, mimeType: 'text/csv', buffer: Buffer.from(text) })),
      );
      const dialog = restoreProblems(page);
      await dialog.waitFor();
      expect(await dialog.getByRole('listitem').allTextContents()).toEqual([
        `product.csv: 2 lines were left out: line 3: id "9223372036854775807" ${key}; line 4: imagePath "//127.0.0.1:4399/images/x.png" is neither a picture of the shop nor one the app comes with`,
        'uom.csv: 1 line was left out: line 3: status "off" is not one the app knows (0 or 1)',
        'customers.csv: 1 line was left out: line 3: name is missing',
        `invoice_history.csv: 1 line was left out: line 4: invoiceId "9007199254740993" ${key}`,
      ]);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await dialog.waitFor({ state: 'detached' });
      await rowsNoScreenCanRead(page);

      await openTab(page, 'POS');
      await productRow(page, 'Saffron').waitFor();
      await note(page, '1 product could not be read and is not shown.').waitFor();
      expect(await productsOnSale(page).getByRole('listitem').allInnerTexts()).toEqual([
        expect.stringContaining('Saffron'),
      ]);

      await openTab(page, 'Home');
      await openInventory(page, 'Product');
      await productCard(page, 'Saffron').waitFor();
      await note(page, '1 product could not be read and is not shown.').waitFor();
      await tapBack(page);
      await openInventoryScreen(page, 'Unit');
      await nameRow(page, 'Sack').waitFor();
      await note(page, '1 unit could not be read and is not shown.').waitFor();
      expect(await nameRow(page, 'Crate|Box').count()).toBe(0);
      await tapBack(page);
      await tapBack(page);

      await openStock(page);
      await stockRow(page, 'Saffron').waitFor();
      await note(page, '1 product could not be read and is not shown.').waitFor();
      await tapBack(page);

      await openMenuEntry(page, 'Customers');
      await customerCard(page, 'Null').waitFor();
      await note(page, '1 customer could not be read and is not shown.').waitFor();
      const names = await customerCards(page).allInnerTexts();
      expect(names.slice(0, 2)).toEqual(['Rahim', 'Null']);
      expect(names[2]).toMatch(/^(Abc )+…$/);
      expect(names[2]!.length).toBeLessThan(1100);
      await tapBack(page);

      await openTab(page, 'Invoice');
      await invoiceCard(page, '100001').waitFor();
      await note(page, '1 invoice could not be read and is not shown.').waitFor();

      await sellAtTheTill(page, 'Saffron', 1);
      expect(
        await sql(
          page,
          "SELECT invoiceId FROM invoice_history WHERE typeof(invoiceId) = 'integer' ORDER BY invoiceId",
        ),
      ).toEqual([{ invoiceId: 100000 }, { invoiceId: 100001 }, { invoiceId: 100002 }]);
      await openTab(page, 'Invoice');
      await invoiceCard(page, '100002').waitFor();
    }));
});
