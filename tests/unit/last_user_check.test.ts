import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../src/core/store/database_helper';
import { tableNames } from '../../src/core/schema/database_schema';
import { preferenceKeys } from '../../src/core/preferences/preference_keys';
import { debugLogLines } from '../../src/core/utils/debug_log';
import {
  checkLastUserOrNotByEmail,
  checkLastUserOrNotByGoogleLogIn,
} from '../../src/data/controller/auth/last_user_check';
import { generateSampleData } from '../../src/data/controller/auth/sample_catalogue';
import { setUpNodePlatform } from './support/node_platform';
import { setUpTestDatabase } from './support/test_database';

const platform = setUpNodePlatform();
const database = setUpTestDatabase(platform);

const emptyCurrency = { symbol: '', code: '' };
const storedCurrency = { symbol: '€', code: 'EUR' };

/** A shop that has been in use: its own catalogue, a sale, a customer, settings. */
async function usedShop(lastUserEmail: string): Promise<DatabaseHelper> {
  const helper = await database.open();
  const db = database.db;
  await db.run("INSERT INTO uom(title, status) VALUES ('box', 0)");
  await db.run("INSERT INTO product(name, productCode) VALUES ('Tea', '20001')");
  await db.run("INSERT INTO invoice_history(invoiceId, totalAmount) VALUES (100000, '9.00')");
  await db.run("INSERT INTO customers(name, address, phNo, post) VALUES ('Ana', 'Main St', '123', '1000')");
  const settings: Record<string, string | boolean | number> = {
    last_user_email: lastUserEmail,
    'vat-amount-key': '15',
    'currency-symbol-key': '€',
    'currency-key': 'EUR',
    'shop-name-key': 'Corner Shop',
    'shop-address-key': '1 High St',
    'ph-key': '555',
    'is-vat-active-or-not-key': true,
    'is-vat-in-percentise-key': false,
    lastTransactionId: 100007,
    'remember me': true,
    language_code: 'de',
    user_name: 'ana',
  };
  for (const [key, value] of Object.entries(settings)) await platform.store.set(key, value);
  return helper;
}

const counts = async () =>
  Object.fromEntries(
    await Promise.all(
      tableNames.map(async (table) => [
        table,
        (await database.db.get(`SELECT COUNT(*) AS n FROM ${table}`))?.n,
      ]),
    ),
  );

const sampleCounts = {
  uom: 3,
  category: 5,
  product: 15,
  cart: 0,
  invoice_history: 0,
  product_details: 0,
  voidItems: 0,
  damage_history: 0,
  damage_details: 0,
  customers: 0,
  drawer_shifts: 0,
  drawer_entries: 0,
  sale_returns: 0,
  sale_return_lines: 0,
};

/** Every known key that holds a value. */
const allPreferences = async () => {
  const entries = await Promise.all(
    Object.keys(preferenceKeys).map(async (key) => [key, await platform.store.get(key)] as const),
  );
  return Object.fromEntries(entries.filter(([, value]) => value !== undefined));
};

