import { beforeEach, describe, expect, it } from 'vitest';
import { refundMethodsOf, ReturnRefusedError, returnRefusals } from '../../src/core/returns/returns_store';
import type { DatabaseHelper } from '../../src/core/store/database_helper';
import type { ProductModel } from '../../src/data/model/product/product_model';
import { everyRow } from './support/backup_entries';
import { sell, stockedShop } from './support/shop_sales';
import { setUpTestDatabase } from './support/test_database';

const database = setUpTestDatabase();

let store: DatabaseHelper;
let tea: ProductModel;
let milk: ProductModel;
let cake: ProductModel;
beforeEach(async () => {
  store = await database.open();
  [tea, milk, cake] = (await stockedShop(store, [
    ['Tea', '10', '50'],
    ['Milk', '3.33', '50'],
    ['Cake', '7', '50'],
  ])) as [ProductModel, ProductModel, ProductModel];
});

const stockOf = (product: ProductModel) => store.getProductStock(String(product.id));
const lineIdsOf = async (invoiceId: number) =>
  (await database.db.all('SELECT id FROM product_details WHERE invoiceId = ? ORDER BY id', [invoiceId])).map(
    (row) => Number(row.id),
  );
const cash = { reason: 'Wrong size', refundMethod: 'Cash' };

describe('a return of some lines', () => {
  it('puts goods back into stock or into a damage record, refunds their share and numbers its credit note', async () => {
    const sale = await sell(store, [
      { product: tea, quantity: 4 },
      { product: milk, quantity: 3 },
    ]);
    const [teaLine, milkLine] = await lineIdsOf(sale.invoiceId);
    const first = await store.recordReturn({
      ...cash,
      invoiceId: sale.invoiceId,
      lines: [
        { lineId: teaLine!, quantity: 1, destination: 'stock' },
        { lineId: milkLine!, quantity: 1, destination: 'damage' },
      ],
    });
    // Milk 3 × 3.33 = 9.99: one of three is a third of it, 3.33.
    expect(first).toMatchObject({ creditNoteId: 1, refundCents: 1000 + 333 });
    expect([await stockOf(tea), await stockOf(milk)]).toEqual(['47', '47']);
    const damage = await store.getDamageHistory();
    expect(damage).toHaveLength(1);
    expect(await store.getDamageDetails(damage[0]!.damageID!)).toMatchObject([
      {
        productName: 'Milk',
        quantity: 1,
        damageReason: `Returned with invoice ${sale.invoiceId}: Wrong size`,
      },
    ]);

    // The rest of the milk, in two returns: the line's refunds add up to its 9.99 exactly.
    const second = await store.recordReturn({
      ...cash,
      invoiceId: sale.invoiceId,
      lines: [{ lineId: milkLine!, quantity: 1, destination: 'stock' }],
    });
    const third = await store.recordReturn({
      ...cash,
      invoiceId: sale.invoiceId,
      lines: [{ lineId: milkLine!, quantity: 1, destination: 'stock' }],
    });
    expect([second.creditNoteId, third.creditNoteId]).toEqual([2, 3]);
    expect(333 + second.refundCents + third.refundCents).toBe(999);

    const returns = await store.readInvoiceReturns(sale.invoiceId);
    expect(
      returns.map((r) => [r.creditNoteId, r.kind, r.lines.map((line) => [line.productName, line.quantity])]),
    ).toEqual([
      [
        1,
        'return',
        [
          ['Tea', 1],
          ['Milk', 1],
        ],
      ],
      [2, 'return', [['Milk', 1]]],
      [3, 'return', [['Milk', 1]]],
    ]);
    const left = await store.readSaleForReturn(sale.invoiceId);
    expect(left?.lines.map((line) => line.sold - line.returned)).toEqual([3, 0]);
  });

  it('refunds a sale taken back whole exactly what it was billed, whatever the rounding of its lines', async () => {
    // Three lines of 1 × 3.33 less a line amount of 3.335 each: the bill rounds once.
    const sale = await sell(store, [
      { product: milk, quantity: 3, amount: 10 },
      { product: cake, quantity: 3, amount: 10 },
    ]);
    const lines = await lineIdsOf(sale.invoiceId);
    let refunded = 0;
    for (let unit = 0; unit < 3; unit++) {
      const recorded = await store.recordReturn({
        ...cash,
        invoiceId: sale.invoiceId,
        lines: lines.map((lineId) => ({ lineId, quantity: 1, destination: 'stock' as const })),
      });
      refunded += recorded.refundCents;
    }
    expect(refunded).toBe(2000);
    await expect(store.voidSale({ ...cash, invoiceId: sale.invoiceId })).rejects.toThrow(
      returnRefusals.nothingLeft,
    );
  });
});

