import { describe, expect, it } from 'vitest';
import { closeSharedDatabase } from '../../src/core/store/database_connection';
import { DatabaseHelper } from '../../src/core/store/database_helper';
import { bindStore, storeTable } from '../../src/core/store/store_table';
import { latestVersion } from '../../src/core/schema/database_migrations';
import { tableDefinitions } from '../../src/core/schema/database_schema';
import { debugLogLines } from '../../src/core/utils/debug_log';
import { setUpTestDatabase } from './support/test_database';

const database = setUpTestDatabase();

const columnsOf = async (table: string) =>
  (await database.db.all(`PRAGMA table_info(${table})`)).map((column) => `${column.name} ${column.type}`);

describe('opening the database', () => {
  it('creates the ten tables with their declared columns at the latest version, the record of the schema steps and the day totals', async () => {
    await database.open();
    const tables = await database.db.all(
      // The search index's own tables aside.
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' AND name NOT IN (SELECT name FROM pragma_table_list WHERE type != 'table') ORDER BY rowid",
    );
    expect(tables.map((table) => table.name)).toEqual([
      'uom',
      'category',
      'product',
      'cart',
      'invoice_history',
      'product_details',
      'voidItems',
      'damage_history',
      'damage_details',
      'customers',
      'schema_steps',
      'sales_day_totals',
      'invoice_payments',
      'drawer_shifts',
      'drawer_entries',
      'customer_ledger',
      'customer_accounts',
      'customer_balances',
      'product_reorder_levels',
      'sale_returns',
      'sale_return_lines',
    ]);
    expect(await columnsOf('uom')).toEqual(['id INTEGER', 'title TEXT', 'status INTEGER']);
    expect(await columnsOf('damage_details')).toEqual([
      'id INTEGER',
      'damageID INTEGER',
      'creationTime TEXT',
      'productName TEXT',
      'quantity INTEGER',
      'productID INTEGER',
      'damageReason TEXT',
    ]);
    expect(await columnsOf('product_details')).toContain('grandTotal DOUBLE');
    expect((await database.db.get('PRAGMA user_version'))?.user_version).toBe(latestVersion);
  });

  it('runs the creation step only on a new database', async () => {
    await database.open();
    await database.db.exec('DROP TABLE customers');
    await closeSharedDatabase();
    await database.open();
    expect(await database.db.all("SELECT name FROM sqlite_master WHERE name = 'customers'")).toEqual([]);
  });

  it('goes on with the other tables when one creation statement fails', async () => {
    database.makeFile((file) => file.exec('CREATE TABLE other(x); CREATE INDEX cart ON other(x);'));
    await database.open();
    const names = (await database.db.all("SELECT name FROM sqlite_master WHERE type = 'table'")).map(
      (row) => row.name,
    );
    expect(names).toEqual(expect.arrayContaining(['uom', 'customers', 'damage_details']));
    expect(names).not.toContain('cart');
    expect(debugLogLines().some((line) => line.startsWith('Error creating table cart: '))).toBe(true);
  });

  it('shares one connection among all helpers', async () => {
    const writer = await database.open();
    const reader = await database.open();
    expect(reader.database).toBe(writer.database);
    await database.db.run("INSERT INTO cart(productId, name, quantity) VALUES (1, 'Milk', 2)");
    expect(await reader.getCartItems()).toHaveLength(1);
  });

  it('keeps the exact creation texts', () => {
    expect(tableDefinitions.map((table) => table.createStatement)[2]).toBe(
      'CREATE TABLE IF NOT EXISTS product(id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, price TEXT, category TEXT, uom TEXT, imagePath TEXT, stock TEXT, wholesalePrice TEXT, mrp TEXT, purchasePrice TEXT, productCode TEXT UNIQUE, status INTEGER DEFAULT 1)',
    );
  });
});

describe('the schema rules products rely on', () => {
  it('gives a product status 1 when none is written and refuses a second product with the same code', async () => {
    await database.open();
    await database.db.run("INSERT INTO product(name, productCode) VALUES ('Apple', '10001')");
    expect((await database.db.get('SELECT status FROM product'))?.status).toBe(1);
    await expect(
      database.db.run("INSERT INTO product(name, productCode) VALUES ('Pear', '10001')"),
    ).rejects.toThrow(/UNIQUE/);
  });
});

