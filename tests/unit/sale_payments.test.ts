import { describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '../../src/core/store/database_helper';
import type { Sale } from '../../src/core/store/sale/sales_store';
import { tendersOfInvoice } from '../../src/core/payments/stored_tenders';
import { PaymentRefusedError, type TenderEntry } from '../../src/core/payments/tenders';
import { chosen, setUpMenu } from './support/backup_entries';
import { cartLineOf } from './support/cart_lines';
import { saleSettings } from './support/test_database';

const { platform, database, menu } = setUpMenu();

/** Tea 10 × 3 less 5 and milk 4 × 2 less 10 % in the cart: a grand total of 32.20 with VAT off. */
async function cartOfTeaAndMilk(): Promise<{
  helper: DatabaseHelper;
  sale: (payment?: TenderEntry[]) => Sale;
}> {
  const helper = await database.open();
  for (const [name, price, code] of [
    ['Tea', '10', '20001'],
    ['Milk', '4', '20002'],
  ] as const)
    await helper.insertProduct({
      name,
      price,
      category: 'Drinks',
      uom: 'box',
      imagePath: '',
      stock: '12',
      wholesalePrice: '',
      mrp: '',
      purchasePrice: '',
      productCode: code,
    });
  const [tea, milk] = await helper.getProductsByCategory();
  await helper.insertCartItem(cartLineOf(tea!, 3, '25', false, 5));
  await helper.insertCartItem(cartLineOf(milk!, 2, '7.2', true, 10));
  const lines = await helper.getCartItems();
  return {
    helper,
    sale: (payment) => ({
      lines,
      sold: [
        { productId: tea!.id!, quantity: 3 },
        { productId: milk!.id!, quantity: 2 },
      ],
      isVatInPercent: false,
      settledVatFormat: false,
      totalDiscountAmount: '5.8',
      vatAmount: 0,
      ...(payment && { payment }),
    }),
  };
}

const entry = (method: TenderEntry['method'], amountText = ''): TenderEntry => ({ method, amountText });
const tenderRows = () =>
  database.db.all(
    'SELECT invoiceId, tender, method, amountCents, cashReceivedCents, changeCents, paidAt FROM invoice_payments ORDER BY rowid',
  );
const invoices = () => database.db.all('SELECT invoiceId, paymentMethod, checkoutTime FROM invoice_history');

describe('a sale keeps its tenders with it', () => {
  it.each<[string, TenderEntry[] | undefined, string, ({ tender: number } & Record<string, unknown>)[]]>([
    [
      'cash with change',
      [entry('Cash', '50')],
      'Cash',
      [{ tender: 1, method: 'Cash', amountCents: 3220, cashReceivedCents: 5000, changeCents: 1780 }],
    ],
    [
      'cash and mobile money',
      [entry('Cash', '20'), entry('Mobile money')],
      'Split',
      [
        { tender: 1, method: 'Cash', amountCents: 2000, cashReceivedCents: 2000, changeCents: 0 },
        { tender: 2, method: 'Mobile money', amountCents: 1220, cashReceivedCents: null, changeCents: null },
      ],
    ],
    [
      'no tenders: paid online, as every sale was before',
      undefined,
      'Paid online',
      [{ tender: 1, method: 'Paid online', amountCents: 3220, cashReceivedCents: null, changeCents: null }],
    ],
  ])(
    '%s: in the invoice row and a row per tender, at the invoice time',
    async (_, payment, method, tenders) => {
      const { helper, sale } = await cartOfTeaAndMilk();
      const record = await helper.completeSale(sale(payment), await saleSettings());
      const [invoice] = await invoices();
      expect(invoice).toEqual({
        invoiceId: 100000,
        paymentMethod: method,
        checkoutTime: record.checkoutTime,
      });
      expect(await tenderRows()).toEqual(
        tenders.map((tender) => ({ invoiceId: 100000, paidAt: record.checkoutTime, ...tender })),
      );
      expect(record.tenders).toEqual(tenders.map(({ tender: _number, ...rest }) => rest));
      const stored = await helper.readInvoicePayments(100000);
      expect(tendersOfInvoice(stored.rows, stored.storedMethod, 3220)).toEqual(record.tenders);
    },
  );

  it.each([
    ['cash short of the total', [entry('Cash', '30')], '2.20 is still missing'],
    [
      'a card paying more than the total',
      [entry('Card', '40')],
      'Only cash can pay more than the grand total: the other methods pay 7.80 too much',
    ],
    ['a negative amount', [entry('Cash', '-5')], 'Cash: The amount cannot be negative'],
  ])('refuses %s before writing anything, and uses no invoice number', async (_, payment, message) => {
    const { helper, sale } = await cartOfTeaAndMilk();
    const refusal = await helper
      .completeSale(sale(payment), await saleSettings())
      .catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(PaymentRefusedError);
    expect((refusal as Error).message).toBe(message);
    expect(await invoices()).toEqual([]);
    expect(await tenderRows()).toEqual([]);
    expect(await helper.getCartItems()).toHaveLength(2);
    expect((await database.db.all('SELECT stock FROM product')).map((row) => row.stock)).toEqual([
      '12',
      '12',
    ]);
    expect(await platform.preferences.get('lastTransactionId')).toBeUndefined();
  });

  it('is whole or absent: a failure writing its tenders leaves no invoice, no lines and the cart as it was', async () => {
    const { helper, sale } = await cartOfTeaAndMilk();
    await database.db.exec(
      "CREATE TRIGGER fail BEFORE INSERT ON invoice_payments WHEN NEW.tender = 2 BEGIN SELECT RAISE(ABORT, 'write refused'); END",
    );
    await expect(
      helper.completeSale(sale([entry('Cash', '20'), entry('Card')]), await saleSettings()),
    ).rejects.toThrow('write refused');
    expect(await invoices()).toEqual([]);
    expect(await database.db.all('SELECT * FROM product_details')).toEqual([]);
    expect(await tenderRows()).toEqual([]);
    expect(await helper.getCartItems()).toHaveLength(2);
  });
});

describe('an invoice without tender rows', () => {
  it('recorded before tenders were kept reads as one tender of its stored method for its grand total', async () => {
    const helper = await database.open();
    await database.db.exec(`
      INSERT INTO invoice_history(invoiceId, totalAmount, checkoutTime, paymentMethod, status)
        VALUES (100000, '4.0', '2024-03-05 14:07:09.123', 'Paid online', 'NOT VOID'),
               (100001, '4.0', '2024-03-05 14:08:09.123', NULL, 'NOT VOID')`);
    for (const invoiceId of [100000, 100001]) {
      const { rows, storedMethod } = await helper.readInvoicePayments(invoiceId);
      expect(tendersOfInvoice(rows, storedMethod, 400)).toEqual([
        { method: 'Paid online', amountCents: 400, cashReceivedCents: null, changeCents: null },
      ]);
    }
  });

  it('restored from a backup without the payments file reads as one tender of its stored method', async () => {
    const { helper, sale } = await cartOfTeaAndMilk();
    await helper.completeSale(sale([entry('Cash', '20'), entry('Mobile money')]), await saleSettings());
    await helper.insertCartItem(cartLineOf((await helper.getProductsByCategory())[0]!, 1, '10', false, 0));
    const [line] = await helper.getCartItems();
    await helper.completeSale(
      {
        ...sale([entry('Card')]),
        lines: [line!],
        sold: [{ productId: line!.productId!, quantity: 1 }],
      },
      await saleSettings(),
    );
    await menu().backupDatabase();
    const files = platform.services.backupFiles.saved.at(-1)!.entries;
    expect(files.map((file) => file.path)).toContain('invoice_payments.csv');

    await database.db.exec(
      'DELETE FROM invoice_history; DELETE FROM product_details; DELETE FROM invoice_payments',
    );
    const older = files.filter((file) => file.path !== 'invoice_payments.csv');
    expect(await menu().restoreFiles(chosen(...older))).toEqual(older.map(({ path }) => ({ path })));
    expect(await tenderRows()).toEqual([]);
    const readBack = async (invoiceId: number, grandTotalCents: number) => {
      const { rows, storedMethod } = await helper.readInvoicePayments(invoiceId);
      return tendersOfInvoice(rows, storedMethod, grandTotalCents).map(({ method, amountCents }) => [
        method,
        amountCents,
      ]);
    };
    expect(await readBack(100000, 3220)).toEqual([['Split', 3220]]);
    expect(await readBack(100001, 1000)).toEqual([['Card', 1000]]);

    // The whole backup brings the tenders back as they were taken.
    expect(await menu().restoreFiles(chosen(...files))).toEqual(files.map(({ path }) => ({ path })));
    expect(await readBack(100000, 3220)).toEqual([
      ['Cash', 2000],
      ['Mobile money', 1220],
    ]);
  });
});
