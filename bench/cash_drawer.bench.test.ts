import Database from 'better-sqlite3';
import { invoicePaymentsTable } from '../src/core/payments/invoice_payments_table';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, it } from 'vitest';
import { registry } from '../src/core/di_service/service_registry';
import { shiftSalesStatements } from '../src/core/drawer/shift_sales';
import { closeSharedDatabase } from '../src/core/store/database_connection';
import { DatabaseHelper } from '../src/core/store/database_helper';
import { databaseName } from '../src/core/schema/database_schema';
import { SharedPreferences } from '../src/core/preferences/shared_preferences';
import { shiftReportData } from '../src/data/controller/drawer/shift_report_print';
import { provideDocumentFonts } from '../src/data/document/document_fonts';
import { nodeDocumentFonts } from '../src/data/document/node_document_fonts';
import { buildShiftReportPdf } from '../src/data/document/shift_report_document';
import { nodePlatform } from '../src/platform/node_platform';
import { installPlatform } from '../src/platform/platform';
import { MemoryKeyValueStore } from '../src/platform/preferences/memory_key_value_store';
import { median, report } from './report';

// A shop of 100,000 invoices of two lines each, the last 2,000 of them sold in the open shift; each
// sale paid in cash, or, in the second shop, stored before tenders were kept.
const invoices = 100_000;
const daySales = 2_000;
const firstInvoice = 100_000;
const rounds = 15;

let directory: string;

beforeAll(() => {
  directory = mkdtempSync(join(tmpdir(), 'tallybox-bench-drawer-'));
  registry.reset();
  registry.lazyPut(SharedPreferences, () => new SharedPreferences(new MemoryKeyValueStore()));
  provideDocumentFonts(nodeDocumentFonts);
});

afterAll(async () => {
  await closeSharedDatabase();
  registry.reset();
  rmSync(directory, { recursive: true, force: true });
});

function fillShop(file: Database.Database, withTenders: boolean): void {
  file.exec(invoicePaymentsTable.createStatement);
  const invoice = file.prepare(
    "INSERT INTO invoice_history(invoiceId, totalAmount, totalDiscountAmount, checkoutTime, paymentMethod, status, vatAmount) VALUES (?, '12.5', '0.5', ?, 'Cash', 'NOT VOID', '1.88')",
  );
  const line = file.prepare(
    "INSERT INTO product_details(invoiceId, checkoutTime, productId, productName, quantity, totalAmount, productPrice, discountAmount, grandTotal, uom, vatAmount) VALUES (?, ?, 1, 'Tea', 2, ?, ?, '0.25', ?, 'box', '0.94')",
  );
  const tender = file.prepare(
    "INSERT INTO invoice_payments(invoiceId, tender, method, amountCents, cashReceivedCents, changeCents, paidAt) VALUES (?, 1, 'Cash', 1438, 2000, 562, ?)",
  );
  const first = Date.UTC(2021, 0, 1);
  file.transaction(() => {
    for (let index = 0; index < invoices; index++) {
      const invoiceId = firstInvoice + index;
      const time = new Date(first + index * 900_000).toISOString().replace('T', ' ').slice(0, 23);
      invoice.run(invoiceId, time);
      line.run(invoiceId, time, '6.25', '3.25', 7.19);
      line.run(invoiceId, time, '6.25', '3.25', 7.19);
      if (withTenders) tender.run(invoiceId, time);
    }
  })();
}