describe('a void', () => {
  it('marks the invoice VOID, keeps a void record, puts back what is left of each line and refunds the rest', async () => {
    const sale = await sell(store, [
      { product: tea, quantity: 2 },
      { product: cake, quantity: 5 },
    ]);
    const [teaLine] = await lineIdsOf(sale.invoiceId);
    await store.recordReturn({
      ...cash,
      invoiceId: sale.invoiceId,
      lines: [{ lineId: teaLine!, quantity: 1, destination: 'damage' }],
    });
    const voided = await store.voidSale({
      reason: 'Rung up by mistake',
      refundMethod: 'Paid online',
      invoiceId: sale.invoiceId,
    });
    expect(voided).toMatchObject({ creditNoteId: 0, refundCents: 1000 + 3500 });
    expect([await stockOf(tea), await stockOf(cake)]).toEqual(['49', '50']);
    const [invoice] = await database.db.all('SELECT status FROM invoice_history WHERE invoiceId = ?', [
      sale.invoiceId,
    ]);
    expect(invoice?.status).toBe('VOID');
    const voidRows = await database.db.all('SELECT * FROM voidItems');
    expect(voidRows).toHaveLength(1);
    expect(voidRows[0]).toMatchObject({
      invoiceId: sale.invoiceId,
      totalAmount: '55.0',
      checkoutTime: voided.returnedAt,
      paymentMethod: 'Paid online',
    });
    expect(JSON.parse(String(voidRows[0]!.productDetails))).toMatchObject([
      { productName: 'Tea', quantity: 1 },
      { productName: 'Cake', quantity: 5 },
    ]);
    expect((await store.getInvoicesInRange(new Date(2000, 0, 1), new Date(2100, 0, 1))).invoices).toEqual([]);
  });
});

describe('the stock a taking back restores', () => {
  it('adds up the lines of one product, and leaves a spoiled one out', async () => {
    const sale = await sell(store, [
      { product: tea, quantity: 2 },
      { product: tea, quantity: 3 },
      { product: tea, quantity: 4 },
    ]);
    const [first, second, third] = await lineIdsOf(sale.invoiceId);
    const sold = Number(await stockOf(tea));
    await store.recordReturn({
      ...cash,
      invoiceId: sale.invoiceId,
      lines: [
        { lineId: first!, quantity: 2, destination: 'stock' },
        { lineId: second!, quantity: 1, destination: 'damage' },
        { lineId: third!, quantity: 3, destination: 'stock' },
      ],
    });
    expect(await stockOf(tea)).toBe(String(sold + 5));
    // What is left: 0, 2 and 1.
    await store.voidSale({ ...cash, invoiceId: sale.invoiceId });
    expect(await stockOf(tea)).toBe(String(sold + 8));
  });
});

