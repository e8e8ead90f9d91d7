import { afterEach, describe, expect, it } from 'vitest';
import { restoreBackup } from '../../src/core/backup/backup_restore';
import { closeSharedDatabase } from '../../src/core/store/database_connection';
import { migrate } from '../../src/core/schema/database_migrations';
import { databaseName } from '../../src/core/schema/database_schema';
import { summedColumns } from '../../src/core/derived/sales_day_totals';
import { utcBoundText } from '../../src/core/store/sale/checkout_time';
import {
  lineByLineParams,
  lineByLineReportSql,
  reportParams,
  reportPeriod,
  reportSql,
  getFilteredInvoiceList,
} from '../../src/core/store/sale/sales_report_store';
import { debugLogLines } from '../../src/core/utils/debug_log';
import { MemoryPictureFiles } from '../../src/platform/pictures/fixture_pictures';
import { nodeSqliteOpener } from '../../src/platform/sqlite/node_sqlite';
import type { Row, SqlValue } from '../../src/platform/sqlite/sqlite_connection';
import { setUpNodePlatform } from './support/node_platform';
import { firstReleaseFile, setUpTestDatabase } from './support/test_database';
import { SharedPreferences } from '../../src/core/preferences/shared_preferences';
import { MemoryKeyValueStore } from '../../src/platform/preferences/memory_key_value_store';

const platform = setUpNodePlatform();
const database = setUpTestDatabase(platform);
const zoneBefore = process.env.TZ;
afterEach(() => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

const lineColumns = ['checkoutTime', 'productName', 'productPrice', 'uom', ...summedColumns];
type Line = SqlValue[];

// Times the writer never makes but a restored file can hold, each at the edge of a day or a month.
const oddTimes: (string | null)[] = [
  null,
  '',
  '2024-03-01', // sorts before the first moment of March 1: the last day of February holds it
  '2024-03-01 00:00:00', // the same
  '2024-03-01 00:00:00.000',
  '2024-02-30 10:00:00.000Z', // no such day; it sorts between February 29 and March 1
  '2024-03-05T10:00:00Z',
  '2024-3-5 10:00',
  '2024-03-31 23:59:59.999999Z',
  'soon',
];

/** About six weeks of lines around March 2024, every 97 minutes, with every kind of value a line can hold. */
function linesOfTheSeason(): Line[] {
  const names = ['Tea', 'Rice', 'Soap', null];
  const prices: SqlValue[] = ['4.5', 4.5, '10', null];
  const lines: Line[] = [];
  const first = Date.UTC(2024, 1, 24, 3, 17);
  for (let index = 0; index < 600; index++) {
    const time = new Date(first + index * 97 * 60_000).toISOString().replace('T', ' ');
    const quantity = index % 11 === 0 ? null : 1 + (index % 5);
    const amount = index % 13 === 0 ? 'abc' : ((index % 7) * 1.105 + 0.1).toFixed(3);
    lines.push([
      index % 2 === 0 ? time : time.replace('Z', '123Z'),
      names[index % 4] ?? null,
      prices[index % 3] ?? null,
      index % 5 === 0 ? null : 'box',
      quantity,
      amount,
      index % 17 === 0 ? null : (index % 9) * 2.2 + 0.01,
      index % 3 === 0 ? '0.5' : '0.0',
      (index % 4) * 0.15,
    ]);
  }
  return [
    ...lines,
    ...oddTimes.map((time, index) => [time, 'Tea', '4.5', 'box', index, '1.25', 1.3, '0', 0.05]),
  ];
}

const insertLines = (lines: Line[]) =>
  database.db.runEach(
    `INSERT INTO product_details(${lineColumns.join(', ')}) VALUES (${lineColumns.map(() => '?').join(', ')})`,
    lines,
  );

const keyOf = (row: Row) => JSON.stringify([row.productName, row.productPrice, row.uom]);
const sums = [
  'totalAmount',
  'totalQuantity',
  'totalGrandTotal',
  'totalDiscountAmount',
  'totalVat',
  'totalAmountAllProducts',
  'totalGrandTotalAllProducts',
  'totalVatAllProducts',
] as const;

/** The figures of a report row as the screen and the document show them: a missing sum as 0. */
const shown = (row: Row) => Object.fromEntries(sums.map((name) => [name, Number(row[name] ?? 0).toFixed(2)]));

// Offsets of 45 minutes, and clocks that change within March 2024 (New York on the 10th, London
// on the 31st, Chatham in April).
const zones = ['UTC', 'Asia/Kathmandu', 'America/New_York', 'Europe/London', 'Pacific/Chatham'];
const days = [
  new Date(2024, 1, 29, 12),
  new Date(2024, 2, 1, 12),
  new Date(2024, 2, 10, 12),
  new Date(2024, 2, 15, 12),
  new Date(2024, 2, 31, 12),
];

/**
 * Every day and month report in every zone, against the same report summed line by line: the
 * figures as shown, and each sum bit for bit unless told `toTheCent`.
 */
async function expectEveryReportAsSummedLineByLine(toTheCent = false): Promise<void> {
  for (const zone of zones) {
    process.env.TZ = zone;
    for (const isMonthMode of [false, true]) {
      for (const day of days.map(
        (date) => new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12),
      )) {
        const { start, end } = reportPeriod(day, isMonthMode);
        const [from, to] = [utcBoundText(start), utcBoundText(end)];
        const byLine = await database.db.all(lineByLineReportSql, lineByLineParams(start, end));
        const report = await database.db.all(reportSql, reportParams(start, end));
        const context = `${zone} ${isMonthMode ? 'month' : 'day'} of ${day.toDateString()}`;
        expect(report.map(keyOf).sort(), context).toEqual(byLine.map(keyOf).sort());
        const expected = new Map(byLine.map((row) => [keyOf(row), row]));
        for (const row of report) {
          const line = expected.get(keyOf(row))!;
          expect(shown(row), context).toEqual(shown(line));
          expect(String(row.checkoutTime) >= from && String(row.checkoutTime) < to, context).toBe(true);
          if (toTheCent) continue;
          for (const name of sums)
            expect(Number(row[name] ?? 0), `${context} ${name}`).toBe(Number(line[name] ?? 0));
        }
      }
    }
  }
}

