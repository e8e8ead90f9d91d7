import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { periodInvoicesSql } from '../../src/core/store/sale/period_invoices';
import { ReportController } from '../../src/data/controller/report/report_controller';
import { setUpNodePlatform } from './support/node_platform';
import { setUpTestDatabase } from './support/test_database';

// Node reads TZ again whenever it is set, so each test picks the shop's zone itself.
const platform = setUpNodePlatform();
const database = setUpTestDatabase(platform);
const zoneBefore = process.env.TZ;
beforeEach(() => {
  process.env.TZ = 'Asia/Dhaka';
});
afterEach(() => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

interface StoredInvoice {
  checkoutTime: string | null;
  totalAmount?: string | null;
  vatAmount?: string | null;
  status?: string;
}

async function storeInvoices(invoices: StoredInvoice[]): Promise<void> {
  await database.open();
  for (const [index, invoice] of invoices.entries()) {
    await database.db.run(
      'INSERT INTO invoice_history (invoiceId, totalAmount, checkoutTime, status, vatAmount) VALUES (?, ?, ?, ?, ?)',
      [
        100000 + index,
        invoice.totalAmount ?? '1.0',
        invoice.checkoutTime,
        invoice.status ?? 'NOT VOID',
        invoice.vatAmount ?? '0',
      ],
    );
  }
}

describe("the day's invoices", () => {
  // In Dhaka (UTC+6, no daylight saving); the day asked for is 5 March 2024.
  const cases: [string, string, boolean][] = [
    ['the very start of the day', '2024-03-05 00:00:00.000', false],
    ['the very start, written to the microsecond', '2024-03-05 00:00:00.000000', false],
    ['one microsecond into the day', '2024-03-05 00:00:00.000001', true],
    ['a millisecond before the end', '2024-03-05 23:59:59.998', true],
    ['the last millisecond', '2024-03-05 23:59:59.999', false],
    ['the day before', '2024-03-04 23:59:59.999', false],
    ['the day after', '2024-03-06 00:00:00.001', false],
    ['with a T and no fraction', '2024-03-05T12:00:00', true],
    ['without seconds', '2024-03-05 12:00', true],
    ['a date alone (its midnight)', '2024-03-05', false],
    ['the compact form', '20240305T101010', true],
    ['in UTC, the local morning', '2024-03-04T20:00:00Z', true],
    ['in UTC, the local night after', '2024-03-05T20:00:00Z', false],
    ['with an offset', '2024-03-05T23:30:00-01:00', false],
    ['an hour past 23, rolling into the day', '2024-03-04 25:00:00.000', true],
    ['a day past the month, rolling into it', '2024-02-34 10:00:00.000', true],
  ];

  it.each(cases)('%s (%s): kept %s', async (_, checkoutTime, kept) => {
    await storeInvoices([{ checkoutTime }]);
    const { invoices } = await (
      await database.open()
    ).getInvoicesBetween(new Date(2024, 2, 5), new Date(2024, 2, 6, 0, 0, 0, -1));
    expect(invoices.length).toBe(kept ? 1 : 0);
  });

  it('leaves out every status other than "NOT VOID" and keeps table order', async () => {
    await storeInvoices([
      { checkoutTime: '2024-03-05T09:00:00' },
      { checkoutTime: '2024-03-05 10:00:00.000', status: 'VOID' },
      { checkoutTime: '2024-03-05 08:00:00.000' },
      { checkoutTime: '2024-03-05 11:00:00.000', status: 'not void' },
    ]);
    const { invoices } = await (
      await database.open()
    ).getInvoicesBetween(new Date(2024, 2, 5), new Date(2024, 2, 6));
    expect(invoices.map((invoice) => invoice.invoiceId)).toEqual([100000, 100002]);
  });

  it('reads a period in one statement that scans nothing: the time index and the partial index of other forms', async () => {
    await database.open();
    const plan = await database.db.all(`EXPLAIN QUERY PLAN ${periodInvoicesSql}`, ['a', 'b', 'NOT VOID']);
    const steps = plan.map((step) => String(step.detail));
    expect(steps).toEqual(
      expect.arrayContaining([
        expect.stringContaining('USING INDEX invoice_history_checkoutTime'),
        expect.stringContaining('USING INDEX invoice_history_otherTimes'),
      ]),
    );
    expect(steps.filter((step) => /^SCAN invoice_history$/.test(step))).toEqual([]);
  });
});

async function openReport(at: Date): Promise<ReportController> {
  await database.open();
  const controller = new ReportController();
  controller.setStartDate(at);
  await controller.fetchFilteredInvoiceDetails(at);
  return controller;
}

describe('the Grand Total card', () => {
  const march = [
    { checkoutTime: '2024-03-01 09:00:00.000', totalAmount: '10.0', vatAmount: '1.5' },
    { checkoutTime: '2024-03-01 18:00:00.000', totalAmount: '2.5', vatAmount: null },
    { checkoutTime: '2024-03-05 12:00:00.000', totalAmount: '20', vatAmount: 'n/a' },
    { checkoutTime: '2024-03-31 23:00:00.000', totalAmount: '5', vatAmount: '0.5' },
    { checkoutTime: '2024-03-20 23:00:00.000', totalAmount: '1000', status: 'VOID' },
    { checkoutTime: '2024-04-01 00:30:00.000', totalAmount: '100' },
    { checkoutTime: '2024-02-29 23:30:00.000', totalAmount: '100' },
  ];

  it.each<[string, boolean, number]>([
    ['Day mode: the day shown', false, 14],
    ['Month mode: the whole month', true, 39.5],
  ])('%s', async (_, isMonthMode, total) => {
    await storeInvoices(march);
    // The sale of 20 March was voided the next day: taken that day, refunded the next.
    await database.db.run(
      "INSERT INTO sale_returns(creditNoteId, invoiceId, kind, returnedAt, reason, refundMethod, refundCents, shiftId) VALUES (0, 100004, 'void', '2024-03-21 09:00:00.000', 'Mistake', 'Cash', 100000, 0)",
    );
    const controller = await openReport(new Date(2024, 2, 1, 12));
    if (isMonthMode) await controller.changeDatetoMonthCard();
    expect(controller.dayGrandTotal).toBe(total);
    expect(controller.isLoading).toBe(false);
  });

  it('leaves out an invoice whose time cannot be read, says how many, and totals the others', async () => {
    await storeInvoices([
      ...march,
      { checkoutTime: '15/3/2026 12:00', totalAmount: '7' },
      { checkoutTime: '' },
    ]);
    await database.db.run(
      "INSERT INTO product_details(invoiceId, checkoutTime, productName, productPrice, uom, quantity, totalAmount, grandTotal) VALUES (100007, '15/3/2026 12:00', 'Tea', '7', 'box', 1, '7', 7), (100000, '2024-03-01 03:00:00.000Z', 'Rice', '10', 'kg', 1, '10.0', 11.5)",
    );
    const controller = await openReport(new Date(2024, 2, 1, 12));
    expect(controller.dayGrandTotal).toBe(14);
    expect(controller.unreadableInvoices).toBe(2);
    expect(controller.filteredInvoiceDetails.map((row) => row.productName)).toEqual(['Rice']);
  });

  it('is 0 for a day without sales, with no rows', async () => {
    await storeInvoices(march);
    const controller = await openReport(new Date(2024, 2, 2, 12));
    expect([controller.dayGrandTotal, controller.filteredInvoiceDetails]).toEqual([0, []]);
  });
});

type LocalTime = [number, number, number, number?, number?];
const day = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('the steps', () => {
  it.each<[string, string, LocalTime, 'moveFilterDateForward' | 'moveFilterDateBackward', number[][]]>([
    [
      'forward over the night the clocks go back',
      'America/New_York',
      [2024, 10, 2, 0, 30],
      'moveFilterDateForward',
      [
        [2024, 11, 3],
        [2024, 11, 4],
      ],
    ],
    [
      'back over the night the clocks go forward',
      'America/New_York',
      [2024, 2, 11, 0, 30],
      'moveFilterDateBackward',
      [
        [2024, 3, 10],
        [2024, 3, 9],
      ],
    ],
    [
      'forward over a month end',
      'Asia/Dhaka',
      [2024, 1, 28, 23, 0],
      'moveFilterDateForward',
      [
        [2024, 2, 29],
        [2024, 3, 1],
      ],
    ],
  ])('by day: %s', async (_, zone, from, step, days) => {
    process.env.TZ = zone;
    const controller = await openReport(new Date(...from));
    for (const expected of days) {
      await controller[step]();
      expect(day(controller.filterDate)).toEqual(expected);
    }
  });

  it.each<[string, LocalTime, 'moveFilterMonthForward' | 'moveFilterMonthBackward', number[]]>([
    ['back from 31 March', [2024, 2, 31, 15], 'moveFilterMonthBackward', [2024, 2, 1]],
    ['forward from 31 January', [2024, 0, 31, 15], 'moveFilterMonthForward', [2024, 2, 1]],
    ['forward from December', [2024, 11, 31, 23], 'moveFilterMonthForward', [2025, 1, 1]],
    ['back from January', [2024, 0, 1], 'moveFilterMonthBackward', [2023, 12, 1]],
    [
      'forward into the month the clocks go back',
      [2024, 9, 31, 23, 30],
      'moveFilterMonthForward',
      [2024, 11, 1],
    ],
  ])('by month, in New York: %s', async (_, from, step, expected) => {
    process.env.TZ = 'America/New_York';
    const controller = await openReport(new Date(...from));
    await controller[step]();
    expect(day(controller.filterDate)).toEqual(expected);
    expect(controller.filterDate.getHours()).toBe(0);
  });

  it('keeps the day when the mode changes, so Day mode shows the first of the month reached', async () => {
    await storeInvoices([{ checkoutTime: '2024-04-01 10:00:00.000', totalAmount: '3' }]);
    const controller = await openReport(new Date(2024, 2, 20, 12));
    await controller.changeDatetoMonthCard();
    await controller.moveFilterMonthForward();
    await controller.changeDatetoMonthCard();
    expect([day(controller.filterDate), controller.dayGrandTotal]).toEqual([[2024, 4, 1], 3]);
  });
});