describe('the sample catalogue', () => {
  it('holds the three units, five categories and fifteen products, in order', async () => {
    await generateSampleData();
    const helper = await database.open();
    expect((await helper.getUomList()).map((unit) => [unit.title, unit.status])).toEqual([
      ['kg', 0],
      ['liter', 0],
      ['piece', 0],
    ]);
    expect(await database.db.all('SELECT title, imagePath, status FROM category')).toEqual(
      ['Fruits', 'Vegetables', 'Dairy', 'Bakery', 'Beverages'].map((title) => ({
        title,
        imagePath: null,
        status: 0,
      })),
    );
    const products = await database.db.all('SELECT * FROM product');
    expect(products.map((product) => product.name)).toEqual([
      'Apple',
      'Milk',
      'Bread',
      'Banana',
      'Cheese',
      'Butter',
      'Cake',
      'Orange',
      'Yogurt',
      'Baguette',
      'Grapes',
      'Cream',
      'Donut',
      'Lettuce',
      'Butter Croissant',
    ]);
    expect(products.map((product) => product.productCode)).toEqual(
      Array.from({ length: 15 }, (_, index) => String(10001 + index)),
    );
    expect(products.every((product) => product.status === 1)).toBe(true);
    expect(products[0]).toEqual({
      id: 1,
      name: 'Apple',
      price: '2.5',
      category: 'Fruits',
      uom: 'kg',
      imagePath: 'assets/images/apple.png',
      stock: '100',
      wholesalePrice: '2.0',
      mrp: '3.0',
      purchasePrice: '1.8',
      productCode: '10001',
      status: 1,
    });
    expect(products[14]).toMatchObject({
      name: 'Butter Croissant',
      price: '2.5',
      category: 'Bakery',
      uom: 'piece',
      imagePath: 'assets/images/croissant.jpg',
      stock: '35',
      wholesalePrice: '2.0',
      mrp: '3.0',
      purchasePrice: '1.9',
    });
    expect(await helper.getNextProductCode()).toBe('10016');
  });

  it('files products only under sample categories and units, leaving Vegetables and Beverages empty', async () => {
    await generateSampleData();
    await database.open();
    const byCategory = await database.db.all(
      'SELECT category, COUNT(*) AS n FROM product GROUP BY category ORDER BY category',
    );
    expect(byCategory).toEqual([
      { category: 'Bakery', n: 5 },
      { category: 'Dairy', n: 5 },
      { category: 'Fruits', n: 5 },
    ]);
    expect((await database.db.get("SELECT category FROM product WHERE name = 'Lettuce'"))?.category).toBe(
      'Fruits',
    );
    const units = await database.db.all('SELECT DISTINCT uom FROM product ORDER BY uom');
    expect(units.map((row) => row.uom)).toEqual(['kg', 'liter', 'piece']);
  });

  it('names pictures the app ships', async () => {
    await generateSampleData();
    await database.open();
    const paths = await database.db.all('SELECT imagePath FROM product');
    const missing = paths.filter((row) => !existsSync(join('public', String(row.imagePath))));
    expect(missing).toEqual([]);
  });

  it('goes in whole or not at all', async () => {
    await database.open();
    await database.db.run("INSERT INTO product(name, productCode) VALUES ('Tea', '10015')");
    await expect(generateSampleData()).rejects.toThrow(/UNIQUE/);
    expect(await counts()).toMatchObject({ uom: 0, category: 0, product: 1 });
  });
});

