import { describe, expect, it } from 'vitest';
import { amountOrZero, numberOrZero, readNumber } from '../../src/core/utils/read_number';

describe('readNumber', () => {
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    [' 12.5 ', 12.5],
    ['+4', 4],
    ['-4.25', -4.25],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['-1.E-2', -0.01],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
  ])('reads %j as %s', (text, n) => {
    expect(readNumber(text)).toBe(n);
  });

  it.each(['NaN', '-NaN'])('reads %j as NaN', (text) => {
    expect(readNumber(text)).toBeNaN();
  });

  it.each(['', ' ', '12abc', '1,5', '0x10', '1_000', '.', 'e5', '1e', '--1', 'nan', 'Inf', '١٢٫٥٫٣'])(
    'rejects %j',
    (text) => {
      expect(readNumber(text)).toBeNull();
    },
  );
});

// Each column is one way of reading, and what the app's readers of that kind have always got:
// - any: prices shown with two decimals, a sale's stored amounts, a restored amount's check;
// - finite: a cart line's amount before it is stored;
// - digits: the price of a product put in the cart;
// - orZero: the invoice reads and the report's totals, a typed discount, cart prices, the VAT value;
// - amount: the bill's prices, a stored invoice's figures, the invoice list's grand totals;
// - finiteOrZero: a typed quantity, a reprint's totals, a whole number before truncating;
// - restored: a restored price, amount or total column.
const readers = {
  any: (text: string | null) => readNumber(text),
  finite: (text: string | null) => readNumber(text, { accept: 'finite' }),
  digits: (text: string | null) => readNumber(text, { digitsAndPointOnly: true }),
  orZero: (text: string | null) => numberOrZero(text),
  amount: (text: string | null) => amountOrZero(text),
  finiteOrZero: (text: string | null) => numberOrZero(text, { accept: 'finite' }),
  restored: (text: string | null) => numberOrZero(text, { digitsAndPointOnly: true, accept: 'finite' }),
};

describe('the ways of reading a number agree with what their readers got', () => {
  it.each<[string | null, ...(number | null)[]]>([
    // text, then any, finite, digits, orZero, amount, finiteOrZero, restored
    [' 1.5', 1.5, 1.5, 1.5, 1.5, 1.5, 1.5, 1.5],
    ['1,5', null, null, 15, 0, 0, 0, 15],
    ['', null, null, null, 0, 0, 0, 0],
    ['abc', null, null, null, 0, 0, 0, 0],
    ['1e3', 1000, 1000, 13, 1000, 1000, 1000, 13],
    ['0x10', null, null, 10, 0, 0, 0, 10],
    ['Infinity', Infinity, null, null, Infinity, Infinity, 0, 0],
    ['-0', -0, -0, 0, -0, -0, -0, 0],
    ['-1.5', -1.5, -1.5, 1.5, -1.5, -1.5, -1.5, 1.5],
    ['4.005', 4.005, 4.005, 4.005, 4.005, 4.005, 4.005, 4.005],
    // Bengali, Arabic-Indic and Eastern Arabic-Indic digits, and the Arabic decimal separator
    ['١٢', 12, 12, 12, 12, 12, 12, 12],
    ['৩.৫০', 3.5, 3.5, 3.5, 3.5, 3.5, 3.5, 3.5],
    ['١٢٫٥', 12.5, 12.5, 12.5, 12.5, 12.5, 12.5, 12.5],
    ['۱۲۰', 120, 120, 120, 120, 120, 120, 120],
    ['NaN', NaN, null, null, NaN, 0, 0, 0],
    [null, null, null, null, 0, 0, 0, 0],
  ])('%j', (text, ...expected) => {
    expect(Object.values(readers).map((read) => read(text))).toEqual(expected);
  });
});
