import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../src/core/store/database_helper';
import type { NewProduct } from '../../src/core/store/product_store';
import { reportSql } from '../../src/core/store/sale/sales_report_store';
import { CartChangedError, EmptySaleError, type Sale } from '../../src/core/store/sale/sales_store';
import { OutOfSpaceError } from '../../src/platform/storage/out_of_space_error';
import { debugLogLines } from '../../src/core/utils/debug_log';
import { vatShares } from '../../src/core/sale/vat_shares';
import { CartProductModel } from '../../src/data/model/cart/cart_product_model';
import { InvoiceDetailsModel } from '../../src/data/model/invoice/invoice_details_model';
import { InvoiceProductModel } from '../../src/data/model/invoice/invoice_product_model';
import { setUpNodePlatform } from './support/node_platform';
import { firstReleaseFile, saleSettings, setUpTestDatabase } from './support/test_database';
import { cartLineOf } from './support/cart_lines';

const platform = setUpNodePlatform();
const database = setUpTestDatabase(platform);

// 5 March 2024, 14:07:09.123 local time.
const saleTime = new Date(2024, 2, 5, 14, 7, 9, 123);
const localSaleTime = '2024-03-05 14:07:09.123';
const utcSaleTime = saleTime.toISOString().replace('T', ' ');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(saleTime);
});
afterEach(() => vi.useRealTimers());

const product = (name: string, price: string, stock: string, productCode: string): NewProduct => ({
  name,
  price,
  category: 'Drinks',
  uom: 'box',
  imagePath: '',
  stock,
  wholesalePrice: '',
  mrp: '',
  purchasePrice: '',
  productCode,
});

const cartLine = (fields: Partial<CartProductModel>) =>
  new CartProductModel({ quantity: 1, discountAmount: 0, isDiscountInPercent: 0, uom: 'box', ...fields });

/** Tea (id 1, stock 12) 10 × 3 less 5, and milk (id 2, stock 5) 4 × 2 less 10 %, in the cart. */
async function shopWithCart() {
  const helper = await database.open();
  await helper.insertProduct(product('Tea', '10', '12', '20001'));
  await helper.insertProduct(product('Milk', '4', '5', '20002'));
  const [tea, milk] = await helper.getProductsByCategory();
  await helper.insertCartItem(cartLineOf(tea!, 3, '25', false, 5));
  await helper.insertCartItem(cartLineOf(milk!, 2, '7.2', true, 10));
  return { helper, lines: await helper.getCartItems() };
}

const saleOf = (lines: CartProductModel[]): Sale => ({
  lines,
  sold: [
    { productId: 1, quantity: 3 },
    { productId: 2, quantity: 2 },
  ],
  isVatInPercent: true,
  settledVatFormat: true,
  totalDiscountAmount: '5.8',
  vatAmount: 4.83,
});

/** A trigger that refuses the table's writes of this kind when the condition holds. */
const failing = (table: string, event: string, when: string) =>
  `CREATE TRIGGER fail BEFORE ${event} ON ${table} WHEN ${when} BEGIN SELECT RAISE(ABORT, 'write refused'); END`;

const rowsOf = (table: string) => database.db.all(`SELECT * FROM ${table}`);
const stockOf = async () =>
  (await database.db.all('SELECT stock FROM product ORDER BY id')).map((row) => row.stock);

