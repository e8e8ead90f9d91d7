import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { columnRule } from '../../src/core/backup/column_conversion';
import { tableNames } from '../../src/core/schema/database_schema';
import { openRoute, sql } from './support/app';
import { launchBrowserForFile, settledScreenshot } from './support/browser';
import { answerFolderPicker, privateFolderFiles, withoutFolderPicker } from './support/backup_pickers';
import { clearSiteData, siteStorage } from './support/site_data';
import { snackBar } from './pages/components';
import { answerEraseQuestion, countsToErase, type EraseQuestionTitle } from './pages/erase_question';
import { sellAtTheTill } from './pages/confirmation';
import { customerCards, openCustomerDetails } from './pages/customers';
import { damageCard } from './pages/damage';
import { invoiceCard, invoiceCards, invoiceSummary, linesTable, voidCards } from './pages/invoices';
import { openInventory, openInventoryScreen } from './pages/inventory';
import { openIssue } from './pages/issue';
import { backupProgress, menuEntry, openMenuEntry } from './pages/menu';
import { productRow, searchProducts } from './pages/pos';
import { choosePicture, openAddProduct, typeGreenTea } from './pages/products';
import { register } from './pages/registration';
import { openReport, reportGrandTotal, reportTable, storeSale, timesDaysAgo } from './pages/report';
import { heading, openTab, shown, tapBack } from './pages/shell';
import { rowTexts, openStock } from './pages/stock';
import { nameRow } from './pages/units_and_categories';

const { withPage } = launchBrowserForFile();

const email = 'rina@shop.example';
const hostileProduct = 'Chal, "miniket" চাল 🍚';
const hostileCategory = 'Snacks, "spicy"';
const hostileCustomer = {
  name: 'Ayesha "Apu" Rahman',
  address: 'House 4,\nRoad 7, উত্তরা',
  phNo: '01711 000000',
};

const spaced = (text: string) => text.replace(/\s+/g, ' ').trim();

/** From Home: the product screen's add sheet, Green Tea with the shelf's picture, and back Home. */
async function addGreenTeaWithPicture(page: Page): Promise<void> {
  await openInventory(page, 'Product');
  await openAddProduct(page);
  const add = await typeGreenTea(page);
  await choosePicture(page, 'shelf.jpg');
  await add.locator('.product-picture[src^="blob:"]').waitFor();
  await add.getByRole('button', { name: 'Save' }).click();
  await snackBar(page, 'Product added successfully');
  await add.waitFor({ state: 'hidden' });
  await tapBack(page);
  await tapBack(page);
}

/**
 * A shop a keeper has filled: Green Tea with a picture of its shelf added and sold at the till;
 * then, as earlier days of trade left them, a product, a category and a unit with awkward names,
 * two more sales, a damaged Milk and two customers.
 */
async function fillShop(page: Page): Promise<void> {
  await register(page, email);
  await addGreenTeaWithPicture(page);
  await sellAtTheTill(page, 'Green Tea', 2);

  await sql(page, "INSERT INTO uom(title, status) VALUES ('sack', 0)");
  await sql(page, 'INSERT INTO category(title, imagePath, status) VALUES (?, NULL, 0)', [hostileCategory]);
  await sql(
    page,
    "INSERT INTO product(name, price, category, uom, imagePath, stock, wholesalePrice, purchasePrice, productCode) VALUES (?, '2.5', ?, 'sack', '', '40', '2.25', '2.0', '90001')",
    [hostileProduct, hostileCategory],
  );
  await storeSale(page, 100003, {
    name: hostileProduct,
    price: '2.5',
    quantity: 4,
    total: 10,
    ...(await timesDaysAgo(page, 0)),
  });
  await storeSale(page, 100007, {
    name: 'Apple',
    price: '2.5',
    quantity: 2,
    total: 5,
    ...(await timesDaysAgo(page, 0)),
  });
  const [milk] = await sql(page, "SELECT id FROM product WHERE name = 'Milk'");
  const { localTime } = await timesDaysAgo(page, 0);
  // One of the apples came back bruised.
  await sql(
    page,
    "INSERT INTO sale_returns(creditNoteId, invoiceId, kind, returnedAt, reason, refundMethod, refundCents, shiftId) VALUES (1, 100007, 'return', ?, 'Bruised', 'Cash', 250, 0)",
    [localTime],
  );
  await sql(
    page,
    "INSERT INTO sale_return_lines(returnId, invoiceId, lineId, productId, productName, productPrice, uom, quantity, refundCents, destination, damageID) SELECT 1, 100007, id, 0, 'Apple', '2.5', 'kg', 1, 250, 'stock', 0 FROM product_details WHERE invoiceId = 100007",
  );
  await sql(page, 'INSERT INTO damage_history(damageID, creationTime, productID) VALUES (40001234, ?, ?)', [
    localTime,
    milk!.id!,
  ]);
  await sql(
    page,
    "INSERT INTO damage_details(damageID, creationTime, productName, quantity, productID, damageReason) VALUES (40001234, ?, 'Milk', 3, ?, 'The carton split, \"sour\"')",
    [localTime, milk!.id!],
  );
  await sql(page, 'UPDATE product SET stock = CAST(stock AS INTEGER) - 3 WHERE id = ?', [milk!.id!]);
  await sql(page, 'INSERT INTO product_reorder_levels(productId, reorderLevel) VALUES (?, 12)', [milk!.id!]);
  await sql(page, 'INSERT INTO customers(name, address, phNo, post) VALUES (?, ?, ?, ?), (?, ?, ?, ?)', [
    hostileCustomer.name,
    hostileCustomer.address,
    hostileCustomer.phNo,
    '',
    'Karim',
    'Mirpur 10',
    '01811 111111',
    '1216',
  ]);
}

