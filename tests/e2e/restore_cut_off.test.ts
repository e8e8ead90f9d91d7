import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sql } from './support/app';
import { launchBrowserForFile } from './support/browser';
import { snackBar } from './pages/components';
import { openSignedIn } from './pages/home';
import { menuEntry } from './pages/menu';
import { openTab } from './pages/shell';

const { withPage } = launchBrowserForFile();

const lineHeader =
  'id,invoiceId,checkoutTime,productId,productName,quantity,totalAmount,productPrice,discountAmount,grandTotal,uom\n';

/** A shop's backup: a product with its picture, one sale with many lines. */
function backupOfAShop(lines: number): { path: string; text?: string; bytes?: number[] }[] {
  const text = (path: string, content: string) => ({ path, text: content });
  const lineRows = Array.from(
    { length: lines },
    (_, index) => `${index + 1},100900,2026-03-04 10:00:00,900,Chal,1,2.5,2.5,0.0,2.5,kg\n`,
  );
  return [
    {
      path: 'user-pictures/chal.jpg',
      bytes: [...readFileSync(join(import.meta.dirname, 'fixtures', 'shelf.jpg'))],
    },
    text(
      'product.csv',
      'id,name,price,imagePath,stock,productCode\n900,Chal,2.5,user-pictures/chal.jpg,40,90001\n',
    ),
    text(
      'invoice_history.csv',
      `id,invoiceId,totalAmount,checkoutTime,status\n900,100900,${2.5 * lines},2026-03-04 10:00:00,NOT VOID\n`,
    ),
    text('product_details.csv', lineHeader + lineRows.join('')),
  ];
}

const cutOffMessage =
  'The last restore was cut off before it finished, so nothing of it was restored. Choose the files again.';

describe('a restore cut off by the app ending', () => {
  it('leaves the shop as it was, and the next start takes the pictures back and says so', () =>
    withPage(async (page) => {
      await openSignedIn(page);
      await openTab(page, 'Menu');
      await menuEntry(page, 'Upload Database').waitFor();
      const files = backupOfAShop(300_000);
      void page
        .evaluate(
          (chosen) =>
            window.tallyboxTest.restoreFiles(
              chosen.map(({ path, text, bytes }) => ({
                path,
                bytes: text === undefined ? new Uint8Array(bytes!) : new TextEncoder().encode(text),
              })),
            ),
          files,
        )
        .catch(() => undefined); // ends with the page
      await page.getByRole('progressbar', { name: /file 4 of 4/ }).waitFor();
      await page.reload();

      await snackBar(page, cutOffMessage);
      expect(
        await sql(
          page,
          `SELECT (SELECT count(*) FROM product WHERE id = 900) AS products,
             (SELECT count(*) FROM invoice_history) AS invoices,
             (SELECT count(*) FROM product_details) AS lines`,
        ),
      ).toEqual([{ products: 0, invoices: 0, lines: 0 }]);
      const pictures = await page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const folder = await root.getDirectoryHandle('user-pictures', { create: true });
        const names: string[] = [];
        for await (const name of folder.keys()) names.push(name);
        return names;
      });
      expect(pictures).toEqual([]);
    }));
});