describe('insertCheckoutHistory', () => {
  it('writes the invoice row and one line row per cart line, VAT off', async () => {
    const helper = await database.open();
    const lines = [
      cartLine({ id: 1, productId: 7, name: 'Tea', price: '5', quantity: 2, totalAmount: 10 }),
      cartLine({ id: 2, productId: 8, name: 'Salt', price: '2.5', totalAmount: 2.5, uom: null }),
    ];
    await helper.insertCheckoutHistory(lines, false, false, '0.0', 0, await saleSettings());

    expect(await rowsOf('invoice_history')).toEqual([
      {
        id: 1,
        invoiceId: 100000,
        totalAmount: '12.5',
        totalDiscountAmount: '0.0',
        checkoutTime: localSaleTime,
        paymentMethod: 'Paid online',
        productDetails: null,
        status: 'NOT VOID',
        vatAmount: '0',
        setteledVat: '0.00',
        settledVatFormat: 0,
        selectedCustomerId: '0',
      },
    ]);
    const unchanged = { invoiceId: 100000, checkoutTime: utcSaleTime, isDiscountInPercent: 0 };
    const noVat = { vatAmount: '0', vatInpercentOrNot: 0, setteledVat: '0.00', settledVatFormat: 0 };
    expect(await rowsOf('product_details')).toEqual([
      {
        id: 1,
        ...unchanged,
        productId: 7,
        productName: 'Tea',
        quantity: 2,
        totalAmount: '10.0',
        productPrice: '5',
        discountAmount: '0.0',
        grandTotal: 10,
        uom: 'box',
        ...noVat,
        selectedCustomerId: '0',
      },
      {
        id: 2,
        ...unchanged,
        productId: 8,
        productName: 'Salt',
        quantity: 1,
        totalAmount: '2.5',
        productPrice: '2.5',
        discountAmount: '0.0',
        grandTotal: 2.5,
        uom: null,
        ...noVat,
        selectedCustomerId: '0',
      },
    ]);
  });

  it('shares the VAT over the lines by their amounts and adds each share to its grand total', async () => {
    await platform.preferences.set('is-vat-active-or-not-key', true);
    const { helper, lines } = await shopWithCart();
    await helper.insertCheckoutHistory(lines, true, true, '5.8', 4.83, await saleSettings());

    expect(
      await database.db.get('SELECT vatAmount, setteledVat, settledVatFormat FROM invoice_history'),
    ).toEqual({ vatAmount: '4.83', setteledVat: '4.83', settledVatFormat: 1 });
    expect(
      await database.db.all(
        'SELECT totalAmount, discountAmount, isDiscountInPercent, vatAmount, setteledVat, grandTotal, vatInpercentOrNot FROM product_details',
      ),
    ).toEqual([
      {
        totalAmount: '25.0',
        discountAmount: '5.0',
        isDiscountInPercent: 0,
        vatAmount: '3.75',
        setteledVat: '3.75',
        grandTotal: 28.75,
        vatInpercentOrNot: 1,
      },
      {
        totalAmount: '7.2',
        discountAmount: '0.8',
        isDiscountInPercent: 1,
        vatAmount: '1.08',
        setteledVat: '1.08',
        grandTotal: 8.28,
        vatInpercentOrNot: 1,
      },
    ]);
  });

  it('stores a percentage discount of 10 on 4.00 × 3 as 1.2 of money', async () => {
    const helper = await database.open();
    await helper.insertCheckoutHistory(
      [
        cartLine({
          id: 1,
          price: '4.00',
          quantity: 3,
          totalAmount: 10.8,
          discountAmount: 10,
          isDiscountInPercent: 1,
        }),
      ],
      false,
      false,
      '1.2',
      0,
      await saleSettings(),
    );
    expect(await database.db.get('SELECT discountAmount, isDiscountInPercent FROM product_details')).toEqual({
      discountAmount: '1.2',
      isDiscountInPercent: 1,
    });
  });

  it('stores the invoice total without the noise of binary addition', async () => {
    const helper = await database.open();
    const lines = [cartLine({ id: 1, totalAmount: 0.1 }), cartLine({ id: 2, totalAmount: 0.2 })];
    await helper.insertCheckoutHistory(lines, false, false, '0.0', 0, await saleSettings());
    expect((await helper.getInvoiceList())[0]?.totalAmount).toBe('0.3');
  });

  it('writes "0" as every VAT amount when VAT is off, whatever amount it is given', async () => {
    const { helper, lines } = await shopWithCart();
    await helper.insertCheckoutHistory(lines, true, true, '5.8', 4.83, await saleSettings());
    expect(await database.db.get('SELECT vatAmount, setteledVat FROM invoice_history')).toEqual({
      vatAmount: '0',
      setteledVat: '0.00',
    });
    expect(await database.db.all('SELECT vatAmount, grandTotal FROM product_details ORDER BY id')).toEqual([
      { vatAmount: '0', grandTotal: 25 },
      { vatAmount: '0', grandTotal: 7.2 },
    ]);
  });
});