/**
 * A value as the shop reads it: a backup writes NULL as an empty field, which comes back as an
 * empty text or as 0 in a number column, and numbers come back by their value ("4" as "4.0").
 */
function asRead(column: string, value: unknown): unknown {
  return columnRule(column) === 'text' ? (value ?? '') : Number(value ?? 0);
}

/** Every row of every table, by table, each value as the shop reads it. */
async function shopRows(page: Page): Promise<Record<string, unknown[]>> {
  const rows: Record<string, unknown[]> = {};
  for (const table of tableNames) {
    const stored = await sql(page, `SELECT * FROM "${table}" ORDER BY rowid`);
    rows[table] = stored.map((row) =>
      Object.fromEntries(Object.entries(row).map(([column, value]) => [column, asRead(column, value)])),
    );
  }
  return rows;
}

/** The SHA-256 of each picture the shop keeps, by its path. */
function shopPictures(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const digests: Record<string, string> = {};
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('user-pictures', { create: true });
    for await (const [name, handle] of folder.entries()) {
      const bytes = await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      digests[`user-pictures/${name}`] = [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
    }
    return digests;
  });
}

function temporaryFolder(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'tallybox-downloads-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** Whether the product's card on the POS tab draws its own picture (not the placeholder). */
async function posPictureDrawn(page: Page, product: string): Promise<boolean> {
  await openTab(page, 'POS');
  await searchProducts(page, product);
  const picture = productRow(page, product).locator('img.product-picture');
  await picture.waitFor();
  await page.waitForFunction(
    (img) => img instanceof HTMLImageElement && img.complete && img.src.startsWith('blob:'),
    await picture.elementHandle(),
  );
  return picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0);
}

/** What the shop keeper reads on each list, from Home, back on Home afterwards. */
async function shopAsSeen(page: Page, shoot = '') {
  const shot = (name: string) => (shoot ? settledScreenshot(page, `${shoot}-${name}`) : undefined);
  const seen: Record<string, unknown> = {};

  await openTab(page, 'POS');
  for (const product of ['Green Tea', hostileProduct]) {
    await searchProducts(page, product);
    seen[product] = spaced(await productRow(page, product).innerText());
  }
  await searchProducts(page, 'Green Tea');
  await shot('pos');

  await openTab(page, 'Home');
  await openInventory(page, 'Category');
  await nameRow(page, 'Snacks').waitFor();
  seen.categories = (await shown(page).getByRole('listitem').allInnerTexts()).map(spaced);
  await shot('categories');
  await tapBack(page);
  await openInventoryScreen(page, 'Unit');
  await nameRow(page, 'sack').waitFor();
  seen.units = (await shown(page).getByRole('listitem').allInnerTexts()).map(spaced);
  await tapBack(page);
  await tapBack(page);

  await openTab(page, 'Invoice');
  await expect.poll(() => invoiceCards(page).count()).toBe(3);
  seen.invoices = (await invoiceCards(page).allInnerTexts()).map(spaced);
  await shot('invoices');
  await invoiceCard(page, '#100000').click();
  await heading(page, 'Invoice Details').waitFor();
  await expect.poll(() => linesTable(page).innerText()).toContain('Green Tea');
  seen.invoiceLines = spaced(await linesTable(page).innerText());
  seen.invoiceSummary = await invoiceSummary(page);
  await shot('invoice-details');
  await tapBack(page);

  await openRoute(page, '/void_items_Screen');
  await heading(page, 'Void').waitFor();
  await expect.poll(() => voidCards(page).count()).toBe(1);
  seen.voids = (await voidCards(page).allInnerTexts()).map(spaced);
  await tapBack(page);

  await openTab(page, 'Home');
  await openReport(page);
  await expect.poll(() => reportTable(page).getByRole('row').count()).toBe(5);
  seen.report = spaced(await reportTable(page).innerText());
  seen.reportTotal = await reportGrandTotal(page).innerText();
  await shot('report');
  await tapBack(page);

  await openStock(page);
  seen.stock = await Promise.all(['Green Tea', 'Milk', hostileProduct].map((name) => rowTexts(page, name)));
  await shot('stock');
  await tapBack(page);

  await openIssue(page, 'Damage');
  seen.damagedMilk = spaced(await damageCard(page, 'Milk   (Dairy)').innerText());
  await tapBack(page);
  await tapBack(page);

  await openMenuEntry(page, 'Customers');
  await expect.poll(() => customerCards(page).count()).toBe(2);
  seen.customers = (await customerCards(page).allInnerTexts()).map(spaced);
  await shot('customers');
  const details = await openCustomerDetails(page, hostileCustomer.name);
  seen.customerDetails = await details.locator('p').allInnerTexts();
  await details.getByRole('button', { name: 'Back' }).click();
  await details.waitFor({ state: 'detached' });
  await tapBack(page);
  await tapBack(page);
  await openTab(page, 'Home');
  return seen;
}

