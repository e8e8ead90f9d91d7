import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseHelper } from '../../src/core/store/database_helper';
import { DamageRefusedError, drawDamageId, type DamageEntry } from '../../src/core/store/damage_store';
import { StockRefusedError } from '../../src/core/store/stock_store';
import { snackBarStore } from '../../src/core/ui/show_custom_snackbar';
import { debugLogLines } from '../../src/core/utils/debug_log';
import { DamageController } from '../../src/data/controller/damage/damage_controller';
import { modalRecorder } from './support/modal_recorder';
import { rowsIn } from './support/row_source';
import { setUpNodePlatform } from './support/node_platform';
import { setUpTestDatabase } from './support/test_database';

const platform = setUpNodePlatform();
const database = setUpTestDatabase(platform);

// 5 March 2024, 14:07:09.123 local time.
const entryTime = new Date(2024, 2, 5, 14, 7, 9, 123);
const localEntryTime = '2024-03-05 14:07:09.123';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(entryTime);
});
afterEach(() => vi.useRealTimers());

/** Random numbers that give these damage ids, in turn. */
const drawing = (...ids: number[]) => {
  const draws = ids.map((id) => (id - 10_000_000 + 0.5) / 90_000_000);
  return () => draws.shift() ?? 0.5;
};

/** A shop with Rice (id 1, 50 in stock) and Salt (id 2, 12 in stock). */
async function shop(riceStock = '50'): Promise<DatabaseHelper> {
  const helper = await database.open();
  await database.db.run(
    "INSERT INTO product(id, name, category, stock, productCode) VALUES (1, 'Rice', 'Fruits', ?, '1'), (2, 'Salt', 'Grocery', '12', '2')",
    [riceStock],
  );
  return helper;
}

const riceDamage = (fields: Partial<DamageEntry> = {}): DamageEntry => ({
  productID: 1,
  productName: 'Rice',
  quantity: 3,
  damageReason: 'The bag split',
  ...fields,
});

const rowsOf = (table: 'damage_history' | 'damage_details') => database.db.all(`SELECT * FROM ${table}`);
const stockOf = async (id = 1) =>
  (await database.db.get('SELECT stock FROM product WHERE id = ?', [id]))?.stock;

async function expectNothingStored(riceStock = '50') {
  expect(await rowsOf('damage_history')).toEqual([]);
  expect(await rowsOf('damage_details')).toEqual([]);
  expect(await stockOf()).toBe(riceStock);
}

const failing = (table: string, event: string) =>
  `CREATE TRIGGER fail BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'write refused'); END`;