describe('vatShares', () => {
  it.each<[number, number[], number[]]>([
    [4.83, [25, 7.2], [3.75, 1.08]],
    [1, [10, 10, 10], [0.34, 0.33, 0.33]],
    [0.05, [0, 0, 0], [0.02, 0.02, 0.01]],
    [20, [1, 2, 3], [3.33, 6.67, 10]],
    [0.01, [1, 1000], [0, 0.01]],
    [0, [5, 5], [0, 0]],
    [-1, [1, 1, 1], [-0.34, -0.33, -0.33]],
    [3, [], []],
  ])('shares %d over %j as %j', (vat, amounts, shares) => {
    expect(vatShares(vat, amounts)).toEqual(shares);
  });

  it('adds up to the VAT amount to the cent for awkward amounts', () => {
    const amounts = [0.1, 0.2, 7.77, 13.13, 99.99, 1 / 3, 250.5];
    for (const vat of [0.07, 4.83, 19.99, 123.45, 1000.01]) {
      const cents = vatShares(vat, amounts).reduce((sum, share) => sum + Math.round(share * 100), 0);
      expect(cents).toBe(Math.round(vat * 100));
    }
  });

  it('refuses a VAT amount that is not a number', () => {
    expect(() => vatShares(NaN, [1])).toThrow(RangeError);
  });
});