const dayTotals = () =>
  database.db.all('SELECT * FROM sales_day_totals ORDER BY day, productName, productPrice, uom');

describe('the report from the day totals', () => {
  it('shows what the lines summed one by one show, in every zone, for days and months, with odd times', async () => {
    await database.open();
    await insertLines(linesOfTheSeason());
    await expectEveryReportAsSummedLineByLine();
  });

  it('stays so when lines are deleted, changed and added', async () => {
    await database.open();
    await insertLines(linesOfTheSeason());
    await database.db.run('DELETE FROM product_details WHERE id % 3 = 0');
    await database.db.run(
      "UPDATE product_details SET checkoutTime = replace(checkoutTime, '2024-03-1', '2024-04-0'), productPrice = '5' WHERE id % 7 = 1",
    );
    await database.db.run("UPDATE product_details SET totalAmount = NULL, quantity = 'x' WHERE id % 10 = 2");
    await database.db.run(
      "INSERT OR REPLACE INTO product_details(id, checkoutTime, productName, productPrice, uom, totalAmount) SELECT id, checkoutTime, productName, productPrice, uom, '7.125' FROM product_details WHERE id % 11 = 3",
    );
    await insertLines(linesOfTheSeason().slice(0, 200));
    await expectEveryReportAsSummedLineByLine();
  });

  it('is exact again once a sum too large for the grid to hold exactly is gone', async () => {
    await database.open();
    await insertLines(linesOfTheSeason());
    const huge = ['2024-03-12 10:00:00.000Z', 'Tea', '4.5', 'box', 1, '10000000000.10', 1e11, '0', 1e10];
    await insertLines([huge, huge]);
    await expectEveryReportAsSummedLineByLine(true);
    await database.db.run("DELETE FROM product_details WHERE totalAmount = '10000000000.10'");
    await expectEveryReportAsSummedLineByLine();
  });

  it('keeps no row for a product and day whose lines are all gone', async () => {
    await database.open();
    await insertLines(linesOfTheSeason());
    expect((await dayTotals()).length).toBeGreaterThan(0);
    await database.db.run("DELETE FROM product_details WHERE checkoutTime < '2024-03-10'");
    expect((await dayTotals()).every((row) => String(row.day) >= '2024-03-10')).toBe(true);
    await database.db.run('DELETE FROM product_details');
    expect(await dayTotals()).toEqual([]);
  });
});