describe('the guard', () => {
  it('refuses store operations before the database is opened, and changes nothing', async () => {
    const opened = await database.open();
    const unopened = new DatabaseHelper();
    expect(unopened.isDatabaseInitialized()).toBe(false);
    await expect(unopened.getCartItems()).rejects.toThrow('Database not initialized');
    expect(await opened.getCartItems()).toEqual([]);
  });

  it('refuses them once the connection is closed', async () => {
    const helper = await database.open();
    await closeSharedDatabase();
    expect(helper.isDatabaseInitialized()).toBe(false);
    await expect(helper.getCartItems()).rejects.toThrow('Database not initialized');
  });
});

describe('the store table', () => {
  const operation = async () => undefined;
  it.each<[string, () => void]>([
    ['in two parts of one table', () => storeTable({ getCartItems: operation }, { getCartItems: operation })],
    [
      'that the tables give the helper already',
      () => bindStore(DatabaseHelper.prototype, { getCartItems: operation }, (helper) => helper.database!),
    ],
    [
      'of a method of the helper',
      () => bindStore(DatabaseHelper.prototype, { clearDatabase: operation }, (helper) => helper.database!),
    ],
  ])('refuses an operation name %s', (_, bind) => {
    expect(bind).toThrow(/^The store has two operations named (getCartItems|clearDatabase)$/);
  });
});

describe('clearDatabase', () => {
  it('empties every table and lets the ids continue after the highest used', async () => {
    const helper = await database.open();
    const db = database.db;
    for (const title of ['kg', 'liter', 'piece'])
      await db.run('INSERT INTO uom(title, status) VALUES (?, 0)', [title]);
    await db.run("INSERT INTO customers(name, address, phNo, post) VALUES ('Ana', 'Main St', '123', '1000')");
    await db.run("INSERT INTO damage_details(damageID, productName, quantity) VALUES (1, 'Milk', 1)");
    await db.run("INSERT INTO cart(productId, name, quantity) VALUES (1, 'Milk', 2)");

    await helper.clearDatabase(db);

    for (const table of tableDefinitions) {
      expect((await db.get(`SELECT COUNT(*) AS n FROM ${table.name}`))?.n, table.name).toBe(0);
    }
    const { lastInsertRowid } = await db.run("INSERT INTO uom(title, status) VALUES ('box', 0)");
    expect(lastInsertRowid).toBe(4);
  });

  it('logs a table it cannot empty and still empties the others', async () => {
    const helper = await database.open();
    const db = database.db;
    await db.run("INSERT INTO uom(title, status) VALUES ('kg', 0)");
    await db.run("INSERT INTO customers(name, address, phNo, post) VALUES ('Ana', 'Main St', '123', '1000')");
    await db.exec('DROP TABLE voidItems');

    await expect(helper.clearDatabase(db)).resolves.toBeUndefined();

    expect(debugLogLines()).toContain('Error clearing data from table voidItems: no such table: voidItems');
    expect((await db.get('SELECT COUNT(*) AS n FROM uom'))?.n).toBe(0);
    expect((await db.get('SELECT COUNT(*) AS n FROM customers'))?.n).toBe(0);
  });

  it('logs and does not throw when the connection is closed', async () => {
    const helper = await database.open();
    const db = database.db;
    await closeSharedDatabase();
    await expect(helper.clearDatabase(db)).resolves.toBeUndefined();
    expect(debugLogLines().some((line) => line.startsWith('Error clearing database: '))).toBe(true);
  });
});

describe('getCartItems', () => {
  it('reads every cart row as a cart line', async () => {
    const helper = await database.open();
    await database.db.run(
      `INSERT INTO cart(productId, name, price, category, uom, imagePath, quantity, totalAmount, discountAmount, isDiscountInPercent)
       VALUES (7, 'Apple', '2.5', 'Fruits', 'kg', 'assets/images/apple.png', 3, 7.5, 0, 0)`,
    );
    const [line] = await helper.getCartItems();
    expect(line).toMatchObject({
      id: 1,
      productId: 7,
      name: 'Apple',
      price: '2.5',
      quantity: 3,
      totalAmount: 7.5,
      discountAmount: 0,
      isDiscountInPercent: 0,
    });
  });

  it('fails the whole read when a row holds a value of the wrong type', async () => {
    const helper = await database.open();
    await database.db.run("INSERT INTO cart(productId, name, quantity) VALUES (1, 'Milk', 2)");
    await database.db.run("INSERT INTO cart(productId, name, quantity) VALUES (2, 'Eggs', 'two')");
    await expect(helper.getCartItems()).rejects.toThrow(/quantity/);
  });
});