describe('completeSale', () => {
  it('lowers the stock, records the invoice and its lines, takes the rows out of the cart and gives the sale as stored', async () => {
    await platform.preferences.set('is-vat-active-or-not-key', true);
    const { helper, lines } = await shopWithCart();
    const record = await helper.completeSale(saleOf(lines), await saleSettings());
    expect(record).toMatchObject({
      invoiceId: 100000,
      checkoutTime: localSaleTime,
      vatActive: true,
      totalAmount: 32.2,
      totalDiscountAmount: '5.8',
      vatAmount: 4.83,
      lines: [
        { line: { name: 'Tea', price: '10', quantity: 3 }, totalAmount: 25, discount: 5, vatShare: 3.75 },
        { line: { name: 'Milk', price: '4', quantity: 2 }, totalAmount: 7.2, discount: 0.8, vatShare: 1.08 },
      ],
    });

    expect(await stockOf()).toEqual(['9', '3']);
    expect(await helper.getInvoiceList()).toEqual([
      new InvoiceProductModel({
        id: 1,
        invoiceId: 100000,
        totalAmount: '32.2',
        checkoutTime: localSaleTime,
        status: 'NOT VOID',
        vatAmount: '4.83',
      }),
    ]);
    expect(await helper.getProductsByTransactionId(100000)).toEqual([
      new InvoiceDetailsModel({
        productName: 'Tea',
        productPrice: '10',
        uom: 'box',
        quantity: 3,
        totalAmount: 25,
        totalDiscountAmount: 5,
        totalGrandTotal: 28.75,
      }),
      expect.objectContaining({
        productName: 'Milk',
        quantity: 2,
        totalDiscountAmount: 0.8,
        totalGrandTotal: 8.28,
      }),
    ]);
    expect(await helper.getCartItems()).toEqual([]);
    expect(await platform.preferences.get('lastTransactionId')).toBe(100000);
  });

  it('sells a cart once: of a double tap and a retry only the first sale is recorded', async () => {
    const { helper, lines } = await shopWithCart();
    const settings = await saleSettings();
    const taps = await Promise.allSettled([
      helper.completeSale(saleOf(lines), settings),
      helper.completeSale(saleOf(lines), settings),
    ]);
    expect(taps.map((tap) => tap.status)).toEqual(['fulfilled', 'rejected']);
    expect((taps[1] as PromiseRejectedResult).reason).toBeInstanceOf(CartChangedError);
    await expect(
      helper.completeSale({ ...saleOf(lines), sold: [{ productId: 1, quantity: 6 }] }, await saleSettings()),
    ).rejects.toThrow(CartChangedError);
    expect(await stockOf()).toEqual(['9', '3']);
    expect(await rowsOf('invoice_history')).toHaveLength(1);
    expect(await rowsOf('product_details')).toHaveLength(2);
  });

  it('lowers the stock as it stands when the sale is stored, keeping a change made meanwhile', async () => {
    const { helper, lines } = await shopWithCart();
    await helper.addProductStock(1, 20);
    await helper.completeSale(saleOf(lines), await saleSettings());
    expect(await stockOf()).toEqual(['29', '3']);
  });

  it('refuses a sale whose product stock is not a whole number, and stores nothing', async () => {
    const { helper, lines } = await shopWithCart();
    await database.db.run("UPDATE product SET stock = '2.5' WHERE id = 2");
    await expect(helper.completeSale(saleOf(lines), await saleSettings())).rejects.toThrow(
      'not a whole number',
    );
    expect(await stockOf()).toEqual(['12', '2.5']);
    expect(await helper.getCartItems()).toHaveLength(2);
    expect(await rowsOf('invoice_history')).toEqual([]);
  });

  it('refuses a sale whose rows are not all in the cart any more, and keeps the cart as it is', async () => {
    const { helper, lines } = await shopWithCart();
    await helper.deleteCartItem(lines[1]!.id!);
    await expect(helper.completeSale(saleOf(lines), await saleSettings())).rejects.toThrow(CartChangedError);
    expect(await stockOf()).toEqual(['12', '5']);
    expect(await helper.getCartItems()).toHaveLength(1);
    expect(await rowsOf('invoice_history')).toEqual([]);
  });

  it('records a sale whose product has left the catalogue', async () => {
    const { helper, lines } = await shopWithCart();
    await database.db.run('DELETE FROM product WHERE id = 2');
    await helper.completeSale(saleOf(lines), await saleSettings());
    expect(await stockOf()).toEqual(['9']);
    expect(await rowsOf('product_details')).toHaveLength(2);
  });

  it.each<[string, string | null, (lines: CartProductModel[]) => CartProductModel[], string]>([
    [
      'the second product refuses its stock',
      failing('product', 'UPDATE', 'OLD.id = 2'),
      (l) => l,
      'write refused',
    ],
    [
      'the second line row cannot be written',
      failing('product_details', 'INSERT', 'NEW.productId = 2'),
      (l) => l,
      'write refused',
    ],
    ['the cart cannot be emptied', failing('cart', 'DELETE', 'OLD.productId = 2'), (l) => l, 'write refused'],
    [
      'a line amount is missing',
      null,
      ([tea, milk]) => [tea!, new CartProductModel({ ...milk!, totalAmount: null })],
      'Invalid double',
    ],
    [
      'a percentage line has a price that is not a number',
      null,
      ([tea, milk]) => [tea!, new CartProductModel({ ...milk!, price: 'four' })],
      'Invalid double',
    ],
  ])('changes nothing and reports the failure when %s', async (_, trigger, alter, message) => {
    const { helper, lines } = await shopWithCart();
    if (trigger) await database.db.exec(trigger);
    const cartBefore = await rowsOf('cart');

    await expect(helper.completeSale(saleOf(alter(lines)), await saleSettings())).rejects.toThrow(message);

    expect(await stockOf()).toEqual(['12', '5']);
    expect(await rowsOf('invoice_history')).toEqual([]);
    expect(await rowsOf('product_details')).toEqual([]);
    expect(await rowsOf('cart')).toEqual(cartBefore);
    expect(debugLogLines()).toContainEqual(expect.stringMatching(/^Error during insertCheckoutHistory: .+/));
  });
});

