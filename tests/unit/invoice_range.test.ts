import { afterEach, describe, expect, it } from 'vitest';
import { isoMicroseconds } from '../../src/core/utils/iso_date_time';
import { setUpTestDatabase } from './support/test_database';

// Node reads TZ again whenever it is set, so each test picks the shop's zone itself.
const database = setUpTestDatabase();
const zoneBefore = process.env.TZ;
afterEach(() => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

type Stored = [checkoutTime: string | null, status: string, listed: boolean];

/** Stores the invoices in the given order; gives the store. */
async function storeInvoices(stored: Stored[]) {
  const helper = await database.open();
  for (const [index, [checkoutTime, status]] of stored.entries()) {
    await database.db.run('INSERT INTO invoice_history(invoiceId, checkoutTime, status) VALUES (?, ?, ?)', [
      100000 + index,
      checkoutTime,
      status,
    ]);
  }
  return helper;
}

/** Stores the invoices in the given order and reads the range through the store. */
async function rangeOf(stored: Stored[], fromDate: Date, toDate: Date) {
  const helper = await storeInvoices(stored);
  const { invoices: listed } = await helper.getInvoicesInRange(fromDate, toDate);
  // The whole table read and judged row by row, as the list did before it read only its range.
  const end = new Date(toDate.getTime() + 24 * 60 * 60 * 1000);
  const judged = (await helper.getInvoiceList()).filter((invoice) => {
    const time = isoMicroseconds(String(invoice.checkoutTime));
    return time > fromDate.getTime() * 1000 && time < end.getTime() * 1000 && invoice.status === 'NOT VOID';
  });
  // The newest few, read first for a long range, for each limit up to more than there are.
  const newest = [];
  for (let limit = 1; limit <= stored.length + 1; limit++) {
    const read = await helper.getNewestInvoicesInRange(fromDate, toDate, limit);
    newest.push({ limit, times: read.map((invoice) => invoice.checkoutTime) });
  }
  return {
    listed: listed.map((invoice) => invoice.checkoutTime),
    judged: judged.map((i) => i.checkoutTime),
    newest,
  };
}

const expected = (stored: Stored[]) => stored.filter(([, , listed]) => listed).map(([time]) => time);

describe('the invoices of a date range', () => {
  it('keeps exactly the instants after From and before the end of the To day, in table order, in any stored form', async () => {
    process.env.TZ = 'Asia/Dhaka'; // UTC+6, no daylight saving
    const stored: Stored[] = [
      ['2024-03-07 23:59:00.000', 'NOT VOID', true],
      ['2024-03-05 14:07:09.123', 'NOT VOID', false], // exactly From
      ['2024-03-05 14:07:09.123001', 'NOT VOID', true],
      ['2024-03-05 14:07:09.1230', 'NOT VOID', false], // From again, written longer
      ['2024-03-05 14:07:09', 'NOT VOID', false],
      ['2024-03-07 23:59:59.999999', 'NOT VOID', true],
      ['2024-03-08 00:00:00', 'NOT VOID', false], // the end of the To day
      ['2024-03-08 00:00:00.000', 'NOT VOID', false],
      ['2024-03-06 12:00:00.000', 'VOID', false],
      ['2024-03-06 12:00:00.000', 'not void', false],
      ['2024-03-06T12:00:00', 'NOT VOID', true],
      ['2024-03-06 12:00:00,5', 'NOT VOID', true],
      ['20240306 120000', 'NOT VOID', true],
      ['2024-03-05 08:30:00Z', 'NOT VOID', true], // 14:30 in Dhaka
      ['2024-03-07 20:00:00Z', 'NOT VOID', false], // 02:00 on the 8th in Dhaka
      ['2024-03-05 03:00:00-05:00', 'NOT VOID', false], // 14:00 in Dhaka
      ['2024-03-05 03:30:00-0500', 'NOT VOID', true], // 14:30 in Dhaka
      ['2024-02-36 12:00:00', 'NOT VOID', true], // rolls over to 7 March
      ['2024-03-06 36:00:00.000', 'NOT VOID', true], // rolls over to 7 March, 12:00
      ['2024-03-01 12:00:00.000', 'NOT VOID', false],
    ];
    const fromDate = new Date(2024, 2, 5, 14, 7, 9, 123);
    const toDate = new Date(2024, 2, 7);
    const { listed, judged, newest } = await rangeOf(stored, fromDate, toDate);
    expect(listed).toEqual(expected(stored));
    expect(listed).toEqual(judged);
    // Each newest read is the end of the list, never longer than its limit; the longest all of it.
    for (const { limit, times } of newest) {
      expect(times.length).toBeLessThanOrEqual(limit);
      expect(times).toEqual(listed.slice(listed.length - times.length));
    }
    expect(newest.at(-1)!.times).toEqual(listed);
    // The last row, outside the range in the writer's form, takes no place of the three.
    expect(newest.find(({ limit }) => limit === 3)!.times).toEqual([
      '2024-03-05 03:30:00-0500',
      '2024-02-36 12:00:00',
      '2024-03-06 36:00:00.000',
    ]);
  });

  it.each<[string, Stored[]]>([
    [
      'the same day for both ends lists that day after its midnight',
      [
        ['2024-03-06 00:00:00.000', 'NOT VOID', false],
        ['2024-03-06 00:00:00.001', 'NOT VOID', true],
        ['2024-03-06 23:59:00.000', 'NOT VOID', true],
        ['2024-03-07 00:00:00.000', 'NOT VOID', false],
      ],
    ],
  ])('%s', async (_, stored) => {
    process.env.TZ = 'America/Sao_Paulo';
    const day = new Date(2024, 2, 6);
    const { listed } = await rangeOf(stored, day, day);
    expect(listed).toEqual(expected(stored));
  });

  it('judges a local time that a daylight-saving night skips by the instant it names', async () => {
    process.env.TZ = 'Europe/Berlin'; // clocks go from 02:00 to 03:00 on 31 March 2024
    const stored: Stored[] = [
      ['2024-03-31 02:45:00.000', 'NOT VOID', true], // no such wall time: 03:45
      ['2024-03-31 03:15:00.000', 'NOT VOID', false],
      ['2024-03-31 03:45:00.000', 'NOT VOID', true],
    ];
    const { listed, judged } = await rangeOf(stored, new Date(2024, 2, 31, 3, 30), new Date(2024, 2, 31));
    expect(listed).toEqual(expected(stored));
    expect(listed).toEqual(judged);
  });

  it('leaves out only the invoices whose time is not a date-time, and counts those that are not void', async () => {
    const stored: Stored[] = [
      ['2024-03-05 10:00:00.000', 'NOT VOID', true],
      ['15/3/2026 12:00', 'NOT VOID', false],
      ['yesterday', 'NOT VOID', false],
      ['2024-03-09 -1:00:00', 'NOT VOID', false],
      ['', 'NOT VOID', false],
      [null, 'NOT VOID', false],
      ['not a time', 'VOID', false],
      ['2024-03-06T12:00:00', 'NOT VOID', true],
    ];
    const helper = await storeInvoices(stored);
    const { invoices, unreadable } = await helper.getInvoicesInRange(
      new Date(2024, 2, 1),
      new Date(2024, 2, 7),
    );
    expect(invoices.map((invoice) => invoice.checkoutTime)).toEqual(expected(stored));
    expect(unreadable).toBe(5);
    // Out of every range alike, and counted in each.
    expect(await helper.getInvoicesInRange(new Date(2025, 0, 1), new Date(2025, 0, 2))).toEqual({
      invoices: [],
      unreadable: 5,
    });
  });

  it('reads a range through the time index', async () => {
    await database.open();
    const plan = await database.db.all(
      "EXPLAIN QUERY PLAN SELECT * FROM invoice_history WHERE checkoutTime >= 'a' AND checkoutTime < 'b'",
    );
    expect(plan.map((row) => row.detail).join()).toContain('USING INDEX invoice_history_checkoutTime');
  });
});
