import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../src/core/store/database_helper';
import type { TableName } from '../../src/core/schema/database_schema';
import { debugLogLines } from '../../src/core/utils/debug_log';
import { chosen, setUpMenu, textEntry } from './support/backup_entries';
import { rowOf, tableFile, validRows } from './support/restore_rows';

const { database, menu } = setUpMenu();

/** How many records each table's read for the screens gives back. */
const readers: Record<TableName, (store: DatabaseHelper) => Promise<number>> = {
  uom: async (store) => (await store.getUomList()).length,
  category: async (store) => (await store.getCategoryList()).length,
  product: async (store) => {
    const page = await store.readProductPage({}, { offset: 0 }, 50);
    expect(await store.countProducts({})).toBe(page.length);
    return (await store.getProductsByCategory()).length;
  },
  cart: async (store) => (await store.getCartItems()).length,
  invoice_history: async (store) => (await store.getInvoiceList()).length,
  product_details: async (store) => (await store.getProductsByTransactionId(100000)).length,
  voidItems: async () => (await database.db.all('SELECT * FROM voidItems')).length,
  damage_history: async (store) => (await store.getDamageHistory()).length,
  damage_details: async (store) => (await store.getDamageDetails(1)).length,
  customers: async (store) => (await store.getCustomers()).length,
  drawer_shifts: async (store) => (await store.readClosedShifts()).length,
  drawer_entries: async (store) => (await store.readShiftEntries(1)).length,
  product_reorder_levels: async () => (await database.db.all('SELECT * FROM product_reorder_levels')).length,
  invoice_payments: async (store) => (await store.readInvoicePayments(100000)).rows.length,
  customer_ledger: async (store) => (await store.readLedgerPage(1, undefined, 50)).length,
  customer_accounts: async () => (await database.db.all('SELECT * FROM customer_accounts')).length,
  sale_returns: async (store) => (await store.readInvoiceReturns(100001)).length,
  sale_return_lines: async (store) => (await store.readReturn(1))?.lines.length ?? 0,
};

async function readBack(table: TableName): Promise<number> {
  const store = new DatabaseHelper();
  await store.initializeDatabase();
  return readers[table](store);
}

const long = (length: number) => 'x'.repeat(length);
const key = 'is not a whole number from 1 to 999999999999999';
const notTime = 'is not a date and time';