describe('invoice numbers', () => {
  const sellOne = async (helper: DatabaseHelper) =>
    helper.insertCheckoutHistory(
      [cartLine({ id: 1, totalAmount: 1 })],
      false,
      false,
      '0.0',
      0,
      await saleSettings(),
    );
  const storedNumbers = async () =>
    (await database.db.all('SELECT invoiceId FROM invoice_history ORDER BY id')).map((row) => row.invoiceId);

  it('start at 100000 and count up by one', async () => {
    const helper = await database.open();
    await sellOne(helper);
    await sellOne(helper);
    expect(await storedNumbers()).toEqual([100000, 100001]);
    expect(await platform.preferences.get('lastTransactionId')).toBe(100001);
  });

  it.each<[string, number | undefined, string | null, number]>([
    ['the counter alone', 100004, null, 100005],
    [
      'a restored invoice above a cleared counter',
      undefined,
      'INSERT INTO invoice_history(invoiceId) VALUES (100500)',
      100501,
    ],
    [
      'a restored invoice above the counter',
      100003,
      'INSERT INTO invoice_history(invoiceId) VALUES (100500)',
      100501,
    ],
    [
      'a counter above the restored invoices',
      100700,
      'INSERT INTO invoice_history(invoiceId) VALUES (100500)',
      100701,
    ],
    [
      'restored lines without their invoice',
      undefined,
      'INSERT INTO product_details(invoiceId) VALUES (100900)',
      100901,
    ],
    [
      'a restored number written as text',
      undefined,
      "INSERT INTO invoice_history(invoiceId) VALUES ('100600')",
      100601,
    ],
    [
      'a restored number beyond those held exactly, which no number issued can reach',
      undefined,
      'INSERT INTO invoice_history(invoiceId) VALUES (1152921504606846976)',
      100000,
    ],
    [
      'a restored number that is not a number',
      undefined,
      "INSERT INTO invoice_history(invoiceId) VALUES ('x')",
      100000,
    ],
  ])('never repeat a stored number: %s', async (_, counter, restore, next) => {
    const helper = await database.open();
    if (counter !== undefined) await platform.preferences.set('lastTransactionId', counter);
    if (restore) await database.db.run(restore);
    await sellOne(helper);
    expect(await storedNumbers()).toContain(next);
    expect(await platform.preferences.get('lastTransactionId')).toBe(next);
  });
});

describe('invoice numbers without gaps', () => {
  const storedNumbers = async () =>
    (await database.db.all('SELECT invoiceId FROM invoice_history ORDER BY id')).map((row) => row.invoiceId);
  // Longer than a database page: storing its line takes pages the file must grow for.
  const longName = 'Darjeeling tea '.repeat(400);

  /** One tea in the cart, as a whole sale of it. */
  async function teaInCart(helper: DatabaseHelper): Promise<Sale> {
    const [tea] = await helper.getProductsByCategory();
    await helper.insertCartItem(cartLineOf(tea!, 1, '10'));
    const lines = await helper.getCartItems();
    return { ...saleOf(lines), sold: [{ productId: tea!.id!, quantity: 1 }] };
  }
  const sellTea = async (helper: DatabaseHelper) =>
    (await helper.completeSale(await teaInCart(helper), await saleSettings())).invoiceId;

  it('are used by committed sales only: a refused sale, a full device and a lost counter write leave none out', async () => {
    const helper = await database.open();
    await helper.insertProduct(product(longName, '10', '50', '20001'));
    expect(await sellTea(helper)).toBe(100000);

    await expect(helper.completeSale(saleOf([]), await saleSettings())).rejects.toThrow(EmptySaleError);

    await database.db.exec(failing('cart', 'DELETE', '1'));
    await expect(sellTea(helper)).rejects.toThrow('write refused');
    await database.db.exec('DROP TRIGGER fail; DELETE FROM cart');

    const sale = await teaInCart(helper);
    const pages = (await database.db.get('PRAGMA page_count'))!.page_count;
    await database.db.exec(`PRAGMA max_page_count = ${pages}`);
    await expect(helper.completeSale(sale, await saleSettings())).rejects.toThrow(OutOfSpaceError);
    await database.db.exec('PRAGMA max_page_count = 1000000; DELETE FROM cart');
    expect(await platform.preferences.get('lastTransactionId')).toBe(100000);

    // The app is killed after the sale is committed, before the counter is written.
    const set = platform.store.set.bind(platform.store);
    vi.spyOn(platform.store, 'set').mockImplementation((key, value) =>
      key === 'lastTransactionId' ? Promise.reject(new Error('killed')) : set(key, value),
    );
    expect(await sellTea(helper)).toBe(100001);
    expect(await platform.preferences.get('lastTransactionId')).toBe(100000);
    vi.mocked(platform.store.set).mockRestore();

    expect(await sellTea(helper)).toBe(100002);
    expect(await storedNumbers()).toEqual([100000, 100001, 100002]);
    expect(await platform.preferences.get('lastTransactionId')).toBe(100002);
    expect(await database.db.get('SELECT stock FROM product')).toEqual({ stock: '47' });
  });
});

