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

describe('the best sellers net of what came back', () => {
  const returned = (productName: string, quantity: number, refundCents: number, uom = 'kg') => ({
    productName,
    productPrice: '1',
    uom,
    quantity,
    refundCents,
  });

  it('take the period’s returns off each product, leave out one taken back whole, and ignore one not sold in it', () => {
    const rows = [
      row('Rice', '2.0', 10, 20),
      row('Tea', '3.33', 1, 3.33),
      row('Tea', '3.33', 2, 6.66),
      row('Oil', '5', 3, 15),
      row('Oil', '5', 1, 5, 'box'),
    ];
    const { byQuantity, byTakings } = bestSellersOf(rows, 5, [
      returned('Rice', 7, 1400),
      returned('Tea', 3, 999),
      returned('Oil', 1, 500, 'box'),
      returned('Salt', 4, 400),
    ]);
    expect(byQuantity.map((product) => [product.name, product.uom, product.quantity])).toEqual([
      ['Oil', 'kg', 3],
      ['Rice', 'kg', 3],
    ]);
    expect(byTakings.map((product) => [product.name, product.takings])).toEqual([
      ['Oil', 15],
      ['Rice', 6],
    ]);
  });
});
