import { describe, expect, it } from 'vitest';
import { billOf, type BillLine, type VatSetting } from '../../src/core/sale/bill';
import { billTexts, type BillTexts } from '../../src/data/controller/sale/bill_texts';

const line = (
  price: string | null,
  quantity: number | null,
  totalAmount: number,
  discount = 0,
  inPercent = false,
) =>
  ({
    price,
    quantity,
    totalAmount,
    discountAmount: discount,
    isDiscountInPercent: inPercent ? 1 : 0,
  }) satisfies BillLine;

// 10 × 3 less 5, and 4 × 2 less 10 %.
const twoLines = [line('10', 3, 25, 5), line('4', 2, 7.2, 10, true)];
const threeLines = [...twoLines, line('2.5', 4, 10)];

const vat = (value: string | undefined, inPercent: boolean): VatSetting => ({ value, inPercent });
const twoLineTotals = { total: '38.00', totalDiscount: '5.8', totalWithDiscount: '32.2' };

describe('the bill', () => {
  it.each<[string, readonly BillLine[], VatSetting, boolean, BillTexts]>([
    ['VAT 15 %', twoLines, vat('15', true), true, { ...twoLineTotals, vat: '4.83', grandTotal: '37.03' }],
    ['VAT off', twoLines, vat('15', true), false, { ...twoLineTotals, vat: '0', grandTotal: '32.20' }],
    [
      'a fixed VAT of 20, added once for three lines',
      threeLines,
      vat('20', false),
      true,
      { total: '48.00', totalDiscount: '5.8', totalWithDiscount: '42.2', vat: '20.0', grandTotal: '62.20' },
    ],
    [
      'an empty VAT value',
      twoLines,
      vat('', true),
      true,
      { ...twoLineTotals, vat: '0.0', grandTotal: '32.20' },
    ],
    [
      'a VAT value never written',
      twoLines,
      vat(undefined, false),
      true,
      { ...twoLineTotals, vat: '0.0', grandTotal: '32.20' },
    ],
    [
      'a percentage discount and a VAT rate that need rounding',
      [line('3.33', 3, 8.991, 10, true)],
      vat('7.5', true),
      true,
      { total: '9.99', totalDiscount: '1.0', totalWithDiscount: '8.991', vat: '0.67', grandTotal: '9.66' },
    ],
  ])('with %s', (_, lines, setting, vatActive, texts) => {
    expect(billTexts(billOf(lines, setting), vatActive)).toEqual(texts);
  });

  it('gives the figures the sale records as numbers, the VAT rounded to cents', () => {
    expect(billOf(twoLines, vat('15', true))).toEqual({
      totalPrice: 38,
      totalDiscount: 5.8,
      totalPriceWithDiscount: 32.2,
      totalPriceWithoutVat: 32.2,
      totalVat: 4.83,
      totalPriceWithVat: 37.03,
    });
  });

  it('reads a missing price as 0, a price that is not a number as 0 and a missing quantity as 1', () => {
    const bill = billOf([line(null, 2, 0), line('abc', 2, 0), line('5', null, 5)], vat('10', true));
    expect(bill.totalPrice).toBe(5);
    expect(bill.totalVat).toBe(0.5);
  });

  it('gives zeros for no lines', () => {
    expect(billTexts(billOf([], vat('15', true)), true)).toEqual({
      total: '0.00',
      totalDiscount: '0.0',
      totalWithDiscount: '0.0',
      vat: '0.0',
      grandTotal: '0.00',
    });
  });
});
