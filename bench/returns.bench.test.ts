import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, it } from 'vitest';
import { registry } from '../src/core/di_service/service_registry';
import { SharedPreferences } from '../src/core/preferences/shared_preferences';
import { saleSettingsOf } from '../src/core/sale/sale_settings';
import { databaseName } from '../src/core/schema/database_schema';
import { closeSharedDatabase } from '../src/core/store/database_connection';
import { DatabaseHelper } from '../src/core/store/database_helper';
import { MemoryKeyValueStore } from '../src/platform/preferences/memory_key_value_store';
import { nodePlatform } from '../src/platform/node_platform';
import { installPlatform } from '../src/platform/platform';
import { median, report } from './report';

const saleLines = 20;
const returnedLines = 5;
const rounds = 200;
const returnedAt = '2024-03-05 14:07:09.123';

let directory: string;
let helper: DatabaseHelper;
let bare: Database.Database;

beforeAll(async () => {
  directory = mkdtempSync(join(tmpdir(), 'tallybox-bench-'));
  installPlatform(nodePlatform(directory));
  registry.reset();
  registry.lazyPut(SharedPreferences, () => new SharedPreferences(new MemoryKeyValueStore()));
  helper = new DatabaseHelper();
  await helper.initializeDatabase();
  bare = new Database(join(directory, databaseName));
  const addProduct = bare.prepare(
    "INSERT INTO product(name, price, stock, productCode) VALUES (?, '4.5', '100000', ?)",
  );
  for (let id = 1; id <= saleLines; id++) addProduct.run(`Product ${id}`, String(10000 + id));
  await helper.openDrawer(10_000);
});

afterAll(async () => {
  bare.close();
  await closeSharedDatabase();
  registry.reset();
  rmSync(directory, { recursive: true, force: true });
});

/** A sale of 20 lines (two of each product, paid in cash) through the store; its invoice number. */
async function sell(): Promise<number> {
  const insert = bare.prepare(
    "INSERT INTO cart(productId, name, price, uom, quantity, totalAmount, discountAmount, isDiscountInPercent) VALUES (?, ?, '4.5', 'box', 2, 9, 0, 0)",
  );
  bare.transaction(() => {
    for (let id = 1; id <= saleLines; id++) insert.run(id, `Product ${id}`);
  })();
  const lines = await helper.getCartItems();
  const sale = await helper.completeSale(
    {
      lines,
      sold: lines.map((line) => ({ productId: line.productId!, quantity: 2 })),
      isVatInPercent: false,
      settledVatFormat: false,
      totalDiscountAmount: '0',
      vatAmount: 0,
      payment: [{ method: 'Cash', amountText: '' }],
    },
    await saleSettingsOf(registry.find(SharedPreferences)),
  );
  return sale.invoiceId;
}

interface TakenLine {
  id: number;
  productId: number;
  productName: string;
  productPrice: string;
  uom: string;
  quantity: number;
}

/**
 * The floor of taking back lines of a sale: the reads that find the sale as it stands (its
 * invoice, lines, returns, refunds, tenders, the open shift, the last credit note) and the writes
 * of a return (one unit of each line) or a void (all of each), back to stock, in one raw
 * transaction of statements prepared once.
 */
