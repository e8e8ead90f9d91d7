import { describe, expect, it } from 'vitest';
import { digitsOnly, priceDigits } from '../../src/data/controller/product/product_form_fields';

describe('what the number fields of the product sheets keep of one change', () => {
  it.each<[string, (text: string) => string, string, string]>([
    ['a price with cents', priceDigits, '1.6', '1.6'],
    ['a price while its point is typed', priceDigits, '1.', '1.'],
    ['a price with a currency sign pasted', priceDigits, '4.5$', '4.5'],
    ['a third decimal', priceDigits, '1.567', '1.56'],
    ['a second point', priceDigits, '1.2.3', '1.23'],
    ['a pasted price with digit grouping', priceDigits, '1,234.50', '1234.50'],
    ['a minus sign before a price', priceDigits, '-7', '7'],
    ['a point in the stock', digitsOnly, '1.5', '15'],
    ['a minus sign before the stock', digitsOnly, '-12', '12'],
  ])('%s', (_, filter, text, kept) => {
    expect(filter(text)).toBe(kept);
  });
});
