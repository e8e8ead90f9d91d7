import { describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '../../src/core/store/database_helper';
import { LedgerRefusedError } from '../../src/core/due_book/ledger_refusal';
import { PaymentRefusedError, type TenderEntry } from '../../src/core/payments/tenders';
import { cartLineOf } from './support/cart_lines';
import { saleSettings, setUpTestDatabase } from './support/test_database';

const database = setUpTestDatabase();
const at = '2024-03-05 10:00:00.000';

const entry = (method: TenderEntry['method'], amountText = ''): TenderEntry => ({ method, amountText });

async function customerNamed(helper: DatabaseHelper, name: string): Promise<number> {
  return helper.addCustomer({ name, address: '', phNo: '0171', post: '' });
}

let productCode = 30000;

/** Sells one product of this price to the customer with these tenders. */
async function sell(helper: DatabaseHelper, customerId: number, price: string, payment: TenderEntry[]) {
  await helper.insertProduct({
    name: `Rice ${productCode}`,
    price,
    category: 'Food',
    uom: 'kg',
    imagePath: '',
    stock: '10',
    wholesalePrice: '',
    mrp: '',
    purchasePrice: '',
    productCode: String(productCode++),
  });
  const product = (await helper.getProductsByCategory()).at(-1)!;
  await helper.insertCartItem(cartLineOf(product, 1, price));
  const lines = await helper.getCartItems();
  return helper.completeSale(
    {
      lines,
      sold: [{ productId: product.id!, quantity: 1 }],
      isVatInPercent: false,
      settledVatFormat: false,
      totalDiscountAmount: '0.0',
      vatAmount: 0,
      payment,
      customerId,
    },
    await saleSettings(),
  );
}

const ledgerSum = async (customerId: number) =>
  Number(
    (await database.db.get(
      'SELECT COALESCE(SUM(amountCents), 0) AS cents FROM customer_ledger WHERE customerId = ?',
      [customerId],
    ))!.cents,
  );

/** One thing done to a customer's account: a sale of this price with this much in cash (the rest on account), or an entry. */
type Step =
  | ['sale', price: string, cash: string]
  | ['payment', cents: number]
  | ['opening', cents: number]
  | ['adjustment', cents: number];

async function apply(helper: DatabaseHelper, customerId: number, step: Step): Promise<void> {
  if (step[0] === 'sale') {
    const [, price, cash] = step;
    await sell(helper, customerId, price, [
      ...(cash === '' ? [] : [entry('Cash', cash)]),
      entry('On account'),
    ]);
  }
  if (step[0] === 'payment')
    await helper.receivePayment({ customerId, amountCents: step[1], method: 'Cash', at });
  if (step[0] === 'opening') await helper.addOpeningBalance({ customerId, amountCents: step[1], at });
  if (step[0] === 'adjustment')
    await helper.addAdjustment({ customerId, amountCents: step[1], at, note: 'Miscounted' });
}

describe('the balance through sales on account', () => {
  // [what happens, the steps, the balance after them in cents]
  const cases: [string, Step[], number][] = [
    ['a sale wholly on account', [['sale', '125.50', '']], 12550],
    ['a sale partly paid in cash', [['sale', '125.50', '50']], 7550],
    [
      'a sale on account, the rest paid later',
      [
        ['sale', '125.50', '50'],
        ['payment', 7550],
      ],
      0,
    ],
    [
      'a payment above the due leaves an advance, which the next sale uses',
      [
        ['sale', '10', ''],
        ['payment', 1500],
        ['sale', '3', ''],
      ],
      -200,
    ],
    [
      'an opening balance, sales and an adjustment down',
      [
        ['opening', 1000],
        ['sale', '20', '5'],
        ['sale', '0.05', ''],
        ['adjustment', -505],
      ],
      2000,
    ],
  ];
  it.each(cases)('%s', async (_what, steps, balance) => {
    const helper = await database.open();
    const ana = await customerNamed(helper, 'Ana');
    for (const step of steps) await apply(helper, ana, step);
    expect((await helper.readCustomerAccount(ana))!.balanceCents).toBe(balance);
    expect(await ledgerSum(ana)).toBe(balance);
  });

  it('writes the sale, its tenders, its customer and its ledger entry together', async () => {
    const helper = await database.open();
    const ana = await customerNamed(helper, 'Ana');
    const record = await sell(helper, ana, '125.50', [entry('Cash', '60'), entry('On account')]);
    expect(record.customer).toEqual({ id: ana, name: 'Ana' });
    expect(record.paymentMethod).toBe('Split');
    expect(
      await database.db.all('SELECT invoiceId, paymentMethod, selectedCustomerId FROM invoice_history'),
    ).toEqual([{ invoiceId: record.invoiceId, paymentMethod: 'Split', selectedCustomerId: String(ana) }]);
    expect(await database.db.all('SELECT selectedCustomerId FROM product_details')).toEqual([
      { selectedCustomerId: String(ana) },
    ]);
    expect(await database.db.all('SELECT method, amountCents, changeCents FROM invoice_payments')).toEqual([
      { method: 'Cash', amountCents: 6000, changeCents: 0 },
      { method: 'On account', amountCents: 6550, changeCents: null },
    ]);
    expect(
      await database.db.all(
        'SELECT customerId, kind, amountCents, enteredAt, invoiceId FROM customer_ledger',
      ),
    ).toEqual([
      {
        customerId: ana,
        kind: 'Sale on account',
        amountCents: 6550,
        enteredAt: record.checkoutTime,
        invoiceId: record.invoiceId,
      },
    ]);
    expect(await helper.readInvoiceCustomer(record.invoiceId)).toEqual({ id: ana, name: 'Ana' });
  });

  it('names the customer on a sale paid in full, and no one on a sale without a customer', async () => {
    const helper = await database.open();
    const ana = await customerNamed(helper, 'Ana');
    const toAna = await sell(helper, ana, '5', [entry('Cash', '5')]);
    const walkIn = await sell(helper, 0, '5', [entry('Card')]);
    expect(walkIn.customer).toBeNull();
    expect(await database.db.all('SELECT selectedCustomerId FROM invoice_history ORDER BY id')).toEqual([
      { selectedCustomerId: String(ana) },
      { selectedCustomerId: '0' },
    ]);
    expect(await helper.readInvoiceCustomer(toAna.invoiceId)).toEqual({ id: ana, name: 'Ana' });
    expect(await helper.readInvoiceCustomer(walkIn.invoiceId)).toBeUndefined();
    expect(await database.db.all('SELECT * FROM customer_ledger')).toEqual([]);
  });
});

describe('a sale on account refused', () => {
  type Attempt = (helper: DatabaseHelper, ana: number) => Promise<unknown>;
  const refusals: [string, Attempt, string, typeof PaymentRefusedError | typeof LedgerRefusedError][] = [
    [
      'without a customer',
      (helper) => sell(helper, 0, '10', [entry('Cash', '4'), entry('On account')]),
      'Choose the customer whose account takes the sale',
      PaymentRefusedError,
    ],
    [
      'for a customer no longer in the shop',
      (helper, ana) => sell(helper, ana + 1, '10', [entry('On account')]),
      'This customer is not in the shop',
      LedgerRefusedError,
    ],
    [
      'for an archived customer',
      async (helper, ana) => {
        await helper.setArchived(ana, true);
        return sell(helper, ana, '10', [entry('On account')]);
      },
      'Ana is archived: unarchive the customer first',
      LedgerRefusedError,
    ],
    [
      'for more than the grand total',
      (helper, ana) => sell(helper, ana, '10', [entry('On account', '12')]),
      'Only cash can pay more than the grand total: the other methods pay 2.00 too much',
      PaymentRefusedError,
    ],
  ];
  it.each(refusals)('%s, changing nothing', async (_what, attempt, message, kind) => {
    const helper = await database.open();
    const ana = await customerNamed(helper, 'Ana');
    const error: unknown = await attempt(helper, ana).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).toBe(message);
    expect(await database.db.all('SELECT * FROM invoice_history')).toEqual([]);
    expect(await database.db.all('SELECT * FROM customer_ledger')).toEqual([]);
    expect(await helper.getCartItems()).toHaveLength(1);
  });

  it('is whole or absent: a failure writing the ledger entry leaves no invoice and the cart as it was', async () => {
    const helper = await database.open();
    const ana = await customerNamed(helper, 'Ana');
    await database.db.exec(
      "CREATE TRIGGER fail BEFORE INSERT ON customer_ledger BEGIN SELECT RAISE(ABORT, 'write refused'); END",
    );
    await expect(sell(helper, ana, '10', [entry('On account')])).rejects.toThrow('write refused');
    for (const table of ['invoice_history', 'product_details', 'invoice_payments', 'customer_ledger'])
      expect(await database.db.all(`SELECT * FROM ${table}`)).toEqual([]);
    expect(await helper.getCartItems()).toHaveLength(1);
    expect((await helper.getProductsByCategory())[0]!.stock).toBe('10');
  });
});

describe('deleting a customer', () => {
  it('is refused when an invoice names them, though they owe nothing', async () => {
    const helper = await database.open();
    const ana = await customerNamed(helper, 'Ana');
    const bo = await customerNamed(helper, 'Bo');
    await sell(helper, ana, '5', [entry('Cash', '5')]);
    await expect(helper.deleteCustomer(ana)).rejects.toThrow(
      'Ana is named on invoices, so cannot be deleted: archive the customer instead',
    );
    await helper.deleteCustomer(bo);
    expect(await database.db.all('SELECT name FROM customers')).toEqual([{ name: 'Ana' }]);
  });
});
