import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, it } from 'vitest';
import { registry } from '../src/core/di_service/service_registry';
import { closeSharedDatabase } from '../src/core/store/database_connection';
import { DatabaseHelper } from '../src/core/store/database_helper';
import { indexDefinitions } from '../src/core/derived/database_indexes';
import { databaseName } from '../src/core/schema/database_schema';
import { SharedPreferences } from '../src/core/preferences/shared_preferences';
import { invoiceRow, lineRow } from '../src/core/store/sale/invoice_rows';
import {
  lineByLineParams,
  lineByLineReportSql,
  reportParams,
  reportPeriod,
  reportSql,
} from '../src/core/store/sale/sales_report_store';
import { salesDayTotalsObjects } from '../src/core/derived/sales_day_totals';
import { highestInvoiceId, type Sale } from '../src/core/store/sale/sales_store';
import { insertStatement } from '../src/core/store/sql_statements';
import { saleSettingsOf } from '../src/core/sale/sale_settings';
import { centsOfFigure } from '../src/core/money/cents';
import { tenderStatements } from '../src/core/payments/invoice_payments_store';
import { invoiceMethodOf, onAccountCentsOf, settle, type TenderEntry } from '../src/core/payments/tenders';
import {
  recordedBillOf,
  saleFiguresOf,
  type SaleFigures,
  type SalePayment,
} from '../src/core/sale/sale_record';
import type { CartProductModel } from '../src/data/model/cart/cart_product_model';
import { MemoryKeyValueStore } from '../src/platform/preferences/memory_key_value_store';
import { nodePlatform } from '../src/platform/node_platform';
import { installPlatform } from '../src/platform/platform';
import type { BatchStatement } from '../src/platform/sqlite/sqlite_connection';
import { customerCount, fillDueBook } from './due_book_fill';
import { median, report } from './report';

const saleLines = 20;
const saleRounds = 200;
const lineRows = 1_000_000;
const reportDay = new Date(2023, 2, 15);

let directory: string;

beforeAll(() => {
  directory = mkdtempSync(join(tmpdir(), 'tallybox-bench-'));
  installPlatform(nodePlatform(directory));
  registry.reset();
  registry.lazyPut(SharedPreferences, () => new SharedPreferences(new MemoryKeyValueStore()));
});

afterAll(async () => {
  await closeSharedDatabase();
  registry.reset();
  rmSync(directory, { recursive: true, force: true });
});

async function openHelper(): Promise<DatabaseHelper> {
  const helper = new DatabaseHelper();
  await helper.initializeDatabase();
  return helper;
}

/** Runs statements on a bare connection, preparing each distinct text once. */
function preparedRunner(db: Database.Database): (statement: BatchStatement) => void {
  const prepared = new Map<string, Database.Statement>();
  return ({ sql, params = [] }) => {
    let statement = prepared.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      prepared.set(sql, statement);
    }
    statement.run(...params);
  };
}

const fillCart = (db: Database.Database) => {
  const insert = db.prepare(
    "INSERT INTO cart(productId, name, price, uom, quantity, totalAmount, discountAmount, isDiscountInPercent) VALUES (?, ?, '4.5', 'box', 2, 8.1, 10, 1)",
  );
  db.transaction(() => {
    for (let id = 1; id <= saleLines; id++) insert.run(id, `Product ${id}`);
  })();
};

const saleOf = (lines: CartProductModel[], payment?: readonly TenderEntry[], customerId = 0): Sale => ({
  customerId,
  lines,
  sold: lines.map((line) => ({ productId: line.productId!, quantity: 2 })),
  isVatInPercent: true,
  settledVatFormat: true,
  totalDiscountAmount: '18.0',
  vatAmount: 24.3,
  ...(payment && { payment }),
});

/** The tenders a sale stores, worked out as its store works them out. */
function paymentOf(figures: SaleFigures, payment: readonly TenderEntry[]): SalePayment {
  const settlement = settle(centsOfFigure(recordedBillOf(figures).grandTotal), payment);
  if (!settlement.ok) throw new Error(settlement.refusal.message);
  return { paymentMethod: invoiceMethodOf(settlement.tenders), tenders: settlement.tenders };
}

let productsAdded = false;

/**
 * Times `completeSale` of a 20-line cart paid by these tenders (to the customer with this id, if
 * one) against the same statements in one raw transaction, prepared once, with the invoice's row
 * values, tenders and due book entry worked out beforehand.
 */