describe('recording damage', () => {
  it('takes 3 of 50 off the stock and writes both rows with one eight-digit id and one time', async () => {
    const helper = await shop();
    const recorded = await helper.recordDamage(riceDamage(), drawing(48_213_906));

    expect(recorded).toEqual({ damageID: 48_213_906, creationTime: localEntryTime, stock: '47' });
    expect(await stockOf()).toBe('47');
    expect(await stockOf(2)).toBe('12');
    expect(await rowsOf('damage_history')).toEqual([
      { id: 1, damageID: 48_213_906, creationTime: localEntryTime, productID: 1 },
    ]);
    expect(await rowsOf('damage_details')).toEqual([
      {
        id: 1,
        damageID: 48_213_906,
        creationTime: localEntryTime,
        productName: 'Rice',
        quantity: 3,
        productID: 1,
        damageReason: 'The bag split',
      },
    ]);
  });

  it('lets the stock go below zero when more is damaged than was counted', async () => {
    const helper = await shop('2');
    await helper.recordDamage(riceDamage({ quantity: 5 }));
    expect(await stockOf()).toBe('-3');
  });

  it.each([
    ['empty', ''],
    ['quotes and a statement', `O'Brien said "drop"; DROP TABLE product; --`],
    ['markup', '<img src=x onerror="alert(1)"><b>wet</b>'],
    ['5,000 characters', 'ক্ষতি '.repeat(1000).slice(0, 5000)],
    ['Bengali with line breaks', 'বস্তা ছিঁড়ে গেছে\nচাল ভিজে গেছে'],
  ])('stores a reason that is %s exactly as typed', async (_, damageReason) => {
    const helper = await shop();
    await helper.recordDamage(riceDamage({ damageReason }));
    expect((await rowsOf('damage_details'))[0]?.damageReason).toBe(damageReason);
    expect(await helper.getProductStock('1')).toBe('47');
  });

  it('draws again while the id is on a history row or a details row', async () => {
    const helper = await shop();
    await database.db.run(
      "INSERT INTO damage_history(damageID, creationTime, productID) VALUES (11111111, '', 2)",
    );
    await database.db.run(
      "INSERT INTO damage_details(damageID, creationTime, productName, quantity, productID) VALUES (22222222, '', 'Salt', 1, 2)",
    );
    const recorded = await helper.recordDamage(riceDamage(), drawing(11_111_111, 22_222_222, 33_333_333));
    expect(recorded.damageID).toBe(33_333_333);
    expect(await database.db.all('SELECT damageID FROM damage_history WHERE productID = 1')).toEqual([
      { damageID: 33_333_333 },
    ]);
  });

  it('gives two recordings of one product two ids, even when the random source repeats itself', async () => {
    const helper = await shop();
    const random = drawing(55_555_555, 55_555_555, 66_666_666);
    await helper.recordDamage(riceDamage(), random);
    await helper.recordDamage(riceDamage(), random);
    expect(await database.db.all('SELECT damageID FROM damage_details ORDER BY id')).toEqual([
      { damageID: 55_555_555 },
      { damageID: 66_666_666 },
    ]);
    expect(await stockOf()).toBe('44');
  });

  it.each([
    ['the lowest', 0, 10_000_000],
    ['the highest', 1 - Number.EPSILON / 2, 99_999_999],
    ['a middle', 0.5, 55_000_000],
  ])('draws %s id from the random number', (_, random, id) => {
    expect(drawDamageId(() => random)).toBe(id);
  });

  it.each<[string, string | null, Partial<DamageEntry>, string]>([
    ['a stored stock of 2.5', '2.5', {}, 'storedStockNotWhole'],
    ['a stored stock that is no number', 'many', {}, 'storedStockNotWhole'],
    ['no stored stock', null, {}, 'storedStockNotWhole'],
    ['a product that is not there', '50', { productID: 9 }, 'unknownProduct'],
    ['a quantity of 0', '50', { quantity: 0 }, 'quantityBelowOne'],
    ['a negative quantity, which would raise the stock', '50', { quantity: -4 }, 'quantityBelowOne'],
    ['a quantity of 1.5', '50', { quantity: 1.5 }, 'quantityBelowOne'],
  ])('refuses %s and stores nothing', async (_, riceStock, fields, reason) => {
    const helper = await shop();
    await database.db.run('UPDATE product SET stock = ? WHERE id = 1', [riceStock]);
    const refused = helper.recordDamage(riceDamage(fields));
    await expect(refused).rejects.toThrow(
      reason.startsWith('quantity') ? DamageRefusedError : StockRefusedError,
    );
    await expect(refused).rejects.toMatchObject({ reason });
    expect(await rowsOf('damage_history')).toEqual([]);
    expect(await rowsOf('damage_details')).toEqual([]);
    expect(await stockOf()).toBe(riceStock);
  });

  it('gives up, storing nothing, when every id it draws is taken', async () => {
    const helper = await shop();
    await database.db.run(
      "INSERT INTO damage_history(damageID, creationTime, productID) VALUES (12345678, '', 2)",
    );
    await expect(helper.recordDamage(riceDamage(), () => drawing(12_345_678)())).rejects.toMatchObject({
      reason: 'noFreeDamageId',
    });
    expect(await rowsOf('damage_details')).toEqual([]);
    expect(await stockOf()).toBe('50');
  });

  it.each([
    ['the history row', failing('damage_history', 'INSERT')],
    ['the details row', failing('damage_details', 'INSERT')],
    ['the lowered stock', failing('product', 'UPDATE')],
  ])('stores nothing when %s cannot be written', async (_, trigger) => {
    const helper = await shop();
    await database.db.exec(trigger);
    await expect(helper.recordDamage(riceDamage())).rejects.toThrow('write refused');
    await expectNothingStored();
  });
});

describe('insertDamageDetails', () => {
  it('writes the history row and the details row of one record', async () => {
    const helper = await database.open();
    await helper.insertDamageDetails(20_000_001, 'Rice', '2024-03-05 14:07:09.123456', 3, 1, 'Wet');
    expect(await rowsOf('damage_history')).toEqual([
      { id: 1, damageID: 20_000_001, creationTime: '2024-03-05 14:07:09.123456', productID: 1 },
    ]);
    expect(
      await database.db.get('SELECT damageID, productName, quantity, damageReason FROM damage_details'),
    ).toEqual({ damageID: 20_000_001, productName: 'Rice', quantity: 3, damageReason: 'Wet' });
  });

  it('leaves no history row when the details row fails, and says why in the log', async () => {
    const helper = await database.open();
    await database.db.exec(failing('damage_details', 'INSERT'));
    await expect(helper.insertDamageDetails(20_000_001, 'Rice', localEntryTime, 3, 1, '')).rejects.toThrow(
      'write refused',
    );
    expect(await rowsOf('damage_history')).toEqual([]);
    expect(debugLogLines()).toContain('Error inserting damage details: write refused');
  });

  it('makes the damage tables again when they are gone', async () => {
    const helper = await database.open();
    await database.db.exec('DROP TABLE damage_history; DROP TABLE damage_details');
    await helper.insertDamageDetails(20_000_001, 'Rice', localEntryTime, 3, 1, '');
    expect(await rowsOf('damage_history')).toHaveLength(1);
    expect(await rowsOf('damage_details')).toHaveLength(1);
  });
});

