import { beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '../../src/core/store/database_helper';
import { DrawerRefusedError, drawerRefusals } from '../../src/core/drawer/drawer_store';
import { countedCash } from '../../src/core/drawer/shift_figures';
import { cashRows } from '../../src/core/drawer/report_rows';
import { currentMoment, localTimeText } from '../../src/core/store/sale/checkout_time';
import { MoneyInputError, parseCents } from '../../src/core/money/cents';
import { everyRow } from './support/backup_entries';
import { setUpTestDatabase } from './support/test_database';

const database = setUpTestDatabase();

let store: DatabaseHelper;
beforeEach(async () => {
  store = await database.open();
});

interface Line {
  price: string;
  quantity: number;
  amount: string;
  discount?: string;
}

interface SoldInvoice {
  invoiceId: number;
  /** The method stored on the invoice. */
  method?: string;
  lines: Line[];
  /** The VAT as stored: "0" when VAT was off. */
  vat?: string;
  discount?: string;
  /** Method and cents of each tender; none for a sale stored before tenders were kept. */
  tenders?: [string, number][];
}

async function storeInvoice(sale: SoldInvoice): Promise<void> {
  const time = '2024-03-05 14:07:09.123';
  const total = sale.lines.reduce((sum, line) => sum + Number(line.amount), 0);
  await database.db.run(
    "INSERT INTO invoice_history(invoiceId, totalAmount, totalDiscountAmount, checkoutTime, paymentMethod, status, vatAmount) VALUES (?, ?, ?, ?, ?, 'NOT VOID', ?)",
    [
      sale.invoiceId,
      String(total),
      sale.discount ?? '0.0',
      time,
      sale.method ?? 'Paid online',
      sale.vat ?? '0',
    ],
  );
  for (const line of sale.lines) {
    await database.db.run(
      "INSERT INTO product_details(invoiceId, checkoutTime, productName, quantity, totalAmount, productPrice, discountAmount, uom) VALUES (?, ?, 'Tea', ?, ?, ?, ?, 'box')",
      [sale.invoiceId, time, line.quantity, line.amount, line.price, line.discount ?? '0.0'],
    );
  }
  for (const [index, [method, cents]] of (sale.tenders ?? []).entries()) {
    await database.db.run(
      'INSERT INTO invoice_payments(invoiceId, tender, method, amountCents, paidAt) VALUES (?, ?, ?, ?, ?)',
      [sale.invoiceId, index + 1, method, cents, time],
    );
  }
}

const tea = (amount: string): Line => ({ price: amount, quantity: 1, amount });

async function openShiftId(): Promise<number> {
  const drawer = await store.readOpenDrawer();
  if (!drawer) throw new Error('The drawer is not open');
  return drawer.shift.id;
}

describe('a day at the cash drawer', () => {
  interface Day {
    float: number;
    sales: SoldInvoice[];
    moves: ['in' | 'out', number][];
    counted: number;
    byMethod: { method: string; cents: number }[];
    cashSales: number;
    expected: number;
    difference: number;
  }
  const days: [string, Day][] = [
    [
      'a float and nothing else: the float is expected',
      {
        float: 5000,
        sales: [],
        moves: [],
        counted: 5000,
        byMethod: [],
        cashSales: 0,
        expected: 5000,
        difference: 0,
      },
    ],
    [
      'a sale stored before tenders were kept counts as one tender of its method for its grand total',
      {
        float: 0,
        sales: [{ invoiceId: 100001, lines: [{ price: '4.5', quantity: 2, amount: '9.0' }], vat: '1.35' }],
        moves: [],
        counted: 0,
        byMethod: [{ method: 'Paid online', cents: 1035 }],
        cashSales: 0,
        expected: 0,
        difference: 0,
      },
    ],
    [
      'split tenders count for each method; only cash is expected in the drawer',
      {
        float: 2000,
        sales: [
          {
            invoiceId: 100001,
            method: 'Split',
            lines: [tea('15.5')],
            tenders: [
              ['Cash', 1000],
              ['Mobile money', 550],
            ],
          },
          { invoiceId: 100002, method: 'Card', lines: [tea('8.0')], tenders: [['Card', 800]] },
          { invoiceId: 100003, method: 'Cash', lines: [tea('3.25')], tenders: [['Cash', 325]] },
        ],
        moves: [],
        counted: 3325,
        byMethod: [
          { method: 'Cash', cents: 1325 },
          { method: 'Card', cents: 800 },
          { method: 'Mobile money', cents: 550 },
        ],
        cashSales: 1325,
        expected: 3325,
        difference: 0,
      },
    ],
    [
      'cash in adds, cash out takes away, and a short count shows below 0',
      {
        float: 5000,
        sales: [{ invoiceId: 100001, method: 'Cash', lines: [tea('12.0')], tenders: [['Cash', 1200]] }],
        moves: [
          ['in', 2000],
          ['out', 750],
          ['out', 1000],
        ],
        counted: 6400,
        byMethod: [{ method: 'Cash', cents: 1200 }],
        cashSales: 1200,
        expected: 6450,
        difference: -50,
      },
    ],
  ];

  it.each(days)('%s', async (_, day) => {
    await store.openDrawer(day.float);
    const shiftId = await openShiftId();
    for (const sale of day.sales) await storeInvoice(sale);
    for (const [kind, cashCents] of day.moves)
      await store.addDrawerEntry({ shiftId, kind, cashCents, reason: 'Paid the milk supplier' });

    const running = (await store.readOpenDrawer())!.figures;
    expect(running).toMatchObject({
      byMethod: day.byMethod,
      cashSalesCents: day.cashSales,
      expectedCents: day.expected,
      invoiceCount: day.sales.length,
    });

    const closed = await store.closeShift({ shiftId, countedCents: day.counted, floatLeftCents: 0 });
    expect(closed).toMatchObject({
      byMethod: day.byMethod,
      expectedCents: day.expected,
      countedCents: day.counted,
      differenceCents: day.difference,
    });
    expect(await store.readClosedShift(shiftId)).toEqual(closed);
  });

  it('holds the invoices sold after it opened, up to its close; the next shift opens with the float left', async () => {
    await storeInvoice({ invoiceId: 100001, lines: [tea('7.0')], tenders: [['Cash', 700]] });
    await store.openDrawer(1000);
    const first = await openShiftId();
    await storeInvoice({
      invoiceId: 100002,
      lines: [tea('2.5')],
      vat: '0',
      discount: '0.5',
      tenders: [['Cash', 250]],
    });
    await storeInvoice({ invoiceId: 100003, lines: [tea('4.0')], vat: '0.6', tenders: [['Cash', 460]] });
    const closed = await store.closeShift({ shiftId: first, countedCents: 1700, floatLeftCents: 1500 });
    expect(closed).toMatchObject({
      firstInvoiceId: 100002,
      lastInvoiceId: 100003,
      invoiceCount: 2,
      discountCents: 50,
      vatCents: 60,
      cashSalesCents: 710,
      expectedCents: 1710,
      differenceCents: -10,
      floatLeftCents: 1500,
    });

    await storeInvoice({ invoiceId: 100004, lines: [tea('9.0')], tenders: [['Cash', 900]] });
    const next = (await store.readOpenDrawer())!;
    expect(next.shift.openingFloatCents).toBe(1500);
    expect(next.figures).toMatchObject({ firstInvoiceId: 100004, invoiceCount: 1, expectedCents: 2400 });
    // A closed shift keeps the figures it closed with.
    expect(await store.readClosedShift(first)).toEqual(closed);
    expect((await store.readClosedShifts()).map((shift) => shift.id)).toEqual([first]);
  });
});

describe('the dues received in cash', () => {
  const now = () => localTimeText(currentMoment());

  it('count in the shift they were taken in, as their own line of the expected cash, and stay with it once closed', async () => {
    const ana = await store.addCustomer({ name: 'Ana', address: '', phNo: '0171', post: '' });
    const pay = (amountCents: number, method: 'Cash' | 'Card', at = now()) =>
      store.receivePayment({ customerId: ana, amountCents, method, at });
    await store.addOpeningBalance({ customerId: ana, amountCents: 5000, at: '2024-01-01 09:00:00.000' });
    await pay(500, 'Cash', '2024-01-02 09:00:00.000');
    await store.openDrawer(1000);
    const first = await openShiftId();
    await pay(700, 'Cash');
    await pay(300, 'Card');
    await storeInvoice({ invoiceId: 100001, lines: [tea('2.5')], tenders: [['Cash', 250]] });

    const running = (await store.readOpenDrawer())!.figures;
    expect(running).toMatchObject({ cashSalesCents: 250, duesCashCents: 700, expectedCents: 1950 });
    expect(cashRows(running, '$').map(({ label, value }) => `${label} ${value}`)).toEqual([
      'Opening float $10.00',
      'Cash sales $2.50',
      'Dues received in cash $7.00',
      'Cash in $0.00',
      'Cash out $0.00',
      'Cash refunds $0.00',
      'Expected cash $19.50',
    ]);

    const closed = await store.closeShift({ shiftId: first, countedCents: 1950, floatLeftCents: 1000 });
    expect(closed).toMatchObject({ duesCashCents: 700, expectedCents: 1950, differenceCents: 0 });
    expect(await store.readClosedShift(first)).toEqual(closed);
    expect(closed.byMethod).toEqual([{ method: 'Cash', cents: 250 }]);

    expect((await store.readOpenDrawer())!.figures).toMatchObject({ duesCashCents: 0, expectedCents: 1000 });
    await pay(200, 'Cash');
    expect((await store.readOpenDrawer())!.figures).toMatchObject({
      duesCashCents: 200,
      expectedCents: 1200,
    });
    expect(await store.readClosedShift(first)).toEqual(closed);
  });
});

describe('a refusal at the drawer changes nothing', () => {
  it.each([
    ['-5', 'The amount cannot be negative'],
    ['five', 'The amount is not a number'],
    ['1.234', 'The amount has more than two decimals'],
    ['1.2.3', 'The amount is not a number'],
    ['', 'No amount is typed'],
    ['1000000000000', 'The amount is too large to count exactly'],
  ])('typed amount %j: %s', (typed, message) => {
    expect(() => parseCents(typed)).toThrow(new MoneyInputError(message));
  });

  it('takes the largest amount it can count exactly, to the cent', () => {
    expect(parseCents('999999999999.99')).toBe(99_999_999_999_999);
    expect(parseCents(' 12.5 ')).toBe(1250);
    expect(parseCents('.05')).toBe(5);
  });

  type Step = (shiftId: number) => Promise<unknown>;
  const nothing: Step = async () => undefined;
  const closeIt: Step = (shiftId) => store.closeShift({ shiftId, countedCents: 500, floatLeftCents: 0 });
  // [what, the shop keeper's steps before it, the refused step, its message]
  const attempts: [string, Step, Step, string][] = [
    ['opening twice', nothing, () => store.openDrawer(500), drawerRefusals.alreadyOpen],
    [
      'cash out of nothing',
      nothing,
      (shiftId) => store.addDrawerEntry({ shiftId, kind: 'out', cashCents: 0, reason: 'Bank' }),
      drawerRefusals.notPositive,
    ],
    [
      'cash in without a reason',
      nothing,
      (shiftId) => store.addDrawerEntry({ shiftId, kind: 'in', cashCents: 100, reason: '  ' }),
      drawerRefusals.noReason,
    ],
    [
      'a negative float left',
      nothing,
      (shiftId) => store.closeShift({ shiftId, countedCents: 100, floatLeftCents: -1 }),
      drawerRefusals.notAnAmount,
    ],
    [
      'more float left than was counted',
      nothing,
      (shiftId) => store.closeShift({ shiftId, countedCents: 100, floatLeftCents: 101 }),
      drawerRefusals.floatAboveCounted,
    ],
    [
      'a close with a sale in progress',
      () =>
        database.db.run(
          "INSERT INTO cart(productId, name, price, quantity, totalAmount) VALUES (1, 'Tea', '2', 1, 2)",
        ),
      closeIt,
      drawerRefusals.saleInProgress,
    ],
    ['a second close of the same shift, as from another tab', closeIt, closeIt, drawerRefusals.alreadyClosed],
    [
      'cash in on a closed shift',
      closeIt,
      (shiftId) => store.addDrawerEntry({ shiftId, kind: 'in', cashCents: 100, reason: 'Change' }),
      drawerRefusals.alreadyClosed,
    ],
  ];

  it.each(attempts)('%s', async (_, before, attempt, message) => {
    await store.openDrawer(500);
    const shiftId = await openShiftId();
    await storeInvoice({ invoiceId: 100001, lines: [tea('3.0')], tenders: [['Cash', 300]] });
    await before(shiftId);
    const stored = await everyRow(database.db);
    await expect(attempt(shiftId)).rejects.toThrow(new DrawerRefusedError(message));
    expect(await everyRow(database.db)).toEqual(stored);
  });
});

it('counts notes and coins by their values', () => {
  expect(
    countedCash([
      { valueCents: 5000, count: 3 },
      { valueCents: 100, count: 7 },
      { valueCents: 25, count: 3 },
    ]),
  ).toBe(15775);
});