async function timed(work: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** A shop whose drawer opened before its last `daySales` invoices, with a cash in and a cash out. */
async function shopWithOpenShift(name: string, withTenders: boolean) {
  await closeSharedDatabase();
  const shopDirectory = mkdtempSync(join(directory, `${name}-`));
  installPlatform(nodePlatform(shopDirectory));
  const helper = new DatabaseHelper();
  await helper.initializeDatabase();
  const file = new Database(join(shopDirectory, databaseName));
  fillShop(file, withTenders);
  const afterInvoiceId = firstInvoice + invoices - daySales - 1;
  file
    .prepare(
      "INSERT INTO drawer_shifts(openedAt, openingFloatCents, afterInvoiceId) VALUES ('2024-03-05 08:00:00.000', 5000, ?)",
    )
    .run(afterInvoiceId);
  file.exec(
    "INSERT INTO drawer_entries(shiftId, enteredAt, kind, cashCents, reason) VALUES (1, '2024-03-05 10:00:00.000', 'in', 2000, 'Change'), (1, '2024-03-05 12:00:00.000', 'out', 750, 'Milk')",
  );
  return { helper, file, afterInvoiceId };
}

/** The bare indexed reads of the running figures: the shift, its entries, its invoices and their tenders (or lines). */
function bareRunningReads(file: Database.Database, withTenders: boolean) {
  const statements = {
    shift: file.prepare('SELECT * FROM drawer_shifts ORDER BY id DESC LIMIT 1'),
    entries: file.prepare('SELECT * FROM drawer_entries WHERE shiftId = ? ORDER BY id'),
    invoices: file.prepare(shiftSalesStatements.invoicesSql),
    tenders: file.prepare(shiftSalesStatements.tendersSql),
    lines: file.prepare(shiftSalesStatements.linesSql),
  };
  return () => {
    const shift = statements.shift.get() as { id: number; afterInvoiceId: number };
    statements.entries.all(shift.id);
    const range = [shift.afterInvoiceId, Number.MAX_SAFE_INTEGER];
    statements.invoices.all(...range);
    statements.tenders.all(...range);
    if (!withTenders) statements.lines.all(...range);
  };
}

it("opens the running figures of a day of 2,000 sales and a closed shift's report, on a shop of 100,000 invoices (Node)", async () => {
  for (const withTenders of [true, false]) {
    const { helper, file } = await shopWithOpenShift(withTenders ? 'tenders' : 'before-tenders', withTenders);
    const kind = withTenders ? 'each paid in cash' : 'stored before tenders were kept';
    const figures = (await helper.readOpenDrawer())!.figures;
    if (figures.invoiceCount !== daySales)
      throw new Error(`The shift holds ${figures.invoiceCount} invoices`);
    const app = await timed(() => helper.readOpenDrawer());
    const floor = await timed(bareRunningReads(file, withTenders));
    report(
      `Node: running figures (X report) of ${daySales} sales ${kind}, ${invoices} invoices in all`,
      app,
      floor,
    );

    const start = performance.now();
    const closed = await helper.closeShift({
      shiftId: 1,
      countedCents: figures.expectedCents,
      floatLeftCents: 5000,
    });
    console.log(
      `Node: closing that shift (its figures stored, the next opened): ${(performance.now() - start).toFixed(2)} ms`,
    );

    // The Z report's document: its stored figures read back, then laid out. The floor reads the same
    // rows bare and lays out the report from figures already at hand.
    const shift = file.prepare('SELECT * FROM drawer_shifts WHERE id = ?');
    const entries = file.prepare('SELECT * FROM drawer_entries WHERE shiftId = ? ORDER BY id');
    const ready = (await shiftReportData(helper, closed.id))!;
    await buildShiftReportPdf(ready, 'a4'); // loads the builder and the fonts
    const readApp = await timed(() => shiftReportData(helper, closed.id));
    const readFloor = await timed(() => [shift.get(closed.id), entries.all(closed.id)]);
    console.log(
      `Node: reading a closed shift's report alone: app ${(readApp * 1000).toFixed(0)} µs, bare reads ${(readFloor * 1000).toFixed(0)} µs`,
    );
    for (const format of ['a4', 'roll80'] as const) {
      const app = await timed(async () =>
        buildShiftReportPdf((await shiftReportData(helper, closed.id))!, format),
      );
      const floor = await timed(() => {
        shift.get(closed.id);
        entries.all(closed.id);
        return buildShiftReportPdf(ready, format);
      });
      report(`Node: a closed shift's report (Z) as a PDF on ${format}, ${kind}`, app, floor);
    }
    file.close();
  }
}, 600_000);