/**
 * The texts as read, with a whole number written "4.0" read as "4": a backup brings a price or an
 * amount stored as "4" back as the number 4, which the text columns keep as "4.0".
 */
const wholeNumbersPlain = (seen: unknown): unknown =>
  JSON.parse(JSON.stringify(seen).replace(/(\d)\.0(?!\d)/g, '$1'));

/** Records every progress text the Menu shows from now on, in `window.progressSeen`. */
async function watchProgress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { progressSeen: seen });
    new MutationObserver(() => {
      const text = document.querySelector('.backup-progress__text')?.textContent;
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const progressSeen = (page: Page) =>
  page.evaluate(() => (window as { progressSeen?: string[] }).progressSeen);

describe('moving the shop to a new phone through a backup', () => {
  it('downloads the archive, comes back whole after the site data is cleared, and sells on above it', async () => {
    const downloadsFolder = temporaryFolder();
    try {
      await withPage(async (page) => {
        await withoutFolderPicker(page);
        await fillShop(page);
        const rowsBefore = await shopRows(page);
        const picturesBefore = await shopPictures(page);
        expect(Object.keys(picturesBefore)).toHaveLength(1);
        const seenBefore = await shopAsSeen(page);

        await openTab(page, 'Menu');
        const download = page.waitForEvent('download');
        await menuEntry(page, 'Download Database').click();
        await snackBar(page, 'Database downloaded succesfully');
        const archiveName = (await download).suggestedFilename();
        expect(archiveName).toMatch(/^tallybox-backup-\d{4}-\d\d-\d\d\.zip$/);
        // Kept under its own name, as the phone's downloads keep it.
        const archivePath = join(downloadsFolder.dir, archiveName);
        await (await download).saveAs(archivePath);
        const archive = unzipSync(readFileSync(archivePath));
        const emptyTables = [
          'cart',
          'voidItems',
          'drawer_shifts',
          'drawer_entries',
          'customer_ledger',
          'customer_accounts',
        ];
        expect(Object.keys(archive).sort()).toEqual(
          [
            ...tableNames.filter((table) => !emptyTables.includes(table)).map((table) => `${table}.csv`),
            'shop_settings.csv',
            ...Object.keys(picturesBefore),
          ].sort(),
        );
        for (const [path, digest] of Object.entries(picturesBefore))
          expect(sha256(archive[path]!)).toBe(digest);

        await clearSiteData(page);
        expect(await siteStorage(page)).toEqual({
          privateFiles: [],
          indexedDatabases: [],
          caches: [],
          localStorageKeys: 0,
          serviceWorkers: 0,
        });

        // The device account went with the site's data: the keeper signs up again on the new phone.
        await register(page, email);
        expect(await sql(page, "SELECT count(*) AS n FROM product WHERE name = 'Green Tea'")).toEqual([
          { n: 0 },
        ]);
        await openTab(page, 'Menu');
        await watchProgress(page);
        const chooser = page.waitForEvent('filechooser');
        await menuEntry(page, 'Upload Database').click();
        await (await chooser).setFiles(archivePath);
        // The new phone holds the sample catalogue, whose rows the backup's replace: the restore asks.
        const question: EraseQuestionTitle = "Write over this shop's records?";
        expect(await countsToErase(page, question)).toEqual([
          "3 units of this shop will be replaced by the backup's",
          "5 categories of this shop will be replaced by the backup's",
          "15 products of this shop will be replaced by the backup's",
        ]);
        await answerEraseQuestion(page, question, 'Replace');
        await snackBar(page, 'Database uploaded succesfully');
        await backupProgress(page).waitFor({ state: 'detached' });
        await settledScreenshot(page, 'journey-upload-done');
        const files = Object.keys(archive).length;
        expect(await progressSeen(page)).toContain(`Restoring the database: file ${files} of ${files}`);

        expect(await shopRows(page)).toEqual(rowsBefore);
        expect(await shopPictures(page)).toEqual(picturesBefore);
        expect(await posPictureDrawn(page, 'Green Tea')).toBe(true);
        await openTab(page, 'Home');
        const seenAfter = await shopAsSeen(page, 'journey-restored');
        expect(wholeNumbersPlain(seenAfter)).toEqual(wholeNumbersPlain(seenBefore));
        expect(seenAfter).toMatchObject({
          'Green Tea': 'Green Tea Price: $4.00 Product Code:10016 Unit: piece Add to Cart',
          [hostileProduct]: `${hostileProduct} Price: $2.50 Product Code:90001 Unit: sack Add to Cart`,
          categories: ['Fruits', 'Vegetables', 'Dairy', 'Bakery', 'Beverages', hostileCategory],
          units: ['kg', 'liter', 'piece', 'sack'],
          invoices: [
            '#100007 Total Amount : $5.00',
            '#100003 Total Amount : $10.00',
            '#100000 Total Amount : $8.00',
          ].map((card) => expect.stringContaining(card)),
          invoiceSummary:
            'Invoice Summery Total $8.00 Discount $0.00 Total with Discount $8.00 VAT $0.0 Grand Total: $8.00 Cash $8.00 Cash received $8.00 Change $0.00',
          // Sales of $23.00 less the $2.50 refunded for the bruised apple.
          reportTotal: '$20.50',
          stock: [
            ['Green Tea', 'Beverages', '10 piece'],
            ['Milk', 'Dairy', '47 liter'],
            [hostileProduct, hostileCategory, '40 sack'],
          ],
          damagedMilk: 'Milk (Dairy) In stock: 47',
          customers: [hostileCustomer.name, 'Karim'],
          customerDetails: [
            `Address : ${hostileCustomer.address}`,
            'P.O.# : ',
            `Phone No. : ${hostileCustomer.phNo}`,
          ],
        });

        await sellAtTheTill(page, 'Green Tea', 1);
        expect(await sql(page, 'SELECT max(invoiceId) AS last FROM invoice_history')).toEqual([
          { last: 100008 },
        ]);
        await openTab(page, 'Invoice');
        await invoiceCard(page, '#100008').waitFor();
      });
    } finally {
      downloadsFolder.remove();
    }
  }, 180_000);

  it('writes the tables and a user-pictures folder into the picked folder', () =>
    withPage(async (page) => {
      await answerFolderPicker(page, { folder: 'shop-backup', permission: 'granted' });
      await register(page, email);
      await addGreenTeaWithPicture(page);

      const downloads: unknown[] = [];
      page.on('download', (download) => downloads.push(download));
      await openTab(page, 'Menu');
      await menuEntry(page, 'Download Database').click();
      await snackBar(page, 'Database downloaded succesfully');

      const written = await privateFolderFiles(page, 'shop-backup');
      const [{ imagePath }] = (await sql(page, "SELECT imagePath FROM product WHERE name = 'Green Tea'")) as [
        { imagePath: string },
      ];
      expect(Object.keys(written).sort()).toEqual(
        ['category.csv', 'product.csv', 'uom.csv', 'shop_settings.csv', imagePath].sort(),
      );
      expect(written['product.csv']!.split('\n')[0]).toBe(
        'id,name,price,category,uom,imagePath,stock,wholesalePrice,mrp,purchasePrice,productCode,status',
      );
      expect(written['product.csv']).toContain(`,Green Tea,4,`);
      expect(written[imagePath]).toBe(
        (await privateFolderFiles(page, 'user-pictures'))[imagePath.split('/')[1]!],
      );
      expect(downloads).toEqual([]);
    }));
});