describe('the damage screen', () => {
  async function openSheetOnRice(random = drawing(48_213_906)) {
    await shop();
    const controller = new DamageController(random);
    await controller.loadProducts();
    const sheet = modalRecorder();
    controller.showupdateStockBottomSheet('1', 'Rice', sheet.open);
    return { controller, sheet };
  }

  const snackBar = () => snackBarStore.getSnapshot();

  it('lists every product, and keeps the list when a later read fails', async () => {
    await shop();
    const controller = new DamageController();
    await controller.loadProducts();
    expect(rowsIn(controller.products).map((product) => [product?.name, product?.stock])).toEqual([
      ['Rice', '50'],
      ['Salt', '12'],
    ]);
    await database.db.exec('DROP TABLE product');
    await controller.loadProducts();
    expect(rowsIn(controller.products).map((product) => product?.name)).toEqual(['Rice', 'Salt']);
    expect(debugLogLines()).toContainEqual(expect.stringMatching(/^Error loading product data: /));
  });

  it('reads the cards a page at a time, and a card far down shows the stock just stored', async () => {
    await database.open();
    await database.db.exec(
      "WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 999) INSERT INTO product(name, category, stock, productCode) SELECT 'Tea ' || i, 'Tea', '50', i FROM n",
    );
    const controller = new DamageController();
    await controller.loadProducts();
    expect([controller.products.length, controller.products.at(50)]).toEqual([1000, undefined]);
    controller.productList.show(990, 1000);
    await vi.waitFor(() => expect(controller.products.at(998)?.name).toBe('Tea 998'));

    controller.showupdateStockBottomSheet('999', 'Tea 998', modalRecorder().open);
    controller.quantityController.text = '3';
    await controller.updateStockQuantity();
    expect(rowsIn(controller.products, 997, 1000).map((product) => product?.stock)).toEqual([
      '50',
      '47',
      '50',
    ]);
  });

  it('stores the damage before it closes the sheet with the green message, and shows the new stock', async () => {
    const { controller, sheet } = await openSheetOnRice();
    controller.quantityController.text = '3';
    controller.reasonController.text = 'The bag split';
    await Promise.all([controller.updateStockQuantity(), controller.updateStockQuantity()]);

    expect(await rowsOf('damage_details')).toMatchObject([{ damageID: 48_213_906, quantity: 3 }]);
    expect(await stockOf()).toBe('47');
    expect(sheet.closed()).toBe(1);
    expect(snackBar()).toMatchObject({ kind: 'success', text: 'Damage item updated' });
    expect(rowsIn(controller.products).map((product) => product?.stock)).toEqual(['47', '12']);
    expect(debugLogLines()).toContain('Updated stock for product 1: 47');
  });

  it('opens the sheet with empty fields for the product tapped', async () => {
    const { controller, sheet } = await openSheetOnRice();
    controller.quantityController.text = '3';
    controller.reasonController.text = 'Wet';
    controller.showupdateStockBottomSheet('2', 'Salt', sheet.open);
    expect([controller.selectedProductId, controller.selectedProductName]).toEqual(['2', 'Salt']);
    expect([controller.quantityController.text, controller.reasonController.text]).toEqual(['', '']);
    expect(sheet.opened()).toBe(2);
  });

  it.each<[string, string | null]>([
    ['3', '47'],
    [' 3 ', '47'],
    ['+3', '47'],
    ['60', '-10'],
    ['0', null],
    ['-2', null],
    ['2.5', null],
    ['3.0', null],
    ['', null],
    ['three', null],
    ['1e2', null],
    ['99999999999999999999', null],
  ])('takes a damaged quantity of "%s": stock afterwards %s', async (quantity, stock) => {
    const { controller, sheet } = await openSheetOnRice();
    controller.quantityController.text = quantity;
    await controller.updateStockQuantity();

    if (stock === null) {
      await expectNothingStored();
      expect(sheet.closed()).toBe(0);
      expect(snackBar()).toMatchObject({ kind: 'error', text: "Damage item cound't updated" });
      expect(controller.quantityController.text).toBe(quantity);
      expect(debugLogLines()).toContainEqual(expect.stringMatching(/^Error adding damage data: /));
    } else {
      expect(await stockOf()).toBe(stock);
      expect(await rowsOf('damage_history')).toHaveLength(1);
      expect(sheet.closed()).toBe(1);
    }
  });

  it('keeps the sheet open with what was typed and the red message when the store fails', async () => {
    const { controller, sheet } = await openSheetOnRice();
    await database.db.exec(failing('product', 'UPDATE'));
    controller.quantityController.text = '3';
    controller.reasonController.text = 'Wet';
    await controller.updateStockQuantity();

    await expectNothingStored();
    expect(sheet.closed()).toBe(0);
    expect(snackBar()).toMatchObject({ kind: 'error', text: "Damage item cound't updated" });
    expect([controller.quantityController.text, controller.reasonController.text]).toEqual(['3', 'Wet']);
    expect(rowsIn(controller.products).map((product) => product?.stock)).toEqual(['50', '12']);
  });
});