describe('bad input', () => {
  async function refusedUnchanged(work: () => Promise<unknown>, message: string | RegExp): Promise<void> {
    const before = await everyRow(database.db);
    await expect(work()).rejects.toThrow(ReturnRefusedError);
    await expect(work()).rejects.toThrow(message);
    expect(await everyRow(database.db)).toEqual(before);
  }

  interface BadReturn {
    lines?: { quantity: number }[];
    reason?: string;
    refundMethod?: string;
  }
  it.each<[string, BadReturn, string]>([
    [
      'more than was sold',
      { lines: [{ quantity: 3 }] },
      'At most 2 of "Tea" can be returned: 2 sold, 0 returned already',
    ],
    [
      'the same line twice, more than sold together',
      { lines: [{ quantity: 2 }, { quantity: 1 }] },
      'At most 2 of "Tea"',
    ],
    ['a quantity that is not whole', { lines: [{ quantity: 1.5 }] }, returnRefusals.notWhole],
    ['a negative quantity', { lines: [{ quantity: -1 }] }, returnRefusals.notWhole],
    ['nothing chosen', { lines: [{ quantity: 0 }] }, returnRefusals.nothingChosen],
    ['no reason', { reason: '  ' }, returnRefusals.noReason],
    ['a method the sale was not paid by', { refundMethod: 'Card' }, returnRefusals.methodNotOffered],
    ['on account without a customer', { refundMethod: 'On account' }, returnRefusals.noCustomer],
  ])('a return of %s is refused and changes nothing', async (_case, change, message) => {
    const sale = await sell(store, [{ product: tea, quantity: 2 }]);
    const [lineId] = await lineIdsOf(sale.invoiceId);
    const lines = (change.lines ?? [{ quantity: 1 }]).map(({ quantity }) => ({
      lineId: lineId!,
      quantity,
      destination: 'stock' as const,
    }));
    await refusedUnchanged(
      () => store.recordReturn({ ...cash, ...change, invoiceId: sale.invoiceId, lines }),
      message,
    );
  });

  it('refuses a second void, and a return of a voided sale', async () => {
    const sale = await sell(store, [{ product: tea, quantity: 2 }]);
    const [lineId] = await lineIdsOf(sale.invoiceId);
    await store.voidSale({ ...cash, invoiceId: sale.invoiceId });
    await refusedUnchanged(
      () => store.voidSale({ ...cash, invoiceId: sale.invoiceId }),
      returnRefusals.voided,
    );
    await refusedUnchanged(
      () =>
        store.recordReturn({
          ...cash,
          invoiceId: sale.invoiceId,
          lines: [{ lineId: lineId!, quantity: 1, destination: 'stock' }],
        }),
      returnRefusals.voided,
    );
  });

  it('refuses an unknown invoice', async () => {
    await refusedUnchanged(() => store.voidSale({ ...cash, invoiceId: 4242 }), returnRefusals.noSale);
  });

  it('leaves everything as it was when a write fails part way', async () => {
    const sale = await sell(store, [
      { product: tea, quantity: 2 },
      { product: milk, quantity: 2 },
    ]);
    await database.db.exec(
      "CREATE TRIGGER fail BEFORE INSERT ON sale_return_lines WHEN new.productName = 'Milk' BEGIN SELECT RAISE(ABORT, 'write refused'); END",
    );
    const before = await everyRow(database.db);
    await expect(store.voidSale({ ...cash, invoiceId: sale.invoiceId })).rejects.toThrow('write refused');
    expect(await everyRow(database.db)).toEqual(before);
  });
});

describe('refunds at the cash drawer', () => {
  it('count a cash refund in the shift open when it is made, and leave a closed shift as it closed', async () => {
    await store.openDrawer(10_000);
    const first = await sell(store, [{ product: tea, quantity: 3 }]);
    const open = (await store.readOpenDrawer())!;
    const closed = await store.closeShift({
      shiftId: open.shift.id,
      countedCents: 13_000,
      floatLeftCents: 5_000,
    });
    expect(closed.cashRefundsCents).toBe(0);

    // The sale is of the closed shift: its cash refund leaves today's drawer only when said so.
    const [lineId] = await lineIdsOf(first.invoiceId);
    const request = {
      ...cash,
      invoiceId: first.invoiceId,
      lines: [{ lineId: lineId!, quantity: 1, destination: 'stock' as const }],
    };
    await expect(store.recordReturn(request)).rejects.toThrow(returnRefusals.closedShift);
    await expect(store.voidSale({ ...cash, invoiceId: first.invoiceId })).rejects.toThrow(
      returnRefusals.closedShift,
    );
    await store.recordReturn({ ...request, fromTodaysDrawer: true });
    // A refund by the method the sale was paid by needs no cash from the drawer.
    await store.recordReturn({ ...request, refundMethod: 'Paid online' });

    const today = (await store.readOpenDrawer())!;
    expect(today.figures).toMatchObject({ cashRefundsCents: 1000, expectedCents: 5_000 - 1000 });
    expect(await store.readClosedShift(closed.id)).toEqual(closed);

    // A sale of today's shift, voided with cash: taken and paid back in the same shift.
    const second = await sell(store, [{ product: cake, quantity: 1 }]);
    await store.voidSale({ ...cash, invoiceId: second.invoiceId });
    const after = (await store.readOpenDrawer())!;
    expect(after.figures).toMatchObject({ cashRefundsCents: 1700, invoiceCount: 1 });
    const closedToday = await store.closeShift({
      shiftId: after.shift.id,
      countedCents: 3_300,
      floatLeftCents: 0,
    });
    expect(await store.readClosedShift(closedToday.id)).toMatchObject({ cashRefundsCents: 1700 });
  });
});