async function benchSale(title: string, payment: readonly TenderEntry[], customerId = 0): Promise<void> {
  const helper = await openHelper();
  const bare = new Database(join(directory, databaseName));
  if (!productsAdded) {
    const addProduct = bare.prepare(
      "INSERT INTO product(name, price, stock, productCode) VALUES (?, '4.5', '100', ?)",
    );
    for (let id = 1; id <= saleLines; id++) addProduct.run(`Product ${id}`, String(10000 + id));
    productsAdded = true;
  }

  const statements = {
    cart: bare.prepare('SELECT id FROM cart'),
    stocks: bare.prepare('SELECT id, stock FROM product WHERE id IN (SELECT value FROM json_each(?))'),
    stock: bare.prepare('UPDATE product SET stock = ? WHERE id = ?'),
    highest: ['invoice_history', 'product_details'].map((table) =>
      bare.prepare(
        `SELECT invoiceId FROM ${table} WHERE typeof(invoiceId) = 'integer' ORDER BY invoiceId DESC LIMIT 1`,
      ),
    ),
    insert: preparedRunner(bare),
    uncart: bare.prepare('DELETE FROM cart WHERE id = ?'),
    customer: bare.prepare('SELECT name FROM customers WHERE id = ?'),
    account: bare.prepare(
      'SELECT balanceCents FROM customer_balances WHERE customerId = ? UNION ALL SELECT archived FROM customer_accounts WHERE customerId = ?',
    ),
    ledger: bare.prepare(
      "INSERT INTO customer_ledger(customerId, kind, amountCents, enteredAt, method, note, invoiceId) VALUES (?, 'Sale on account', ?, ?, '', '', ?)",
    ),
  };
  const floorSale = bare.transaction((sale: Sale, figures: SaleFigures & SalePayment) => {
    statements.cart.all();
    const stocks = statements.stocks.all(JSON.stringify(sale.sold.map(({ productId }) => productId))) as {
      id: number;
      stock: string;
    }[];
    const stockOf = new Map(stocks.map((row) => [row.id, Number(row.stock)]));
    for (const { productId, quantity } of sale.sold) {
      statements.stock.run(String(stockOf.get(productId)! - quantity), productId);
    }
    const highest = statements.highest.map(
      (query) => (query.get() as { invoiceId: number } | undefined)?.invoiceId,
    );
    const invoiceId = 1 + Math.max(99999, ...highest.map((id) => id ?? 0));
    const customer = sale.customerId
      ? { id: sale.customerId, name: (statements.customer.get(sale.customerId) as { name: string }).name }
      : null;
    const record = { ...figures, invoiceId, checkoutTime: '2024-03-05 14:07:09.123', customer };
    statements.insert(insertStatement('invoice_history', invoiceRow(record)));
    for (const line of record.lines)
      statements.insert(
        insertStatement('product_details', lineRow(record, line, '2024-03-05 08:07:09.123Z')),
      );
    for (const statement of tenderStatements(invoiceId, record.checkoutTime, record.tenders))
      statements.insert(statement);
    for (const line of sale.lines) statements.uncart.run(line.id);
    const onAccount = onAccountCentsOf(record.tenders);
    if (customer && onAccount > 0) {
      statements.account.all(customer.id, customer.id);
      statements.ledger.run(customer.id, onAccount, record.checkoutTime, invoiceId);
    }
  });

  const app: number[] = [];
  const floor: number[] = [];
  for (let round = 0; round < saleRounds; round++) {
    fillCart(bare);
    const sale = saleOf(await helper.getCartItems(), payment, customerId);
    let start = performance.now();
    await helper.completeSale(sale, await saleSettingsOf(registry.find(SharedPreferences)));
    app.push(performance.now() - start);

    fillCart(bare);
    const floorLines = saleOf(await helper.getCartItems(), payment, customerId);
    const figures = saleFiguresOf(floorLines.lines, floorLines, true);
    const paid = { ...figures, ...paymentOf(figures, payment) };
    start = performance.now();
    floorSale(floorLines, paid);
    floor.push(performance.now() - start);
  }
  report(title, median(app), median(floor));
  console.log(`highest invoice number afterwards: ${await highestInvoiceId(helper.database!)}`);
  bare.close();
}

it('completes a sale of 20 lines (Node)', () =>
  benchSale(`Node: completeSale with ${saleLines} lines`, [{ method: 'Paid online', amountText: '' }]));

it('completes a sale of 20 lines paid part in cash, part by mobile money (Node)', () =>
  benchSale(`Node: completeSale with ${saleLines} lines and a split payment`, [
    { method: 'Cash', amountText: '100' },
    { method: 'Mobile money', amountText: '' },
  ]));

