import { columnsOf, tableNames } from '../../../src/core/schema/database_schema';
import type { DatabaseHelper } from '../../../src/core/store/database_helper';
import { quotedName } from '../../../src/core/store/backup_store';
import { isoMicroseconds } from '../../../src/core/utils/iso_date_time';
import { pictureFileName } from '../../../src/platform/pictures/image_picker';
import type { SqliteConnection } from '../../../src/platform/sqlite/sqlite_connection';
import type { BaselineShop } from './baseline_shop';
import { columnsDeclared, corpusDay } from './restore_corpus_kit';
import { saleSettings } from './test_database';

// What the screens read, read as they read it, to tell whether a restore left them broken: each
// list read whole and checked against the table's own count, the shop's earlier rows still there,
// the values stored in a kind the browser's engine hands back readably, and the next sale numbered
// above every invoice.

const pageSize = 50;
const wideRange: [Date, Date] = [new Date(1000, 0, 1), new Date(9999, 11, 30)];
const timeColumns = ['checkoutTime', 'creationTime'];
const assetPicture = /^assets\/images\/[\w-][\w.-]*$/;

async function countOf(db: SqliteConnection, sql: string): Promise<number> {
  return Number((await db.get(sql))!.n);
}

/** Every page of a product list, as it scrolls to its end. */
async function allProductPages(helper: DatabaseHelper, onSaleOnly: boolean) {
  const products = [];
  for (let afterId = -Number.MAX_SAFE_INTEGER; ;) {
    const page = await helper.readProductPage({ onSaleOnly }, { afterId }, pageSize);
    products.push(...page);
    if (page.length < pageSize) return products;
    afterId = page.at(-1)!.id!;
  }
}

/**
 * The values no screen can show: in a whole-number column anything but a whole number JavaScript
 * holds exactly (the browser's engine hands larger ones back as big integers, which no record
 * reads), a time the app cannot read, a picture path outside the app's pictures.
 */
async function unreadableValues(db: SqliteConnection): Promise<string[]> {
  const found: string[] = [];
  for (const table of tableNames) {
    for (const column of columnsDeclared(table, 'INTEGER')) {
      const name = quotedName(column);
      const n = await countOf(
        db,
        `SELECT count(*) AS n FROM ${quotedName(table)} WHERE ${name} IS NOT NULL AND (typeof(${name}) != 'integer' OR ${name} NOT BETWEEN ${-Number.MAX_SAFE_INTEGER} AND ${Number.MAX_SAFE_INTEGER})`,
      );
      if (n > 0)
        found.push(`${table}.${column} holds ${n} values that are not whole numbers in the safe range`);
    }
    const columns: readonly string[] = columnsOf(table);
    for (const column of columns.filter((name) => timeColumns.includes(name))) {
      const rows = await db.all(`SELECT ${quotedName(column)} AS value FROM ${quotedName(table)}`);
      const unreadable = rows.filter(({ value }) => {
        try {
          isoMicroseconds(String(value));
          return typeof value !== 'string';
        } catch {
          return true;
        }
      });
      if (unreadable.length > 0)
        found.push(`${table}.${column} holds ${unreadable.length} times the app cannot read`);
    }
    if (columns.includes('imagePath')) {
      const rows = await db.all(`SELECT imagePath AS value FROM ${quotedName(table)}`);
      const outside = rows.filter(({ value }) => {
        if (value === null || value === '') return false;
        const path = String(value);
        return !assetPicture.test(path) && pictureFileName(path) === undefined;
      });
      if (outside.length > 0)
        found.push(`${table}.imagePath holds ${outside.length} paths outside the app's pictures`);
    }
  }
  return found;
}