describe('the report period', () => {
  it('holds the returns by the day they were made, by product, and the voided sales', async () => {
    const sale = await sell(store, [
      { product: tea, quantity: 2 },
      { product: milk, quantity: 1 },
    ]);
    const other = await sell(store, [{ product: cake, quantity: 2 }]);
    const [teaLine] = await lineIdsOf(sale.invoiceId);
    await store.recordReturn({
      ...cash,
      invoiceId: sale.invoiceId,
      lines: [{ lineId: teaLine!, quantity: 1, destination: 'stock' }],
    });
    await store.voidSale({ ...cash, invoiceId: other.invoiceId });
    const period = await store.readPeriodReturns(new Date(), false);
    expect(period).toEqual({
      groups: [
        { productName: 'Tea', productPrice: '10', uom: 'box', quantity: 1, refundCents: 1000 },
        { productName: 'Cake', productPrice: '7', uom: 'box', quantity: 2, refundCents: 1400 },
      ],
      refundCents: 2400,
      voidedSalesTotal: 14,
    });
    const yesterday = new Date(Date.now() - 24 * 60 * 60 * 1000);
    expect(await store.readPeriodReturns(yesterday, false)).toEqual({
      groups: [],
      refundCents: 0,
      voidedSalesTotal: 0,
    });
  });
});

/** A customer of the shop, named on every line of the sale, as a sale on account leaves them. */
async function newCustomer(): Promise<number> {
  await store.insertCustomers('Rahim', 'Main St', '0171', '1216');
  return Number((await database.db.get('SELECT MAX(id) AS id FROM customers'))!.id);
}

/** Names the customer on an invoice's lines afterwards, as a file from elsewhere may. */
async function nameOnLines(invoiceId: number, customerId: number): Promise<void> {
  await database.db.run('UPDATE product_details SET selectedCustomerId = ? WHERE invoiceId = ?', [
    String(customerId),
    invoiceId,
  ]);
}

async function customerOnSale(invoiceId: number): Promise<number> {
  const customerId = await newCustomer();
  await nameOnLines(invoiceId, customerId);
  return customerId;
}

describe('the refund methods', () => {
  type Paid = { method: 'Cash' | 'Card' | 'Mobile money' | 'On account'; amountText: string }[];
  // [the sale, how it was paid, whether its lines name a customer, the methods offered]
  it.each<[string, Paid | undefined, boolean, string[]]>([
    ['paid online', undefined, false, ['Cash', 'Paid online']],
    ['paid by card', [{ method: 'Card', amountText: '' }], false, ['Cash', 'Card']],
    [
      'split between cash and mobile money',
      [
        { method: 'Mobile money', amountText: '15' },
        { method: 'Cash', amountText: '' },
      ],
      false,
      ['Cash', 'Mobile money'],
    ],
    [
      'paid by card with a customer',
      [{ method: 'Card', amountText: '' }],
      true,
      ['Cash', 'Card', 'On account'],
    ],
    [
      'left on account by a customer',
      [{ method: 'On account', amountText: '' }],
      true,
      ['Cash', 'On account'],
    ],
    ['on account with no customer named', [{ method: 'On account', amountText: '' }], false, ['Cash']],
  ])(
    'of a sale %s are cash, the methods its tenders used and a customer’s account',
    async (_sale, paid, named, methods) => {
      // A sale on account names its customer when it is made; one whose lines lost the name is a
      // file from elsewhere.
      const onAccount = (paid ?? []).some((tender) => tender.method === 'On account');
      const customerId = onAccount ? await newCustomer() : undefined;
      const sale = await sell(store, [{ product: tea, quantity: 2 }], paid, customerId);
      if (named && !onAccount) await customerOnSale(sale.invoiceId);
      if (!named && onAccount) await nameOnLines(sale.invoiceId, 0);
      expect(refundMethodsOf((await store.readSaleForReturn(sale.invoiceId))!)).toEqual(methods);
    },
  );

  it('take the stored method of an invoice without tender rows, and refund a split sale by one of its tenders', async () => {
    const split = await sell(
      store,
      [{ product: tea, quantity: 3 }],
      [
        { method: 'Card', amountText: '20' },
        { method: 'Cash', amountText: '' },
      ],
    );
    const [lineId] = await lineIdsOf(split.invoiceId);
    const lines = [{ lineId: lineId!, quantity: 1, destination: 'stock' as const }];
    await expect(
      store.recordReturn({ ...cash, refundMethod: 'Split', invoiceId: split.invoiceId, lines }),
    ).rejects.toThrow(returnRefusals.methodNotOffered);
    await store.recordReturn({ ...cash, refundMethod: 'Card', invoiceId: split.invoiceId, lines });

    const restored = await sell(store, [{ product: milk, quantity: 1 }]);
    await database.db.run("UPDATE invoice_history SET paymentMethod = 'Mobile money' WHERE invoiceId = ?", [
      restored.invoiceId,
    ]);
    await database.db.run('DELETE FROM invoice_payments WHERE invoiceId = ?', [restored.invoiceId]);
    expect(refundMethodsOf((await store.readSaleForReturn(restored.invoiceId))!)).toEqual([
      'Cash',
      'Mobile money',
    ]);
  });
});