describe('a restored value the app could not read back or count with', () => {
  // [table, column, the field as the file holds it, why its row is left out]
  const cases: [TableName, string, string, string][] = [
    ['uom', 'id', '9223372036854775807', `"9223372036854775807" ${key}`],
    ['uom', 'id', '0', `"0" ${key}`],
    ['uom', 'title', 'null', 'is missing'],
    ['uom', 'title', long(101), 'it is longer than 100 characters'],
    ['uom', 'status', 'off', '"off" is not one the app knows (0 or 1)'],
    ['uom', 'status', '2', '"2" is not one the app knows (0 or 1)'],
    [
      'category',
      'imagePath',
      '//127.0.0.1:4399/images/x.png',
      '"//127.0.0.1:4399/images/x.png" is neither a picture of the shop nor one the app comes with',
    ],
    [
      'category',
      'imagePath',
      'https://example.com/images/x.png',
      '"https://example.com/images/x.png" is neither a picture of the shop nor one the app comes with',
    ],
    ['product', 'id', '9223372036854775807', `"9223372036854775807" ${key}`],
    ['product', 'id', '9007199254740993', `"9007199254740993" ${key}`],
    ['product', 'id', '-4', `"-4" ${key}`],
    ['product', 'status', 'on sale', '"on sale" is not one the app knows (1 or 0)'],
    ['product', 'stock', '12.5', '"12.5" is not a whole number from -9007199254740991 to 9007199254740991'],
    [
      'product',
      'stock',
      '99999999999999999999',
      '"99999999999999999999" is not a whole number from -9007199254740991 to 9007199254740991',
    ],
    ['product', 'price', '9999999999999', '"9999999999999" is more than 1000000000000'],
    ['product', 'name', long(201), 'it is longer than 200 characters'],
    ['product', 'productCode', long(65), 'it is longer than 64 characters'],
    [
      'product',
      'imagePath',
      'user-pictures/../../x.png',
      '"user-pictures/../../x.png" is neither a picture of the shop nor one the app comes with',
    ],
    ['cart', 'quantity', '', '"" is not a whole number from 0 to 1000000000'],
    ['cart', 'isDiscountInPercent', 'yes', '"yes" is not one the app knows (0 or 1)'],
    ['invoice_history', 'invoiceId', '9007199254740993', `"9007199254740993" ${key}`],
    ['invoice_history', 'invoiceId', '12abc', `"12abc" ${key}`],
    ['invoice_history', 'invoiceId', 'null', 'is missing'],
    ['invoice_history', 'checkoutTime', 'not a time', `"not a time" ${notTime}`],
    ['invoice_history', 'checkoutTime', '', `"" ${notTime}`],
    ['invoice_history', 'status', '0', '"0" is not one the app knows (NOT VOID or VOID)'],
    ['invoice_history', 'settledVatFormat', '2', '"2" is not one the app knows (0 or 1)'],
    ['invoice_history', 'productDetails', long(100_001), 'it is longer than 100000 characters'],
    ['invoice_history', 'setteledVat', 'five', '"five" is not a number'],
    ['product_details', 'invoiceId', '9223372036854775807', `"9223372036854775807" ${key}`],
    ['product_details', 'quantity', 'three', '"three" is not a whole number from 0 to 1000000000'],
    ['product_details', 'checkoutTime', 'yesterday', `"yesterday" ${notTime}`],
    ['product_details', 'grandTotal', '10000000000000', '"10000000000000" is more than 1000000000000'],
    ['voidItems', 'invoiceId', '-1', `"-1" ${key}`],
    ['voidItems', 'checkoutTime', 'soon', `"soon" ${notTime}`],
    ['damage_history', 'damageID', 'x', `"x" ${key}`],
    ['damage_history', 'creationTime', '31/12/2024', `"31/12/2024" ${notTime}`],
    ['damage_details', 'creationTime', '', `"" ${notTime}`],
    ['damage_details', 'quantity', '0', '"0" is not a whole number from 1 to 1000000000'],
    ['damage_details', 'productName', 'NULL', 'is missing'],
    ['damage_details', 'damageReason', long(501), 'it is longer than 500 characters'],
    ['customers', 'name', 'Null', 'is missing'],
    ['customers', 'name', long(101), 'it is longer than 100 characters'],
    ['customers', 'address', long(301), 'it is longer than 300 characters'],
    ['customers', 'phNo', long(41), 'it is longer than 40 characters'],
    ['customers', 'post', 'null', 'is missing'],
    ['customers', 'post', long(21), 'it is longer than 20 characters'],
    ['drawer_shifts', 'closedAt', 'tonight', `"tonight" ${notTime}`],
    ['drawer_shifts', 'openingFloatCents', '-500', '"-500" is not a whole number from 0 to 999999999999999'],
    ['drawer_shifts', 'countedCents', '12.5', '"12.5" is not a whole number from 0 to 99999999999999'],
    ['drawer_entries', 'kind', 'sideways', '"sideways" is not one the app knows (in or out)'],
    ['drawer_entries', 'cashCents', '0', '"0" is not a whole number from 1 to 999999999999999'],
    ['drawer_entries', 'reason', 'null', 'is missing'],
  ];

  const named = cases.map(([table, column, field, why]) => {
    const shown = field.length > 40 ? `${field.length} characters` : JSON.stringify(field);
    return [table, column, shown, field, why] as const;
  });
  it.each(named)(
    '%s.%s %s: its line is left out, the others go in',
    async (table, column, _shown, field, why) => {
      const file = tableFile(table, [rowOf(table, 1), rowOf(table, 2, { [column]: field }), rowOf(table, 3)]);
      const outcomes = await menu().restoreFiles(chosen(file));
      expect(outcomes).toEqual([
        { path: file.path, problem: `1 line was left out: line 3: ${column} ${why}` },
      ]);
      expect(await database.db.all(`SELECT id FROM ${table} ORDER BY id`)).toEqual([{ id: 1 }, { id: 3 }]);
      expect(await readBack(table)).toBe(2);
    },
  );

  it('takes every valid row of every table, each read back by its screen', async () => {
    const tables = Object.keys(validRows) as TableName[];
    const outcomes = await menu().restoreFiles(
      chosen(...tables.map((table) => tableFile(table, [rowOf(table, 1), rowOf(table, 2)]))),
    );
    expect(outcomes).toEqual(tables.map((table) => ({ path: `${table}.csv` })));
    for (const table of tables) expect(await readBack(table)).toBe(2);
  });
});