it('completes a sale of 20 lines paid part in cash, the rest on account, among 10,000 customers and 1,000,000 ledger entries (Node)', async () => {
  const file = new Database(join(directory, databaseName));
  fillDueBook(file);
  file.close();
  await benchSale(
    `Node: completeSale with ${saleLines} lines, part on account`,
    [
      { method: 'Cash', amountText: '100' },
      { method: 'On account', amountText: '' },
    ],
    customerCount / 2,
  );
});

// About 920 lines a day over three years, 200 products; March 2023 holds some 28,500 of them.
function fillLineRows(db: Database.Database): void {
  const insert = preparedRunner(db);
  const first = Date.UTC(2022, 0, 1);
  db.transaction(() => {
    for (let row = 0; row < lineRows; row++) {
      const product = row % 200;
      const quantity = 1 + (row % 5);
      const price = 1 + product / 4;
      const total = price * quantity;
      const vat = (total * 0.15).toFixed(2);
      insert(
        insertStatement('product_details', {
          invoiceId: 200_000 + Math.floor(row / 4),
          checkoutTime: new Date(first + row * 94_000).toISOString().replace('T', ' '),
          productId: product,
          productName: `Product ${product}`,
          quantity,
          totalAmount: String(total),
          productPrice: String(price),
          discountAmount: '0.0',
          grandTotal: String(total + Number(vat)),
          uom: 'box',
          isDiscountInPercent: 0,
          vatAmount: vat,
          vatInpercentOrNot: 1,
          setteledVat: vat,
          settledVatFormat: 1,
          selectedCustomerId: '0',
        }),
      );
    }
  })();
}

async function timeMonthReport(helper: DatabaseHelper, rounds: number): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    await helper.getFilteredInvoiceList(reportDay, true);
    times.push(performance.now() - start);
  }
  return median(times);
}

/** Leaves the file as the first releases did: no lookup index and no day totals. */
async function dropDerivedObjects(helper: DatabaseHelper): Promise<void> {
  const names = [...indexDefinitions, ...salesDayTotalsObjects].map((object) => object.name);
  const objects = await helper.database!.all(
    `SELECT name, type FROM sqlite_master WHERE name IN (${names.map(() => '?').join(', ')}) ORDER BY type = 'table'`,
    names,
  );
  for (const { name, type } of objects) await helper.database!.exec(`DROP ${String(type)} ${String(name)}`);
}

it('sums a month of the sales report over 1,000,000 line rows, against the lines summed one by one without indexes (Node)', async () => {
  await closeSharedDatabase();
  const reportDirectory = mkdtempSync(join(directory, 'report-'));
  installPlatform(nodePlatform(reportDirectory));
  const helper = await openHelper();
  await dropDerivedObjects(helper);
  const file = join(reportDirectory, databaseName);
  const filler = new Database(file);
  let start = performance.now();
  fillLineRows(filler);
  filler.close();
  console.log(`filled ${lineRows} line rows in ${(performance.now() - start).toFixed(0)} ms`);

  const { start: first, end } = reportPeriod(reportDay, true);
  const lineBounds = lineByLineParams(first, end);
  const unindexed: number[] = [];
  for (let round = 0; round < 3; round++) {
    start = performance.now();
    await helper.database!.all(lineByLineReportSql, lineBounds);
    unindexed.push(performance.now() - start);
  }
  await closeSharedDatabase();
  start = performance.now();
  const indexed = await openHelper();
  console.log(`opening made the indexes and the day totals in ${(performance.now() - start).toFixed(0)} ms`);
  const withIndexes = await timeMonthReport(indexed, 10);

  const bare = new Database(file, { readonly: true });
  const params = reportParams(first, end);
  const plan = (bare.prepare(`EXPLAIN QUERY PLAN ${reportSql}`).all(...params) as { detail: string }[]).map(
    (row) => row.detail,
  );
  console.log(`query plan: ${plan.join('; ')}`);
  const statement = bare.prepare(reportSql);
  const floor: number[] = [];
  for (let round = 0; round < 10; round++) {
    start = performance.now();
    statement.all(...params);
    floor.push(performance.now() - start);
  }
  console.log(`groups in the month: ${statement.all(...params).length}`);
  report('Node: getFilteredInvoiceList for a month of 1,000,000 line rows', withIndexes, median(floor));
  const lineByLine = median(unindexed);
  console.log(
    `Node: the same month summed line by line without indexes: ${lineByLine.toFixed(2)} ms, ${(lineByLine / withIndexes).toFixed(1)} times as long`,
  );
  bare.close();
});