/** What is wrong with the screens of the shop, one line each; empty when every screen reads whole. */
export async function brokenScreens(
  helper: DatabaseHelper,
  db: SqliteConnection,
  baseline: BaselineShop,
): Promise<string[]> {
  const broken: string[] = [];
  const screen = async (name: string, read: () => Promise<string | undefined>) => {
    try {
      const wrong = await read();
      if (wrong) broken.push(`${name}: ${wrong}`);
    } catch (error) {
      broken.push(`${name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  const count = (table: string, where = '') => countOf(db, `SELECT count(*) AS n FROM ${table} ${where}`);
  const shows = (what: string, shown: number, stored: number) =>
    shown === stored ? undefined : `shows ${shown} of the ${stored} ${what}`;
  const missing = (what: string, expected: readonly (string | number)[], shown: readonly unknown[]) => {
    const absent = expected.filter((item) => !shown.includes(item));
    return absent.length > 0 ? `the shop's own ${what} ${absent.join(', ')} are gone` : undefined;
  };

  await screen('POS', async () => {
    const products = await allProductPages(helper, true);
    await helper.getProductCategoryNames();
    await helper.getCategoryList();
    await helper.getCartItems();
    return shows('products on sale', products.length, await helper.countProducts({ onSaleOnly: true }));
  });
  await screen('Products', async () => {
    const products = await allProductPages(helper, false);
    const names = products.map((product) => `${product.id} ${product.name}`);
    return (
      shows('products', products.length, await count('product')) ??
      missing(
        'products',
        baseline.products.map(({ id, name }) => `${id} ${name}`),
        names,
      )
    );
  });
  await screen('Stock', async () =>
    shows('products', (await helper.getProductsByCategory()).length, await count('product')),
  );
  await screen('Units', async () => {
    const units = (await helper.getUomList()).map((unit) => unit.title);
    return shows('units', units.length, await count('uom')) ?? missing('units', baseline.units, units);
  });
  await screen('Categories', async () => {
    const categories = (await helper.getCategoryList()).map((category) => category.title);
    return (
      shows('categories', categories.length, await count('category')) ??
      missing('categories', baseline.categories, categories)
    );
  });
  await screen('Customers', async () => {
    const customers = (await helper.getCustomers()).map((customer) => customer.name);
    return (
      shows('customers', customers.length, await count('customers')) ??
      missing('customers', baseline.customers, customers)
    );
  });
  await screen('Invoices', async () => {
    const { invoices, unreadable } = await helper.getInvoicesInRange(...wideRange);
    for (const invoice of invoices) await helper.getProductsByTransactionId(invoice.invoiceId!);
    if (unreadable > 0) return `cannot place ${unreadable} invoices in time`;
    return (
      shows('sales', invoices.length, await count('invoice_history', "WHERE status = 'NOT VOID'")) ??
      missing(
        'invoices',
        baseline.invoiceIds,
        invoices.map((invoice) => invoice.invoiceId),
      )
    );
  });
  await screen('Damage history', async () => {
    const records = await helper.getDamageHistory();
    await helper.hasDamageHistory();
    for (const day of [baseline.day, corpusDay]) await helper.getAllDamageItems(day, true);
    for (const damageId of baseline.damageIds) await helper.getDamageDetails(damageId);
    return (
      shows('damage records', records.length, await count('damage_history')) ??
      missing(
        'damage records',
        baseline.damageIds,
        records.map((record) => record.damageID),
      )
    );
  });
  await screen('Report', async () => {
    for (const day of [baseline.day, corpusDay]) {
      await helper.getFilteredInvoiceList(day, true);
      await helper.getFilteredInvoiceList(day, false);
    }
    return undefined;
  });
  await screen('Stored values', async () => {
    const values = await unreadableValues(db);
    return values.length > 0 ? values.join('; ') : undefined;
  });
  await screen('Database', async () => {
    const [{ integrity_check: integrity }] = (await db.all('PRAGMA integrity_check')) as [
      { integrity_check: string },
    ];
    return integrity === 'ok' ? undefined : `integrity check says ${integrity}`;
  });
  await screen('The next sale', async () => {
    const line = (await helper.getCartItems()).find((item) => item.id === baseline.cartLineId);
    if (!line) return 'the cart line of the shop is gone';
    const { invoiceId: number } = await helper.completeSale(
      {
        lines: [line],
        sold: [{ productId: line.productId!, quantity: 1 }],
        isVatInPercent: false,
        settledVatFormat: false,
        totalDiscountAmount: '0',
        vatAmount: 0,
      },
      await saleSettings(),
    );
    const sameNumber = await count('invoice_history', `WHERE invoiceId = ${number}`);
    const higher = await count(
      'invoice_history',
      `WHERE typeof(invoiceId) = 'integer' AND invoiceId BETWEEN ${number} AND ${Number.MAX_SAFE_INTEGER}`,
    );
    if (sameNumber !== 1) return `is numbered ${number}, which ${sameNumber - 1} other invoices have`;
    return higher === 1 ? undefined : `is numbered ${number}, below ${higher - 1} invoices`;
  });
  return broken;
}