const csvOf = (lines: Line[]) =>
  [
    ['id', 'invoiceId', ...lineColumns].join(','),
    ...lines.map((line, index) =>
      [index + 1, 100000, ...line.map((value) => (value === null ? '' : String(value)))].join(','),
    ),
  ].join('\n');

describe('the day totals after a restore', () => {
  it('are worked out from the restored lines, also when the same lines are restored twice', async () => {
    const helper = await database.open();
    await insertLines(linesOfTheSeason().slice(0, 100));
    const bytes = new TextEncoder().encode(csvOf(linesOfTheSeason()));
    for (let round = 0; round < 2; round++) {
      const outcomes = await restoreBackup(
        helper.database!,
        new MemoryPictureFiles(),
        new SharedPreferences(new MemoryKeyValueStore()),
        { entries: [{ path: 'product_details.csv', bytes }], unreadable: [] },
        () => {},
      );
      // The times no reader takes are left out; the odd ones it does take go in.
      expect(outcomes).toEqual([
        {
          path: 'product_details.csv',
          problem:
            '4 lines were left out: line 602: checkoutTime "" is not a date and time; line 603: checkoutTime "" is not a date and time; line 609: checkoutTime "2024-3-5 10:00" is not a date and time; and 1 more',
        },
      ]);
    }
    await expectEveryReportAsSummedLineByLine();
    expect(
      await database.db.all(
        "SELECT name FROM sqlite_master WHERE type = 'trigger' AND tbl_name = 'product_details'",
      ),
    ).toHaveLength(3);
  });
});

describe('the day totals when the shop is cleared', () => {
  it('are emptied with the lines at once, and count the next sale', async () => {
    const helper = await database.open();
    await insertLines(linesOfTheSeason());
    await helper.clearDatabase(helper.database!);
    expect(await dayTotals()).toEqual([]);
    await insertLines(linesOfTheSeason().slice(0, 1));
    expect(await dayTotals()).toMatchObject([{ lineCount: 1 }]);
  });
});

describe('the day totals of a shop that sold before they existed', () => {
  it('are worked out at the first open, in one go with the lines', async () => {
    database.makeFile((file) => {
      firstReleaseFile(file);
      const insert = file.prepare(
        `INSERT INTO product_details(${lineColumns.join(', ')}) VALUES (${lineColumns.map(() => '?').join(', ')})`,
      );
      for (const line of linesOfTheSeason()) insert.run(...line);
    });
    await database.open();
    await expectEveryReportAsSummedLineByLine();
  });

  // How much room is left decides whether SQLite undoes only a savepoint of the start or its whole
  // transaction (here with 20 pages); either way the shop opens.
  it.each([2, 20])(
    'wait for a start with room on a full device (%i pages left), while the report sums the lines',
    async (pagesLeft) => {
      database.makeFile((file) => {
        firstReleaseFile(file);
        const insert = file.prepare(
          "INSERT INTO product_details(checkoutTime, productName, productPrice, uom, quantity, totalAmount, grandTotal) VALUES (?, ?, '2', 'box', 1, '2.5', 2.5)",
        );
        file.transaction(() => {
          for (let line = 0; line < 20_000; line++) {
            const time = new Date(Date.UTC(2024, 0, 1) + line * 600_000).toISOString().replace('T', ' ');
            insert.run(time, `Product ${line % 50}`);
          }
        })();
      });
      const full = await nodeSqliteOpener(platform.directory)(databaseName);
      const pages = Number((await full.get('PRAGMA page_count'))?.page_count);
      await full.exec(`PRAGMA max_page_count = ${pages + pagesLeft}`);
      await migrate(full);
      expect(debugLogLines()).toContainEqual(
        expect.stringMatching(/^Error creating (the indexes|the sales day totals): /),
      );
      const month = new Date(2024, 2, 15);
      const fromLines = await getFilteredInvoiceList(full, month, true);
      expect(fromLines).toHaveLength(50);
      await full.close();

      const helper = await database.open();
      expect(await dayTotals()).not.toEqual([]);
      expect(await helper.getFilteredInvoiceList(month, true)).toEqual(fromLines);
      await closeSharedDatabase();
    },
  );
});
