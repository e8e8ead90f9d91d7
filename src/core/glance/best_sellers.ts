import type { InvoiceDetailsModel } from '../../data/model/invoice/invoice_details_model';
import type { ReturnedGroup } from '../returns/returns_reads';

/** One product's sales over a period: every price it was sold at counted together. */
export interface ProductSales {
  name: string;
  uom: string;
  quantity: number;
  /** Its lines' grand totals, VAT included. */
  takings: number;
}

export interface BestSellers {
  byQuantity: ProductSales[];
  byTakings: ProductSales[];
}

const finite = (value: number | null) => (value !== null && Number.isFinite(value) ? value : 0);

const keyOf = (name: string, uom: string) => JSON.stringify([name, uom]);

/**
 * The top `count` products of the report's rows by quantity sold and by takings, net of what the
 * period's returns and voids took back of them (a product the period did not sell stays out). A
 * product is its name and unit; ties go to the name that sorts first, so the order never changes
 * between reads.
 */
export function bestSellersOf(
  rows: readonly InvoiceDetailsModel[],
  count: number,
  returned: readonly ReturnedGroup[] = [],
): BestSellers {
  const products = new Map<string, ProductSales>();
  for (const row of rows) {
    const [name, uom] = [row.productName ?? '', row.uom ?? ''];
    const key = keyOf(name, uom);
    const product = products.get(key) ?? { name, uom, quantity: 0, takings: 0 };
    product.quantity += finite(row.quantity);
    product.takings += finite(row.totalGrandTotal);
    products.set(key, product);
  }
  for (const group of returned) {
    const product = products.get(keyOf(group.productName, group.uom));
    if (!product) continue;
    product.quantity -= group.quantity;
    // In cents, so a product taken back whole leaves no rest of a fraction to rank by.
    product.takings = Math.round(product.takings * 100 - group.refundCents) / 100;
  }
  const sold = [...products.values()].filter((product) => product.quantity > 0 || product.takings > 0);
  const top = (figure: (product: ProductSales) => number) =>
    [...sold]
      .sort((a, b) => figure(b) - figure(a) || a.name.localeCompare(b.name) || a.uom.localeCompare(b.uom))
      .slice(0, count);
  return { byQuantity: top((product) => product.quantity), byTakings: top((product) => product.takings) };
}
