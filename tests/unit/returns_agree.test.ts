import { describe, expect, it } from 'vitest';
import { tableNames } from '../../src/core/schema/database_schema';
import { ReportController } from '../../src/data/controller/report/report_controller';
import type { ProductModel } from '../../src/data/model/product/product_model';
import { chosen, setUpMenu } from './support/backup_entries';
import { seededRandom } from './support/generated_carts';
import { sell, stockedShop } from './support/shop_sales';

const { platform, database, menu } = setUpMenu();

/** What the events asked for, kept apart from the app's rows: the figures every check is held to. */
interface Ledger {
  stock: Map<number, number>;
  /** Per invoice: its grand total in cents, what each line sold and came back, refunds so far, voided. */
  sales: Map<
    number,
    {
      grandCents: number;
      lines: { lineId: number; sold: number; back: number }[];
      refunded: number;
      voided: boolean;
    }
  >;
  salesCents: number;
  refundsCents: number;
  cashRefundsCents: number;
}

const floatCents = 50_000;

async function check(ledger: Ledger, products: readonly ProductModel[], step: string): Promise<void> {
  const store = await database.open();
  for (const product of products) {
    expect(await store.getProductStock(String(product.id)), `${step}: stock of ${product.name}`).toBe(
      String(ledger.stock.get(product.id!)),
    );
  }
  const report = new ReportController();
  await report.fetchFilteredInvoiceDetails(new Date());
  expect(Math.round(report.dayGrandTotal * 100) + 0, `${step}: the report's Grand Total`).toBe(
    ledger.salesCents - ledger.refundsCents,
  );
  expect(report.periodReturns.refundCents, `${step}: the report's returns`).toBe(ledger.refundsCents);
  const drawer = (await store.readOpenDrawer())!;
  expect(drawer.figures.cashRefundsCents, `${step}: the drawer's cash refunds`).toBe(ledger.cashRefundsCents);
  expect(drawer.figures.expectedCents, `${step}: the drawer's expected cash`).toBe(
    floatCents + drawer.figures.cashSalesCents - ledger.cashRefundsCents,
  );
  for (const [invoiceId, sale] of ledger.sales) {
    const stored = (await store.readSaleForReturn(invoiceId))!;
    expect(stored.isVoid, `${step}: invoice ${invoiceId} voided`).toBe(sale.voided);
    expect(stored.refundedCents, `${step}: refunds of ${invoiceId}`).toBe(sale.refunded);
    expect(sale.refunded).toBeLessThanOrEqual(sale.grandCents);
    const allBack = sale.lines.every((line) => line.back === line.sold);
    if (allBack) expect(sale.refunded, `${step}: ${invoiceId} taken back whole`).toBe(sale.grandCents);
  }
}

describe('sales, returns, voids and restores in any order', () => {
  it.each([1, 2, 3, 4])(
    'keep stock, report, drawer and refunds equal to the sums of the events (seed %i)',
    async (seed) => {
      const random = seededRandom(seed);
      const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
      const store = await database.open();
      const products = await stockedShop(store, [
        ['Tea', '3.33', '500'],
        ['Milk', '1.25', '500'],
        ['Cake', '7', '500'],
        ['Rice', '12.5', '500'],
      ]);
      await store.openDrawer(floatCents);
      const ledger: Ledger = {
        stock: new Map(products.map((product) => [product.id!, 500])),
        sales: new Map(),
        salesCents: 0,
        refundsCents: 0,
        cashRefundsCents: 0,
      };
      const open = () =>
        [...ledger.sales].filter(([, sale]) => !sale.voided && sale.lines.some((l) => l.back < l.sold));

      for (let step = 0; step < 40; step++) {
        const kind = pick(['sale', 'sale', 'return', 'return', 'void', 'restore'] as const);
        const helper = await database.open();
        if (kind === 'sale' || open().length === 0) {
          const chosenProducts = products.filter(() => random() < 0.6);
          const lines = (chosenProducts.length > 0 ? chosenProducts : [pick(products)]).map((product) => ({
            product,
            quantity: 1 + Math.floor(random() * 5),
          }));
          const record = await sell(helper, lines);
          for (const { product, quantity } of lines)
            ledger.stock.set(product.id!, ledger.stock.get(product.id!)! - quantity);
          const grandCents = Math.round(
            lines.reduce((sum, { product, quantity }) => sum + Number(product.price) * quantity * 100, 0),
          );
          const lineRows = await database.db.all(
            'SELECT id, quantity FROM product_details WHERE invoiceId = ? ORDER BY id',
            [record.invoiceId],
          );
          ledger.sales.set(record.invoiceId, {
            grandCents,
            lines: lineRows.map((row) => ({ lineId: Number(row.id), sold: Number(row.quantity), back: 0 })),
            refunded: 0,
            voided: false,
          });
          ledger.salesCents += grandCents;
        } else if (kind === 'return' || kind === 'void') {
          const [invoiceId, sale] = pick(open());
          const refundMethod = pick(['Cash', 'Paid online']);
          const productOf = async (lineId: number) =>
            Number(
              (await database.db.get('SELECT productId FROM product_details WHERE id = ?', [lineId]))!
                .productId,
            );
          let recorded;
          if (kind === 'void') {
            recorded = await helper.voidSale({ invoiceId, reason: 'Mistake', refundMethod });
            for (const line of sale.lines) {
              const product = await productOf(line.lineId);
              ledger.stock.set(product, ledger.stock.get(product)! + line.sold - line.back);
              line.back = line.sold;
            }
            sale.voided = true;
          } else {
            const taken = sale.lines
              .filter((line) => line.back < line.sold && random() < 0.7)
              .map((line) => ({
                line,
                quantity: 1 + Math.floor(random() * (line.sold - line.back)),
                destination: random() < 0.3 ? ('damage' as const) : ('stock' as const),
              }));
            if (taken.length === 0) continue;
            recorded = await helper.recordReturn({
              invoiceId,
              reason: 'Spoiled',
              refundMethod,
              lines: taken.map(({ line, quantity, destination }) => ({
                lineId: line.lineId,
                quantity,
                destination,
              })),
            });
            for (const { line, quantity, destination } of taken) {
              line.back += quantity;
              const product = await productOf(line.lineId);
              if (destination === 'stock') ledger.stock.set(product, ledger.stock.get(product)! + quantity);
            }
          }
          sale.refunded += recorded.refundCents;
          ledger.refundsCents += recorded.refundCents;
          if (refundMethod === 'Cash') ledger.cashRefundsCents += recorded.refundCents;
        } else {
          await menu().backupDatabase();
          const files = platform.services.backupFiles.saved.at(-1)!.entries;
          for (const table of tableNames) await database.db.run(`DELETE FROM ${table}`);
          await menu().restoreFiles(chosen(...files));
        }
        await check(ledger, products, `step ${step} (${kind})`);
      }
    },
  );
});