describe('getProductsByTransactionId', () => {
  it('reads the lines of one invoice only, quantities that are not whole numbers as nothing', async () => {
    const helper = await database.open();
    const db = database.db;
    await db.run(
      "INSERT INTO product_details(invoiceId, productName, productPrice, uom, quantity, totalAmount, discountAmount, grandTotal) VALUES (5, 'Tea', 10, 'box', 2.5, 'abc', NULL, 21.5)",
    );
    await db.run("INSERT INTO product_details(invoiceId, productName) VALUES (6, 'Milk')");
    expect(await helper.getProductsByTransactionId(5)).toEqual([
      new InvoiceDetailsModel({
        productName: 'Tea',
        productPrice: '10',
        uom: 'box',
        quantity: null,
        totalAmount: 0,
        totalDiscountAmount: 0,
        totalGrandTotal: 21.5,
      }),
    ]);
    expect((await helper.getProductsByTransactionId(6))[0]).toMatchObject({
      productPrice: 'null',
      quantity: null,
    });
  });

  it('gives an empty list for an invoice without lines, and for lines it cannot read', async () => {
    const helper = await database.open();
    await database.db.run("INSERT INTO product_details(invoiceId, productName) VALUES (5, X'00')");
    expect(await helper.getProductsByTransactionId(4)).toEqual([]);
    expect(await helper.getProductsByTransactionId(5)).toEqual([]);
    expect(debugLogLines()).toContainEqual(
      expect.stringMatching(/^Error during getProductsByTransactionId: /),
    );
  });
});

describe('getFilteredInvoiceList', () => {
  const line = (name: string, price: string, quantity: number, totalAmount: number) =>
    cartLine({ id: 1, name, price, quantity, totalAmount });

  async function sellAt(helper: DatabaseHelper, when: Date, lines: CartProductModel[]) {
    vi.setSystemTime(when);
    await helper.insertCheckoutHistory(lines, false, false, '0.0', 0, await saleSettings());
  }

  it('groups a day by product name, price and unit and carries the day totals on every group', async () => {
    const helper = await database.open();
    await sellAt(helper, new Date(2024, 2, 5, 9), [line('Tea', '10', 2, 20), line('Milk', '4', 1, 4)]);
    await sellAt(helper, new Date(2024, 2, 5, 18), [line('Tea', '10', 3, 25), line('Tea', '9', 1, 9)]);
    await sellAt(helper, new Date(2024, 2, 6, 9), [line('Tea', '10', 7, 70)]);

    const groups = await helper.getFilteredInvoiceList(new Date(2024, 2, 5, 12), false);
    const totals = { totalAmountAllProducts: 58, totalGrandTotalAllProducts: 58, totalVatAllProducts: 0 };
    expect(groups.map((group) => ({ ...group, checkoutTime: null }))).toEqual([
      new InvoiceDetailsModel({
        productName: 'Milk',
        productPrice: '4',
        uom: 'box',
        quantity: 1,
        totalAmount: 4,
        totalDiscountAmount: 0,
        totalGrandTotal: 4,
        ...totals,
      }),
      expect.objectContaining({
        productName: 'Tea',
        productPrice: '10',
        quantity: 5,
        totalAmount: 45,
        ...totals,
      }),
      expect.objectContaining({ productName: 'Tea', productPrice: '9', quantity: 1, totalAmount: 9 }),
    ]);
    expect(groups[0]!.checkoutTime).toMatch(/Z$/);
  });

  it('gives an empty list for a day without sales', async () => {
    const helper = await database.open();
    await sellAt(helper, new Date(2024, 2, 5, 9), [line('Tea', '10', 2, 20)]);
    expect(await helper.getFilteredInvoiceList(new Date(2024, 2, 4, 12), false)).toEqual([]);
  });

  it('takes a month from its first moment to the end of its last day', async () => {
    const helper = await database.open();
    await sellAt(helper, new Date(2024, 1, 29, 23, 59, 59, 999), [line('Tea', '10', 1, 10)]);
    await sellAt(helper, new Date(2024, 2, 1), [line('Tea', '10', 2, 20)]);
    await sellAt(helper, new Date(2024, 2, 31, 23, 59), [line('Tea', '10', 4, 40)]);
    await sellAt(helper, new Date(2024, 3, 1), [line('Tea', '10', 8, 80)]);
    const [march] = await helper.getFilteredInvoiceList(new Date(2024, 2, 15), true);
    expect(march).toMatchObject({ quantity: 6, totalAmountAllProducts: 60 });
  });
});

