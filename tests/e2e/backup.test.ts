import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { sql } from './support/app';
import { launchBrowserForFile, settledScreenshot } from './support/browser';
import { answerFolderPicker, privateFolderFiles } from './support/backup_pickers';
import { snackBar } from './pages/components';
import { openSignedIn, signedInWithSampleCatalogue } from './pages/home';
import { invoiceCard } from './pages/invoices';
import {
  backupProgress,
  menuEntry,
  menuEntryLabels,
  restoreProblems,
  startRestore,
  type BackupFile,
} from './pages/menu';
import { productRow, searchProducts } from './pages/pos';
import { openTab } from './pages/shell';

const { withPage } = launchBrowserForFile();

const menuEntries = [
  'VAT setting',
  'Add Shop Details',
  'Upload Database',
  'Download Database',
  'Currency Setting',
  'Payment Setting',
  'Cash drawer',
  'Language',
  'Logout',
];

const hostileName = 'Chal, "miniket" চাল 🍚';

/** A shop's backup: a product with a hostile name, one sale of an hour ago with many lines. */
function backupOfAShop(lines: number): BackupFile[] {
  const saleTime = format(new Date(Date.now() - 3_600_000), 'yyyy-MM-dd HH:mm:ss');
  const lineRows = Array.from(
    { length: lines },
    (_, index) => `${index + 1},100900,${saleTime},900,Chal,1,2.5,2.5,0.0,2.5,kg,0,0,0,0.00,0,0\n`,
  );
  return [
    {
      path: 'product.csv',
      text: `id,name,price,category,uom,imagePath,stock,productCode,status\n900,"Chal, ""miniket"" চাল 🍚",2.5,Fruits,kg,,40,90001,1\n`,
    },
    {
      path: 'invoice_history.csv',
      text: `id,invoiceId,totalAmount,totalDiscountAmount,checkoutTime,paymentMethod,status,vatAmount\n900,100900,${2.5 * lines},0.0,${saleTime},Paid online,NOT VOID,0\n`,
    },
    {
      path: 'product_details.csv',
      text:
        'id,invoiceId,checkoutTime,productId,productName,quantity,totalAmount,productPrice,discountAmount,grandTotal,uom,isDiscountInPercent,vatAmount,vatInpercentOrNot,setteledVat,settledVatFormat,selectedCustomerId\n' +
        lineRows.join(''),
    },
  ];
}

describe('the Menu', () => {
  it('shows its entries in order', () =>
    withPage(async (page) => {
      await openSignedIn(page);
      // The Customers entry, where present, stands between the currency and the cash drawer.
      expect((await menuEntryLabels(page)).filter((label) => label !== 'Customers')).toEqual(menuEntries);
      await settledScreenshot(page, 'menu');
    }));

  it('restores a backup showing its progress, then says so, and the lists show what came in', () =>
    withPage(async (page) => {
      await signedInWithSampleCatalogue(page);
      const { finished } = await startRestore(page, backupOfAShop(60_000));
      await backupProgress(page).waitFor();
      await settledScreenshot(page, 'menu-restore-progress');
      await finished;
      await snackBar(page, 'Database uploaded succesfully');
      await backupProgress(page).waitFor({ state: 'detached' });
      await settledScreenshot(page, 'menu-restore-done');

      expect(await sql(page, 'SELECT count(*) AS n FROM product_details WHERE invoiceId = 100900')).toEqual([
        { n: 60_000 },
      ]);
      await openTab(page, 'POS');
      await searchProducts(page, 'miniket');
      await productRow(page, hostileName).waitFor();
      await openTab(page, 'Invoice');
      await invoiceCard(page, '100900').waitFor();
    }));

  it('names the files it refused in a dialog that its OK closes', () =>
    withPage(async (page) => {
      await openSignedIn(page);
      const { finished } = await startRestore(page, [
        { path: 'evil.csv', text: 'id,title\n1,x\n' },
        { path: 'uom.csv', text: 'id,title,status\n7,kg,0\n8,litre\n' },
        { path: '../category.csv', text: 'id,title\n1,x\n' },
      ]);
      await finished;
      const dialog = restoreProblems(page);
      await dialog.waitFor();
      expect(await dialog.getByRole('listitem').allTextContents()).toEqual([
        'evil.csv: no table of the shop has this name',
        "uom.csv: 1 line was left out: line 3: its number of fields differs from the header's",
        "../category.csv: it is neither a table's file nor a picture of the shop",
      ]);
      await settledScreenshot(page, 'menu-restore-problems');
      await dialog.getByRole('button', { name: 'OK' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await sql(page, 'SELECT id, title FROM uom WHERE id IN (7, 8)')).toEqual([
        { id: 7, title: 'kg' },
      ]);
    }));

  it('Upload Database takes the files chosen in the file chooser', () =>
    withPage(async (page) => {
      await openSignedIn(page);
      await openTab(page, 'Menu');
      const chooser = page.waitForEvent('filechooser');
      await menuEntry(page, 'Upload Database').click();
      await (
        await chooser
      ).setFiles([
        {
          name: 'uom.csv',
          mimeType: 'text/csv',
          buffer: Buffer.from('id,title,status\n7,"Sack, 50 kg",0\n'),
        },
        {
          name: 'category.csv',
          mimeType: 'text/csv',
          buffer: Buffer.from('id,title,imagePath,status\n9,Rice,,0\n'),
        },
      ]);
      await snackBar(page, 'Database uploaded succesfully');
      expect(
        await sql(
          page,
          'SELECT title FROM uom WHERE id = 7 UNION ALL SELECT title FROM category WHERE id = 9',
        ),
      ).toEqual([{ title: 'Sack, 50 kg' }, { title: 'Rice' }]);
    }));

  it.each([
    ['granted', 'Database downloaded succesfully', { 'uom.csv': 'id,title,status\n7,"Sack, 50 kg",0\n' }],
    ['denied', 'The folder was not opened for writing, so nothing was written.', {}],
  ] as const)(
    'Download Database into a picked folder whose write permission is %s',
    (permission, message, files) =>
      withPage(async (page) => {
        await answerFolderPicker(page, { folder: 'backups', permission });
        await openSignedIn(page);
        await sql(page, "INSERT INTO uom(id, title, status) VALUES (7, 'Sack, 50 kg', 0)");
        await openTab(page, 'Menu');
        await menuEntry(page, 'Download Database').click();
        await snackBar(page, message);
        const written = await privateFolderFiles(page, 'backups');
        expect(Object.fromEntries(Object.entries(written).filter(([path]) => path === 'uom.csv'))).toEqual(
          files,
        );
      }),
  );
});
