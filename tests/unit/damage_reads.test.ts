import { afterEach, describe, expect, it } from 'vitest';
import { closeSharedDatabase } from '../../src/core/store/database_connection';
import { DatabaseHelper } from '../../src/core/store/database_helper';
import { damagePeriodBounds, damagePeriodSql } from '../../src/core/store/damage_store';
import { setUpTestDatabase } from './support/test_database';

// Node reads TZ again whenever it is set, so each test picks the shop's zone itself.
const database = setUpTestDatabase();
const zoneBefore = process.env.TZ;
afterEach(() => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

type LocalTime = [year: number, monthFromZero: number, day: number, hours: number, minutes: number];

type Damage = [damageID: number, creationTime: string | null, productName: string];

/** Stores each damage as the entry writes it: a history row and a details row. */
async function storeDamage(damages: Damage[]): Promise<DatabaseHelper> {
  const helper = await database.open();
  for (const [damageID, creationTime, productName] of damages) {
    await database.db.run('INSERT INTO damage_history(damageID, creationTime, productID) VALUES (?, ?, 1)', [
      damageID,
      creationTime,
    ]);
    await database.db.run(
      "INSERT INTO damage_details(damageID, creationTime, productName, quantity, productID, damageReason) VALUES (?, ?, ?, 2, 1, 'Split bag')",
      [damageID, creationTime, productName],
    );
  }
  return helper;
}

// Stored in this order, which is not the order of their times.
const aroundMarch: Damage[] = [
  [11, '2024-03-31 23:10:00.123456', 'Late on the 31st'],
  [12, '2024-03-01 00:05:00.000', 'Early on the 1st'],
  [13, '2024-02-29 23:59:59.999', 'Last of February'],
  [14, '2024-04-01 00:00:00.000', 'First of April'],
  [15, '2024-03-31 00:00:00.000', 'Midnight of the 31st'],
  [16, '2024-03-30 23:59:59.999999', 'Last of the 30th'],
];

describe('the damage of a day or a month', () => {
  it.each<[string, LocalTime, boolean, string[]]>([
    ['the day of 31 March', [2024, 2, 31, 8, 0], false, ['Late on the 31st', 'Midnight of the 31st']],
    ['the day of 1 March', [2024, 2, 1, 23, 59], false, ['Early on the 1st']],
    ['the day of 29 February', [2024, 1, 29, 0, 0], false, ['Last of February']],
    [
      'March, asked on the 31st late in the evening',
      [2024, 2, 31, 23, 30],
      true,
      ['Late on the 31st', 'Early on the 1st', 'Midnight of the 31st', 'Last of the 30th'],
    ],
    [
      'March, asked on the 1st just after midnight',
      [2024, 2, 1, 0, 1],
      true,
      ['Late on the 31st', 'Early on the 1st', 'Midnight of the 31st', 'Last of the 30th'],
    ],
    ['April', [2024, 3, 15, 12, 0], true, ['First of April']],
    ['a day without damage', [2024, 2, 15, 12, 0], false, []],
  ])('%s, west of UTC, in table order', async (_, time, isMonthMode, names) => {
    // 23:30 on 31 March in São Paulo is already 1 April in UTC.
    process.env.TZ = 'America/Sao_Paulo';
    const helper = await storeDamage(aroundMarch);
    const items = await helper.getAllDamageItems(new Date(...time), isMonthMode);
    expect(items.map((item) => item.productName)).toEqual(names);
  });

  it('keeps each row of its record, its time to the second', async () => {
    const helper = await storeDamage(aroundMarch);
    const [item] = await helper.getAllDamageItems(new Date(2024, 2, 31), false);
    expect({ ...item }).toEqual({
      damageID: 11,
      creationTime: '2024-03-31 23:10:00',
      productName: 'Late on the 31st',
      quantity: 2,
      damageReason: 'Split bag',
    });
  });

  it.each<[string, string, string]>([
    ['to the microsecond, as the entry writes it', '2024-03-31 23:10:00.123456', '2024-03-31 23:10:00'],
    ['to the millisecond', '2024-03-31 23:10:05.999', '2024-03-31 23:10:05'],
    ['without a fraction', '2024-03-31 02:30:00', '2024-03-31 02:30:00'], // no such wall time in Berlin: kept as written
    ['with a T', '2024-03-31T23:10:00.5', '2024-03-31 23:10:00'],
    ['without seconds', '2024-03-31 23:10', '2024-03-31 23:10:00'],
    ['with an hour past 23, rolling over', '2024-03-31 24:30:00.000', '2024-04-01 00:30:00'],
  ])('writes a creation time %s to the second', async (_, stored, listed) => {
    process.env.TZ = 'Europe/Berlin';
    const helper = await storeDamage([[1, stored, 'Milk']]);
    const [item] = await helper.getAllDamageItems(new Date(2024, 2, 31, 12, 0), false);
    expect(item?.creationTime).toBe(listed);
  });

  it.each([
    ['a time that is not a date-time', [2, '2024-03-05 late', 'Milk']],
    ['a row without a name', [2, '2024-03-05 10:00:00.000', null]],
  ])('leaves out and counts %s, listing the others', async (_, damage) => {
    const helper = await storeDamage([[1, '2024-03-05 09:00:00.000', 'Eggs'], damage as Damage]);
    const { rows, unreadable } = await helper.readDamageItems(new Date(2024, 2, 5), false);
    expect(rows.map((item) => item.productName)).toEqual(['Eggs']);
    expect(unreadable).toBe(1);
  });

  it('is read by a range through the index on the creation time', async () => {
    await database.open();
    const plan = await database.db.all(
      `EXPLAIN QUERY PLAN ${damagePeriodSql}`,
      damagePeriodBounds(new Date(2024, 2, 5), true),
    );
    expect(plan.map((row) => row.detail).join()).toContain('USING INDEX damage_details_creationTime');
    expect(damagePeriodBounds(new Date(2024, 11, 31, 23, 0), true)).toEqual(['2024-12-01', '2025-01-01']);
  });
});

describe('the damage records', () => {
  it.each([
    ['damage_details', 'damage_details_damageID'],
    ['damage_history', 'damage_history_damageID'],
  ])('finds the rows of one record in %s through its index', async (table, index) => {
    await database.open();
    const plan = await database.db.all(
      `EXPLAIN QUERY PLAN SELECT * FROM ${table} WHERE damageID = ?`,
      [10_000_000],
    );
    expect(plan.map((row) => row.detail).join()).toContain(`USING INDEX ${index}`);
  });

  it('lists every record with its time as stored, and tells whether there is any', async () => {
    const empty = await storeDamage([]);
    expect(await empty.hasDamageHistory()).toBe(false);
    expect(await empty.getDamageHistory()).toEqual([]);
    await closeSharedDatabase();

    const helper = await storeDamage(aroundMarch.slice(0, 2));
    expect(await helper.hasDamageHistory()).toBe(true);
    expect((await helper.getDamageHistory()).map((item) => item.toMap())).toEqual([
      { id: 1, damageID: 11, creationTime: '2024-03-31 23:10:00.123456', damageReason: null },
      { id: 2, damageID: 12, creationTime: '2024-03-01 00:05:00.000', damageReason: null },
    ]);
  });

  it("reads one record's rows with their reasons, and none for an unknown id", async () => {
    const helper = await storeDamage(aroundMarch);
    expect(await helper.getDamageDetails(12)).toEqual([
      expect.objectContaining({ damageID: 12, productName: 'Early on the 1st', damageReason: 'Split bag' }),
    ]);
    expect(await helper.getDamageDetails(99)).toEqual([]);
  });

  it.each<[string, (helper: DatabaseHelper) => Promise<unknown>]>([
    ['getAllDamageItems', (helper) => helper.getAllDamageItems(new Date(), false)],
    ['getDamageHistory', (helper) => helper.getDamageHistory()],
    ['hasDamageHistory', (helper) => helper.hasDamageHistory()],
    ['getDamageDetails', (helper) => helper.getDamageDetails(1)],
  ])('refuses %s before the store is opened', async (_, read) => {
    await expect(read(new DatabaseHelper())).rejects.toThrow('Database not initialized');
  });
});