describe('a restored file', () => {
  it('without a column every row of its table needs is refused whole', async () => {
    const file = textEntry('customers.csv', 'id,name,address,phNo\n1,Rahim,Mirpur,0171\n');
    expect(await menu().restoreFiles(chosen(file))).toEqual([
      {
        path: 'customers.csv',
        problem: 'its header lacks the column post, which every row of customers needs',
      },
    ]);
    expect(await database.db.all('SELECT * FROM customers')).toEqual([]);
  });

  it("leaves out a sale's lines with its invoice, and names the first lines left out, counting the rest", async () => {
    const invoices = tableFile('invoice_history', [
      rowOf('invoice_history', 1, { invoiceId: '100001' }),
      rowOf('invoice_history', 2, { invoiceId: '100002', checkoutTime: 'never' }),
    ]);
    const lines = tableFile(
      'product_details',
      [1, 2, 3, 4, 5, 6].map((id) =>
        rowOf('product_details', id, { invoiceId: id <= 2 ? '100001' : '100002' }),
      ),
    );
    const outcomes = await menu().restoreFiles(chosen(invoices, lines));
    const leftOut = 'it belongs to the invoice_history row of invoiceId 100002, which was left out';
    expect(outcomes).toEqual([
      {
        path: 'invoice_history.csv',
        problem: `1 line was left out: line 3: checkoutTime "never" ${notTime}`,
      },
      {
        path: 'product_details.csv',
        problem: `4 lines were left out: line 4: ${leftOut}; line 5: ${leftOut}; line 6: ${leftOut}; and 1 more`,
      },
    ]);
    expect(await database.db.all('SELECT id, invoiceId FROM product_details ORDER BY id')).toEqual([
      { id: 1, invoiceId: 100001 },
      { id: 2, invoiceId: 100001 },
    ]);
  });

  it('names lines by where they begin in the file, past texts of several lines and blank lines', async () => {
    const text = 'id,title,status\n1,"two\nlines",0\n\n2,kg,9\n3,"a\r\nb",0\n4,box\n';
    expect(await menu().restoreFiles(chosen(textEntry('uom.csv', text)))).toEqual([
      {
        path: 'uom.csv',
        problem:
          '2 lines were left out: line 5: status "9" is not one the app knows (0 or 1); line 8: its number of fields differs from the header\'s',
      },
    ]);
  });

  it('of millions of lines with the wrong number of fields counts them in one message and two log lines', async () => {
    const lines = 'x\n'.repeat(4_000_000);
    const outcomes = await menu().restoreFiles(
      chosen(textEntry('uom.csv', `id,title,status\n1,kg,0\n${lines}`)),
    );
    const differs = "its number of fields differs from the header's";
    expect(outcomes).toEqual([
      {
        path: 'uom.csv',
        problem: `4000000 lines were left out: line 3: ${differs}; line 4: ${differs}; line 5: ${differs}; and 3999997 more`,
      },
    ]);
    expect(debugLogLines()).toEqual([
      'Warning: Data row length does not match header length for uom',
      'Warning: 4000000 rows of uom did not match the header length',
      `Rows of uom left out: ${outcomes[0]!.problem}`,
    ]);
    expect(await database.db.all('SELECT id, title FROM uom')).toEqual([{ id: 1, title: 'kg' }]);
  });
});