describe('the last-user check', () => {
  it('gives the first person on the device the sample catalogue and changes no setting', async () => {
    await database.open();
    await platform.store.set('shop-name-key', 'Corner Shop');

    await checkLastUserOrNotByEmail('ana@shop.test', emptyCurrency, { logsNoLastUser: true });

    expect(await counts()).toEqual(sampleCounts);
    expect(await allPreferences()).toEqual({
      'shop-name-key': 'Corner Shop',
      last_user_email: 'ana@shop.test',
    });
    expect(debugLogLines()).toContain('No last logged-in user found.');
  });

  it.each<[string, (email: string) => Promise<unknown>, Record<string, string>, boolean]>([
    [
      'the registration e-mail check',
      (email) => checkLastUserOrNotByEmail(email, emptyCurrency),
      { last_user_email: 'ana@shop.test' },
      false,
    ],
    ['the Google check', (email) => checkLastUserOrNotByGoogleLogIn(email, emptyCurrency), {}, false],
    [
      'the sign-in e-mail check',
      (email) => checkLastUserOrNotByEmail(email, emptyCurrency, { logsNoLastUser: true }),
      { last_user_email: 'ana@shop.test' },
      true,
    ],
  ])('treats an empty last user as none in %s', async (_, check, written, logs) => {
    await database.open();
    await platform.store.set('last_user_email', '');
    await check('ana@shop.test');
    expect(await counts()).toEqual(sampleCounts);
    expect(await allPreferences()).toEqual({ last_user_email: '', ...written });
    expect(debugLogLines().includes('No last logged-in user found.')).toBe(logs);
  });

  it.each([
    ['the same e-mail', 'ana@shop.test', 'ana@shop.test'],
    ['the stored e-mail with blanks around it', '  ana@shop.test ', 'ana@shop.test'],
    ['the same e-mail in other letter case', 'ana@shop.test', 'Ana@Shop.test'],
    ['the same e-mail typed with blanks and capitals', 'Ana@shop.test', ' ANA@shop.test '],
  ])('keeps every record and setting for %s', async (_, stored, typed) => {
    await usedShop(stored);
    const recordsBefore = await counts();
    const preferencesBefore = await allPreferences();

    await checkLastUserOrNotByEmail(typed, storedCurrency);

    expect(await counts()).toEqual(recordsBefore);
    expect(await allPreferences()).toEqual({ ...preferencesBefore, last_user_email: typed });
  });

  it.each([
    ['both were empty', { symbol: '', code: '' }, { 'currency-symbol-key': '$', 'currency-key': 'USD' }],
    ['the symbol was empty', { symbol: '', code: 'EUR' }, { 'currency-symbol-key': '$' }],
    ['the code was empty', { symbol: '€', code: '' }, { 'currency-key': 'USD' }],
    ['neither was empty', { symbol: '€', code: 'EUR' }, {}],
  ])('for the same person writes the currency defaults only where %s', async (_, currency, written) => {
    await usedShop('ana@shop.test');
    await platform.store.remove('currency-symbol-key');
    await platform.store.remove('currency-key');
    await checkLastUserOrNotByGoogleLogIn('ana@shop.test', currency);
    const preferences = await allPreferences();
    expect({
      'currency-symbol-key': preferences['currency-symbol-key'],
      'currency-key': preferences['currency-key'],
    }).toEqual({ 'currency-symbol-key': undefined, 'currency-key': undefined, ...written });
  });

  it('empties the store, resets the shop settings and seeds the samples for another e-mail', async () => {
    const email = 'bo@shop.test';
    const helper = await usedShop('ana@shop.test');

    await checkLastUserOrNotByEmail(email, storedCurrency);

    expect(await counts()).toEqual(sampleCounts);
    expect(await helper.productExists('Tea')).toBe(false);
    expect(await allPreferences()).toEqual({
      last_user_email: email,
      'vat-amount-key': '',
      'currency-symbol-key': '$',
      'currency-key': 'USD',
      'shop-name-key': '',
      'shop-address-key': '',
      'ph-key': '',
      'is-vat-active-or-not-key': false,
      'is-vat-in-percentise-key': false,
      lastTransactionId: 100007,
      'remember me': true,
      language_code: 'de',
      user_name: 'ana',
    });
  });

  it('switches to a Google user without recording the e-mail', async () => {
    await usedShop('ana@shop.test');
    await checkLastUserOrNotByGoogleLogIn('bo@gmail.test', storedCurrency);
    expect(await counts()).toEqual(sampleCounts);
    expect(await platform.preferences.get('last_user_email')).toBe('ana@shop.test');
    expect(await platform.preferences.get('shop-name-key')).toBe('');
  });

  it('continues the ids after the highest used before the switch', async () => {
    const helper = await usedShop('ana@shop.test');
    await checkLastUserOrNotByEmail('bo@shop.test', storedCurrency);
    expect((await helper.getUomList()).map((unit) => unit.id)).toEqual([2, 3, 4]);
  });

  it('lets a failed seeding reach the caller, records no last user and leaves no half catalogue', async () => {
    await database.open();
    await database.db.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON product WHEN NEW.name = 'Donut' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(checkLastUserOrNotByEmail('ana@shop.test', emptyCurrency)).rejects.toThrow('disk full');
    expect(await counts()).toMatchObject({ uom: 0, category: 0, product: 0 });
    expect(await platform.preferences.get('last_user_email')).toBeUndefined();
  });
});
