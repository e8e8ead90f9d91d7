import Database from 'better-sqlite3';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { databaseName } from '../../src/core/schema/database_schema';
import type { DatabaseHelper } from '../../src/core/store/database_helper';
import { readableProduct } from '../../src/core/store/readable_products';
import { CategoryController } from '../../src/data/controller/category/category_controller';
import { ProductController } from '../../src/data/controller/product/product_controller';
import { CategoryProductListController } from '../../src/data/controller/product_list_controller/product_list_controller';
import { StockController } from '../../src/data/controller/stock/stock_controller';
import { UomController } from '../../src/data/controller/uom/uom_controller';
import { ProductModel } from '../../src/data/model/product/product_model';
import type { Row } from '../../src/platform/sqlite/sqlite_connection';
import { setUpNodePlatform } from './support/node_platform';
import { rowsIn } from './support/row_source';
import { setUpTestDatabase } from './support/test_database';

const platform = setUpNodePlatform();
const database = setUpTestDatabase(platform);
let store: DatabaseHelper;
beforeEach(async () => {
  store = await database.open();
});

const addProduct = (id: number, name: string) =>
  database.db.run(
    "INSERT INTO product(id, name, price, category, uom, imagePath, stock, productCode, status) VALUES (?, ?, '2.5', 'Fruits', 'kg', '', '4', ?, 1)",
    [id, name, String(10000 + id)],
  );

/**
 * The product rows as the browser's engine hands them over: an integer outside JavaScript's exact
 * range comes as a BigInt (better-sqlite3 in Node would round it instead).
 */
function rowsAsTheBrowserReadsThem(): Row[] {
  const file = new Database(join(platform.directory, databaseName), { readonly: true });
  try {
    const rows = file.prepare('SELECT * FROM product ORDER BY rowid').safeIntegers(true).all() as Record<
      string,
      unknown
    >[];
    return rows.map(
      (row) =>
        Object.fromEntries(
          Object.entries(row).map(([key, value]) => [
            key,
            typeof value === 'bigint' && Number.isSafeInteger(Number(value)) ? Number(value) : value,
          ]),
        ) as Row,
    );
  } finally {
    file.close();
  }
}

describe('a product row the record cannot read', () => {
  // [column, a stored value as SQL, whether the record reads it]
  const cases: [string, string, boolean][] = [
    ['id', '9223372036854775807', false],
    ['id', '9007199254740991', true],
    ['status', "'on sale'", false],
    ['status', '1.5', false],
    ['status', '9007199254740993', false],
    ['status', 'NULL', true],
    ['name', "X'00'", false],
    ['name', '12', true],
    ['price', 'NULL', true],
    ['stock', "'many'", true],
    ['productCode', '9223372036854775807', true],
    ['uom', "X'01'", false],
    ['mrp', "X'02'", false],
  ];

  it.each(cases)(
    'with %s = %s is left out of every list and counted (readable: %s)',
    async (column, value, readable) => {
      await addProduct(1, 'Apple');
      await addProduct(5, 'Bread');
      await addProduct(9, 'Cheese');
      await database.db.exec(`UPDATE product SET ${column} = ${value} WHERE name = 'Bread'`);

      const read = rowsAsTheBrowserReadsThem().map((row) => {
        try {
          return ProductModel.fromMap(row).name;
        } catch {
          return undefined;
        }
      });
      const shown = readable ? 3 : 2;
      expect(read.filter((name) => name !== undefined)).toHaveLength(shown);
      expect(await database.db.all(`SELECT id FROM product WHERE ${readableProduct}`)).toHaveLength(shown);

      expect(await store.readProductPage({}, { offset: 0 }, 50)).toHaveLength(shown);
      expect(await store.readProductPage({ categories: ['Fruits'] }, { afterId: 0 }, 50)).toHaveLength(shown);
      expect(await store.countProducts({})).toBe(shown);
      expect(await store.countProducts({ categories: ['Fruits'] })).toBe(shown);
      expect(await store.readProductsNamed('', 0, 50)).toHaveLength(shown);
      expect(await store.getProductsByCategory()).toHaveLength(shown);
      expect(await store.countUnreadableProducts()).toBe(readable ? 0 : 1);
    },
  );
});

describe('the lists', () => {
  it('of products (Product, POS and Stock) show every product they can read and count the others', async () => {
    for (let id = 1; id <= 120; id++) await addProduct(id, `Product ${id}`);
    await database.db.exec("UPDATE product SET status = 'on' WHERE id IN (3, 77)");

    const product = new ProductController();
    await product.initializeData();
    const pos = new CategoryProductListController();
    await pos.initData();
    const stock = new StockController();
    await stock.loadProducts();

    for (const controller of [product, pos, stock]) expect(controller.unreadableProducts).toBe(2);
    expect(pos.shownProducts.rows().length).toBe(118);
    await stock.productList.read();
    stock.productList.show(0, 118);
    await stock.productList.read();
    const names = rowsIn(stock.products).map((row) => row?.name);
    expect(names).toHaveLength(118);
    expect(names).not.toContain('Product 3');
    expect(names).toContain('Product 120');
  });

  it.each([
    [
      'units',
      'uom',
      async () => {
        const controller = new UomController();
        await controller.getUomList();
        return [controller.uomList.map((unit) => unit.title), controller.unreadableUnits] as const;
      },
    ],
    [
      'categories',
      'category',
      async () => {
        const controller = new CategoryController();
        await controller.getCategoryList();
        return [
          controller.categoryList.map((category) => category.title),
          controller.unreadableCategories,
        ] as const;
      },
    ],
  ] as const)('of %s show every row they can read and count the others', async (_kind, table, open) => {
    await database.db.exec(
      `INSERT INTO ${table}(id, title, status) VALUES (1, 'kg', 0), (2, 'box', 'off'), (3, 'litre', 1), (4, X'00', 0)`,
    );
    expect(await open()).toEqual([['kg', 'litre'], 2]);
  });

  it('of invoices count an invoice whose number cannot be read, as one whose time cannot', async () => {
    const time = '2024-03-05 14:07:09.123';
    await database.db.exec(
      `INSERT INTO invoice_history(id, invoiceId, totalAmount, checkoutTime, status) VALUES
        (1, 100000, '5.0', '${time}', 'NOT VOID'), (2, '100001a', '5.0', '${time}', 'NOT VOID'),
        (3, 100002, '5.0', 'soon', 'NOT VOID'), (4, 100003, '5.0', '${time}', 'NOT VOID')`,
    );
    const { invoices, unreadable } = await store.getInvoicesBetween(
      new Date(2024, 2, 5),
      new Date(2024, 2, 6),
    );
    expect(invoices.map((invoice) => invoice.invoiceId)).toEqual([100000, 100003]);
    expect(unreadable).toBe(2);
  });
});
