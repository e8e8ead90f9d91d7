import { describe, expect, it } from 'vitest';
import { bestSellersOf } from '../../src/core/glance/best_sellers';
import { InvoiceDetailsModel } from '../../src/data/model/invoice/invoice_details_model';

const row = (
  productName: string | null,
  productPrice: string,
  quantity: number | null,
  totalGrandTotal: number | null,
  uom = 'kg',
) => new InvoiceDetailsModel({ productName, productPrice, uom, quantity, totalGrandTotal });

describe('the best sellers of a period', () => {
  it('count a product sold at two prices once, and rank by quantity and by takings apart', () => {
    const rows = [
      row('Rice', '2.0', 10, 20),
      row('Tea', '4.0', 3, 12),
      row('Rice', '2.5', 2, 5),
      row('Saffron', '90', 1, 90),
      row('Tea', '4.0', 1, 4, 'box'),
      row('Salt', '1', null, Number.NaN),
      row(null, '1', 2, 2),
    ];
    const { byQuantity, byTakings } = bestSellersOf(rows, 3);
    expect(byQuantity.map((product) => [product.name, product.uom, product.quantity])).toEqual([
      ['Rice', 'kg', 12],
      ['Tea', 'kg', 3],
      ['', 'kg', 2],
    ]);
    expect(byTakings.map((product) => [product.name, product.takings])).toEqual([
      ['Saffron', 90],
      ['Rice', 25],
      ['Tea', 12],
    ]);
  });

  it('break ties by name and leave out what sold nothing', () => {
    const { byQuantity } = bestSellersOf(
      [row('Tea', '1', 2, 2), row('Oil', '1', 2, 2), row('Soap', '1', 0, 0)],
      5,
    );
    expect(byQuantity.map((product) => product.name)).toEqual(['Oil', 'Tea']);
  });
});