function floorOfTakingBack(db: Database.Database, kind: 'return' | 'void') {
  const read = [
    'SELECT * FROM invoice_history WHERE invoiceId = ? ORDER BY id LIMIT 1',
    'SELECT lineId, SUM(quantity) AS returned FROM sale_return_lines WHERE invoiceId = ? GROUP BY lineId',
    'SELECT SUM(refundCents) AS refunded FROM sale_returns WHERE invoiceId = ?',
    'SELECT method FROM invoice_payments WHERE invoiceId = ? ORDER BY tender',
  ].map((sql) => db.prepare(sql));
  const lines = db.prepare('SELECT * FROM product_details WHERE invoiceId = ? ORDER BY id');
  const shift = db.prepare('SELECT * FROM drawer_shifts ORDER BY id DESC LIMIT 1');
  const creditNote = db.prepare('SELECT MAX(creditNoteId) AS highest FROM sale_returns');
  const addReturn = db.prepare(
    'INSERT INTO sale_returns(creditNoteId, invoiceId, kind, returnedAt, reason, refundMethod, refundCents, shiftId) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const stockOf = db.prepare('SELECT stock FROM product WHERE id = ?');
  const setStock = db.prepare('UPDATE product SET stock = ? WHERE id = ?');
  const addLine = db.prepare(
    'INSERT INTO sale_return_lines(returnId, invoiceId, lineId, productId, productName, productPrice, uom, quantity, refundCents, destination, damageID) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)',
  );
  const voidInvoice = db.prepare('UPDATE invoice_history SET status = ? WHERE invoiceId = ?');
  const addVoidItem = db.prepare(
    'INSERT INTO voidItems(invoiceId, totalAmount, checkoutTime, paymentMethod, productDetails) VALUES (?, ?, ?, ?, ?)',
  );
  return db.transaction((invoiceId: number, count: number) => {
    for (const statement of read) statement.all(invoiceId);
    const taken = (lines.all(invoiceId) as TakenLine[]).slice(0, count);
    const { id: shiftId } = shift.get() as { id: number };
    const number = kind === 'return' ? Number((creditNote.get() as { highest: number }).highest ?? 0) + 1 : 0;
    const { lastInsertRowid } = addReturn.run(
      number,
      invoiceId,
      kind,
      returnedAt,
      'Wrong size',
      'Cash',
      900 * taken.length,
      shiftId,
    );
    for (const line of taken) {
      const quantity = kind === 'void' ? line.quantity : 1;
      const { stock } = stockOf.get(line.productId) as { stock: string };
      setStock.run(String(Number(stock) + quantity), line.productId);
      addLine.run(
        lastInsertRowid,
        invoiceId,
        line.id,
        line.productId,
        line.productName,
        line.productPrice,
        line.uom,
        quantity,
        900,
        'stock',
      );
    }
    if (kind === 'void') {
      voidInvoice.run('VOID', invoiceId);
      addVoidItem.run(invoiceId, '180.0', returnedAt, 'Cash', JSON.stringify(taken));
    }
  });
}

async function lineIdsOf(invoiceId: number): Promise<number[]> {
  return (
    await helper.database!.all('SELECT id FROM product_details WHERE invoiceId = ? ORDER BY id', [invoiceId])
  ).map((row) => Number(row.id));
}

it('voids a sale of 20 lines (Node)', async () => {
  const floorVoid = floorOfTakingBack(bare, 'void');
  const app: number[] = [];
  const floor: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const invoiceId = await sell();
    let start = performance.now();
    await helper.voidSale({ invoiceId, reason: 'Rung up by mistake', refundMethod: 'Cash' });
    app.push(performance.now() - start);
    const bareInvoiceId = await sell();
    start = performance.now();
    floorVoid(bareInvoiceId, saleLines);
    floor.push(performance.now() - start);
  }
  report(`Node: voidSale of a sale of ${saleLines} lines`, median(app), median(floor));
});

it('returns 5 lines of a sale (Node)', async () => {
  const floorReturn = floorOfTakingBack(bare, 'return');
  const app: number[] = [];
  const floor: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const invoiceId = await sell();
    const lines = (await lineIdsOf(invoiceId))
      .slice(0, returnedLines)
      .map((lineId) => ({ lineId, quantity: 1, destination: 'stock' as const }));
    let start = performance.now();
    await helper.recordReturn({ invoiceId, lines, reason: 'Wrong size', refundMethod: 'Cash' });
    app.push(performance.now() - start);
    const bareInvoiceId = await sell();
    start = performance.now();
    floorReturn(bareInvoiceId, returnedLines);
    floor.push(performance.now() - start);
  }
  report(
    `Node: recordReturn of ${returnedLines} lines of a sale of ${saleLines}`,
    median(app),
    median(floor),
  );
});