describe('the indexes of the sales tables', () => {
  const indexesOf = async () =>
    database.db.all(
      "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL AND tbl_name IN ('invoice_history', 'product_details') ORDER BY name",
    );

  it('are made when a database without them is opened', async () => {
    database.makeFile(firstReleaseFile);
    await database.open();
    expect(await indexesOf()).toEqual([
      { name: 'invoice_history_checkoutTime', tbl_name: 'invoice_history' },
      { name: 'invoice_history_invoiceId', tbl_name: 'invoice_history' },
      { name: 'invoice_history_otherTimes', tbl_name: 'invoice_history' },
      { name: 'product_details_invoiceId', tbl_name: 'product_details' },
      { name: 'product_details_report', tbl_name: 'product_details' },
      { name: 'product_details_timeWithoutDay', tbl_name: 'product_details' },
    ]);
  });

  it("let the report's aggregate and its period totals read indexes alone, never a table's rows but those of odd times", async () => {
    await database.open();
    const plan = await database.db.all(`EXPLAIN QUERY PLAN ${reportSql}`, Array(8).fill(''));
    const reads = plan
      .map((step) => String(step.detail))
      .filter((detail) => /^(SCAN|SEARCH) (product_details|sales_day_totals)/.test(detail));
    expect(reads).toEqual([
      ...Array(2).fill(
        'SEARCH product_details USING COVERING INDEX product_details_report (checkoutTime>? AND checkoutTime<?)',
      ),
      'SEARCH product_details USING INDEX product_details_timeWithoutDay (checkoutTime>? AND checkoutTime<?)',
      'SEARCH sales_day_totals USING PRIMARY KEY (day>? AND day<?)',
    ]);
  });

  it('are left out for a table that is gone, and the database still opens', async () => {
    database.makeFile((file) => {
      firstReleaseFile(file);
      file.exec('DROP TABLE product_details');
    });
    await database.open();
    expect(await indexesOf()).toEqual([
      { name: 'invoice_history_checkoutTime', tbl_name: 'invoice_history' },
      { name: 'invoice_history_invoiceId', tbl_name: 'invoice_history' },
      { name: 'invoice_history_otherTimes', tbl_name: 'invoice_history' },
    ]);
    expect(debugLogLines()).toContainEqual(
      expect.stringMatching(/^Error creating index product_details_invoiceId: /),
    );
  });
});

describe('the guard', () => {
  it.each<[string, (helper: DatabaseHelper) => Promise<unknown>]>([
    [
      'insertCheckoutHistory',
      async (helper) => helper.insertCheckoutHistory([], false, false, '0.0', 0, await saleSettings()),
    ],
    ['completeSale', async (helper) => helper.completeSale(saleOf([]), await saleSettings())],
    ['getInvoiceList', (helper) => helper.getInvoiceList()],
    ['getProductsByTransactionId', (helper) => helper.getProductsByTransactionId(100000)],
    ['getFilteredInvoiceList', (helper) => helper.getFilteredInvoiceList(new Date(), false)],
  ])('%s refuses to run before the database is opened', async (_, operation) => {
    await expect(operation(new DatabaseHelper())).rejects.toThrow('Database not initialized');
    expect(await platform.preferences.get('lastTransactionId')).toBeUndefined();
  });
});
