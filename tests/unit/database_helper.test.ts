import Database from 'better-sqlite3';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { closeSharedDatabase } from '../../src/core/helper/database_connection';
import { DatabaseHelper } from '../../src/core/helper/database_helper';
import { databaseName, tableDefinitions } from '../../src/core/helper/database_schema';
import { debugLogLines } from '../../src/core/utils/debug_log';
import { setUpNodePlatform } from './support/node_platform';

const platform = setUpNodePlatform();

async function openHelper(): Promise<DatabaseHelper> {
  const helper = new DatabaseHelper();
  await helper.initializeDatabase();
  return helper;
}

const columnsOf = async (helper: DatabaseHelper, table: string) =>
  (await helper.database!.all(`PRAGMA table_info(${table})`)).map(
    (column) => `${column.name} ${column.type}`,
  );

describe('opening the database', () => {
  it('creates the ten tables with their declared columns at version 51', async () => {
    const helper = await openHelper();
    const tables = await helper.database!.all(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY rowid",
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
    ]);
    expect(await columnsOf(helper, 'uom')).toEqual(['id INTEGER', 'title TEXT', 'status INTEGER']);
    expect(await columnsOf(helper, 'damage_details')).toEqual([
      'id INTEGER',
      'damageID INTEGER',
      'creationTime TEXT',
      'productName TEXT',
      'quantity INTEGER',
      'productID INTEGER',
      'damageReason TEXT',
    ]);
    expect(await columnsOf(helper, 'product_details')).toContain('grandTotal DOUBLE');
    expect((await helper.database!.get('PRAGMA user_version'))?.user_version).toBe(51);
  });

  it('runs the creation step only on a new database', async () => {
    const first = await openHelper();
    await first.database!.exec('DROP TABLE customers');
    await closeSharedDatabase();
    const again = await openHelper();
    expect(await again.database!.all("SELECT name FROM sqlite_master WHERE name = 'customers'")).toEqual([]);
  });

  it('goes on with the other tables when one creation statement fails', async () => {
    const file = new Database(join(platform.directory, databaseName));
    file.exec('CREATE TABLE other(x); CREATE INDEX cart ON other(x);');
    file.close();
    const helper = await openHelper();
    const names = (await helper.database!.all("SELECT name FROM sqlite_master WHERE type = 'table'")).map(
      (row) => row.name,
    );
    expect(names).toEqual(expect.arrayContaining(['uom', 'customers', 'damage_details']));
    expect(names).not.toContain('cart');
    expect(debugLogLines().some((line) => line.startsWith('Error creating table cart: '))).toBe(true);
  });

  it('shares one connection among all helpers', async () => {
    const writer = await openHelper();
    const reader = await openHelper();
    expect(reader.database).toBe(writer.database);
    await writer.database!.run("INSERT INTO cart(productId, name, quantity) VALUES (1, 'Milk', 2)");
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
    const helper = await openHelper();
    await helper.database!.run("INSERT INTO product(name, productCode) VALUES ('Apple', '10001')");
    expect((await helper.database!.get('SELECT status FROM product'))?.status).toBe(1);
    await expect(
      helper.database!.run("INSERT INTO product(name, productCode) VALUES ('Pear', '10001')"),
    ).rejects.toThrow(/UNIQUE/);
  });
});

describe('the guard', () => {
  it('refuses store operations before the database is opened, and changes nothing', async () => {
    const opened = await openHelper();
    const unopened = new DatabaseHelper();
    expect(unopened.isDatabaseInitialized()).toBe(false);
    await expect(unopened.getCartItems()).rejects.toThrow('Database not initialized');
    expect(await opened.getCartItems()).toEqual([]);
  });

  it('refuses them once the connection is closed', async () => {
    const helper = await openHelper();
    await closeSharedDatabase();
    expect(helper.isDatabaseInitialized()).toBe(false);
    await expect(helper.getCartItems()).rejects.toThrow('Database not initialized');
  });
});

describe('clearDatabase', () => {
  it('empties every table and lets the ids continue after the highest used', async () => {
    const helper = await openHelper();
    const db = helper.database!;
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
    const helper = await openHelper();
    const db = helper.database!;
    await db.run("INSERT INTO uom(title, status) VALUES ('kg', 0)");
    await db.run("INSERT INTO customers(name, address, phNo, post) VALUES ('Ana', 'Main St', '123', '1000')");
    await db.exec('DROP TABLE voidItems');

    await expect(helper.clearDatabase(db)).resolves.toBeUndefined();

    expect(debugLogLines()).toContain('Error clearing data from table voidItems: no such table: voidItems');
    expect((await db.get('SELECT COUNT(*) AS n FROM uom'))?.n).toBe(0);
    expect((await db.get('SELECT COUNT(*) AS n FROM customers'))?.n).toBe(0);
  });

  it('logs and does not throw when the connection is closed', async () => {
    const helper = await openHelper();
    const db = helper.database!;
    await closeSharedDatabase();
    await expect(helper.clearDatabase(db)).resolves.toBeUndefined();
    expect(debugLogLines().some((line) => line.startsWith('Error clearing database: '))).toBe(true);
  });
});

describe('getCartItems', () => {
  it('reads every cart row as a cart line', async () => {
    const helper = await openHelper();
    await helper.database!.run(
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
    const helper = await openHelper();
    await helper.database!.run("INSERT INTO cart(productId, name, quantity) VALUES (1, 'Milk', 2)");
    await helper.database!.run("INSERT INTO cart(productId, name, quantity) VALUES (2, 'Eggs', 'two')");
    await expect(helper.getCartItems()).rejects.toThrow(/quantity/);
  });
});
