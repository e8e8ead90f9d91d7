import { afterEach, describe, expect, it } from 'vitest';
import { lastDays, lastMonths } from '../../src/core/glance/periods';
import type { Period } from '../../src/core/glance/takings';
import {
  lineByLineParams,
  lineByLineReportSql,
  reportPeriod,
} from '../../src/core/store/sale/sales_report_store';
import type { SqlValue } from '../../src/platform/sqlite/sqlite_connection';
import { ReportController } from '../../src/data/controller/report/report_controller';
import { setUpNodePlatform } from './support/node_platform';
import { sell, stockedShop } from './support/shop_sales';
import { setUpTestDatabase } from './support/test_database';

const platform = setUpNodePlatform();
const database = setUpTestDatabase(platform);
const zoneBefore = process.env.TZ;
afterEach(() => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

// Times a restored file can hold beside the writer's own, at the edges of days and months.
const oddTimes: (string | null)[] = [
  null,
  '',
  '2024-03-01',
  '2024-03-05T10:00:00Z',
  '2024-3-5 10:00',
  'soon',
];

/** Seven weeks of lines, one every 97 minutes, some grand totals missing or not numbers. */
async function storeLines(): Promise<void> {
  const first = Date.UTC(2024, 1, 20, 3, 17);
  const lines: SqlValue[][] = Array.from({ length: 730 }, (_, index) => [
    `${new Date(first + index * 97 * 60_000).toISOString().replace('T', ' ').replace('Z', '')}Z`,
    index % 17 === 0 ? null : index % 29 === 0 ? 'abc' : (index % 9) * 2.2 + 0.01,
  ]);
  lines.push(...oddTimes.map((time): SqlValue[] => [time, 1.3]));
  await database.open();
  await database.db.runEach(
    "INSERT INTO product_details(checkoutTime, productName, quantity, totalAmount, grandTotal) VALUES (?, 'Tea', 1, '1', ?)",
    lines,
  );
}

/** The period's takings summed line by line, as the report does while it has no day totals. */
async function summedLineByLine({ start, end }: Period): Promise<number> {
  const rows = await database.db.all(lineByLineReportSql, lineByLineParams(start, end));
  return Number(rows[0]?.totalGrandTotalAllProducts ?? 0);
}

const cents = (values: number[]) => values.map((value) => value.toFixed(2));

describe('the takings of periods', () => {
  // Offsets of 45 minutes, and clocks that change within March 2024.
  it.each(['UTC', 'Asia/Dhaka', 'Asia/Kathmandu', 'America/New_York', 'Europe/London'])(
    'in %s: each day of 30 and each month of 12 is the sum of its lines',
    async (zone) => {
      process.env.TZ = zone;
      await storeLines();
      const store = await database.open();
      for (const periods of [lastDays(new Date(2024, 2, 31, 12), 30), lastMonths(new Date(2024, 3, 2), 12)]) {
        const expected = await Promise.all(periods.map(summedLineByLine));
        expect(cents(await store.takingsOf(periods))).toEqual(cents(expected));
      }
      expect(cents(await store.takingsOf([reportPeriod(new Date(2024, 2, 5, 9), false)]))).toEqual(
        cents([await summedLineByLine(reportPeriod(new Date(2024, 2, 5, 9), false))]),
      );
    },
  );

  it("in UTC read a day's sums from the day totals, not the lines", async () => {
    process.env.TZ = 'UTC';
    await storeLines();
    const store = await database.open();
    const day = reportPeriod(new Date(2024, 2, 10, 12), false);
    const [before] = await store.takingsOf([day]);
    // One more unit of the grid's 2^20 parts in a row of that day, which no line holds.
    await database.db.run(
      "UPDATE sales_day_totals SET grandTotal = grandTotal + 1048576 WHERE day = '2024-03-10' AND groupKey = (SELECT MIN(groupKey) FROM sales_day_totals WHERE day = '2024-03-10')",
    );
    expect((await store.takingsOf([day]))[0]! - before!).toBeCloseTo(1, 9);
  });

  it('give 0 to a period without sales and nothing for no periods', async () => {
    const store = await database.open();
    expect(await store.takingsOf(lastDays(new Date(2030, 0, 1), 3))).toEqual([0, 0, 0]);
    expect(await store.takingsOf([])).toEqual([]);
  });
});

describe('the sales of a day', () => {
  it('count the "NOT VOID" invoices whose local time is in it, from its first moment', async () => {
    process.env.TZ = 'Asia/Dhaka';
    const store = await database.open();
    const invoices: [string, string][] = [
      ['2024-03-04 23:59:59.999', 'NOT VOID'],
      ['2024-03-05 00:00:00.000', 'NOT VOID'],
      ['2024-03-05 12:30:00.123456', 'NOT VOID'],
      ['2024-03-05T18:00:00', 'NOT VOID'],
      ['2024-03-05 13:00:00.000', 'VOID'],
      ['2024-03-05 23:59:59.999999', 'NOT VOID'],
      ['2024-03-06 00:00:00.000', 'NOT VOID'],
    ];
    await database.db.runEach(
      'INSERT INTO invoice_history(invoiceId, checkoutTime, status, totalAmount) VALUES (?, ?, ?, ?)',
      invoices.map(([time, status], index) => [100000 + index, time, status, '1']),
    );
    expect(await store.salesCountOf(reportPeriod(new Date(2024, 2, 5, 15), false))).toBe(4);
  });
});

describe('the refunds of periods', () => {
  it('count each return or void in the local day or month it was made, from its first moment', async () => {
    process.env.TZ = 'Asia/Dhaka';
    const store = await database.open();
    const refunds: [string, number][] = [
      ['2024-03-03 23:59:59.999', 1],
      ['2024-03-04 00:00:00.000', 20],
      ['2024-03-04 23:59:59.999999', 300],
      ['2024-03-06 00:00:00.000', 4000],
      ['2024-04-01 00:00:00.000', 50000],
    ];
    await database.db.runEach(
      "INSERT INTO sale_returns(creditNoteId, invoiceId, kind, returnedAt, reason, refundMethod, refundCents, shiftId) VALUES (?, 100000, 'return', ?, 'Spoiled', 'Cash', ?, 0)",
      refunds.map(([time, cents], index) => [index + 1, time, cents]),
    );
    expect(await store.refundsOf(lastDays(new Date(2024, 2, 6, 9), 4))).toEqual([1, 320, 0, 4000]);
    expect(await store.refundsOf(lastMonths(new Date(2024, 3, 2), 3))).toEqual([0, 4321, 50000]);
    expect(await store.refundsOf([])).toEqual([]);
  });
});

describe("the report's chart and best sellers", () => {
  it('show a return apart on the day it is made, and rank what is left of the sale', async () => {
    const store = await database.open();
    const [tea, cake] = await stockedShop(store, [
      ['Tea', '10', '50'],
      ['Cake', '7', '50'],
    ]);
    const sale = await sell(store, [
      { product: tea!, quantity: 3 },
      { product: cake!, quantity: 2 },
    ]);
    const [teaLine] = await database.db.all('SELECT id FROM product_details WHERE productId = ?', [tea!.id!]);
    await store.recordReturn({
      invoiceId: sale.invoiceId,
      reason: 'Spoiled',
      refundMethod: 'Cash',
      lines: [{ lineId: Number(teaLine!.id), quantity: 2, destination: 'stock' }],
    });
    const report = new ReportController();
    await report.loadTrend();
    const trend = report.trend!;
    expect([trend.sales.at(-1), trend.refunds.at(-1), trend.takings.at(-1)]).toEqual([44, 20, 24]);
    expect(trend.refunds.slice(0, -1).every((refund) => refund === 0)).toBe(true);
    await report.fetchFilteredInvoiceDetails(new Date());
    expect(report.bestSellers.byQuantity.map((product) => [product.name, product.quantity])).toEqual([
      ['Cake', 2],
      ['Tea', 1],
    ]);
  });
});