describe("a refund to the customer's account", () => {
  const ledgerOf = (customerId: number) =>
    database.db.all('SELECT kind, amountCents, invoiceId, note FROM customer_ledger WHERE customerId = ?', [
      customerId,
    ]);

  it("takes a return's and a void's refunds off the customer's balance, and none of it from the drawer", async () => {
    await store.openDrawer(10_000);
    const sale = await sell(
      store,
      [
        { product: tea, quantity: 2 },
        { product: cake, quantity: 1 },
      ],
      [{ method: 'Card', amountText: '' }],
    );
    const customerId = await customerOnSale(sale.invoiceId);
    await store.addOpeningBalance({ customerId, amountCents: 2700, at: '2024-03-05 10:00:00.000' });
    const [teaLine] = await lineIdsOf(sale.invoiceId);
    await store.recordReturn({
      reason: 'Wrong size',
      refundMethod: 'On account',
      invoiceId: sale.invoiceId,
      lines: [{ lineId: teaLine!, quantity: 1, destination: 'stock' }],
    });
    await store.voidSale({
      reason: 'Rung up by mistake',
      refundMethod: 'On account',
      invoiceId: sale.invoiceId,
    });

    expect(await ledgerOf(customerId)).toEqual([
      { kind: 'Opening balance', amountCents: 2700, invoiceId: 0, note: '' },
      { kind: 'Refund', amountCents: -1000, invoiceId: sale.invoiceId, note: 'Wrong size' },
      { kind: 'Refund', amountCents: -1700, invoiceId: sale.invoiceId, note: 'Rung up by mistake' },
    ]);
    expect((await store.readCustomerAccount(customerId))!.balanceCents).toBe(0);
    expect((await store.readOpenDrawer())!.figures.cashRefundsCents).toBe(0);
  });

  it('is refused with the due book’s reason for an archived customer, and a failed entry leaves everything as it was', async () => {
    const sale = await sell(store, [{ product: tea, quantity: 2 }]);
    const customerId = await customerOnSale(sale.invoiceId);
    const request = { reason: 'Spoiled', refundMethod: 'On account', invoiceId: sale.invoiceId };
    await store.setArchived(customerId, true);
    let before = await everyRow(database.db);
    await expect(store.voidSale(request)).rejects.toThrow(
      new ReturnRefusedError('Rahim is archived: unarchive the customer first'),
    );
    expect(await everyRow(database.db)).toEqual(before);

    await store.setArchived(customerId, false);
    await database.db.exec(
      "CREATE TRIGGER fail BEFORE INSERT ON customer_ledger BEGIN SELECT RAISE(ABORT, 'write refused'); END",
    );
    before = await everyRow(database.db);
    await expect(store.voidSale(request)).rejects.toThrow('write refused');
    expect(await everyRow(database.db)).toEqual(before);
  });
});
