import { describe, expect, it } from 'vitest';
import { typeAmount } from '../../src/core/money/amount_typing';
import {
  centsOfFigure,
  centsText,
  MoneyInputError,
  moneyRefusals,
  parseCents,
} from '../../src/core/money/cents';
import { denominationsOf, quickAmounts } from '../../src/core/money/denominations';

describe('typed money', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['12.50', 1250],
    ['0.07', 7],
    ['.5', 50],
    ['7.', 700],
    [' 3.20 ', 320],
    ['007', 700],
    ['999999999999.99', 99_999_999_999_999],
    // Digit by digit: no binary rounding on the way (0.29 * 100 is 28.999999999999996).
    ['0.29', 29],
    ['4.35', 435],
  ])('"%s" is %i cents', (text, cents) => {
    expect(parseCents(text)).toBe(cents);
  });

  it.each([
    ['', moneyRefusals.empty],
    ['  ', moneyRefusals.empty],
    ['abc', moneyRefusals.notANumber],
    ['.', moneyRefusals.notANumber],
    ['1,000', moneyRefusals.notANumber],
    ['1e3', moneyRefusals.notANumber],
    ['+5', moneyRefusals.notANumber],
    ['1.2.3', moneyRefusals.notANumber],
    ['Infinity', moneyRefusals.notANumber],
    ['-5', moneyRefusals.negative],
    ['-0', moneyRefusals.negative],
    ['4.005', moneyRefusals.decimals],
    ['1000000000000', moneyRefusals.tooLarge],
    ['1000000000000.00', moneyRefusals.tooLarge],
    ['00000000000000000000001', 100],
  ])('"%s" is refused: %s', (text, message) => {
    if (typeof message === 'number') return expect(parseCents(text)).toBe(message);
    expect(() => parseCents(text)).toThrow(new MoneyInputError(message));
  });

  it('writes cents with two decimals and reads them back', () => {
    expect([0, 5, 1250, -300, 99_999_999_999_999].map(centsText)).toEqual([
      '0.00',
      '0.05',
      '12.50',
      '-3.00',
      '999999999999.99',
    ]);
    for (const cents of [0, 1, 99, 100, 12345, 99_999_999_999_999])
      expect(parseCents(centsText(cents))).toBe(cents);
  });

  it('takes a worked-out figure to the cent as the screen shows it', () => {
    // 4.005 is held as 4.00499…, which the screen shows, and the sale is paid, as 4.00.
    expect([4.005, 0.1 + 0.2, 1.015, 37.03, 0, -2.5].map(centsOfFigure)).toEqual([
      400, 30, 101, 3703, 0, -250,
    ]);
    expect(() => centsOfFigure(Number.NaN)).toThrow(MoneyInputError);
  });
});

describe('the money field', () => {
  it.each([
    ['a digit typed', '1', '12', '12', undefined],
    ['the point typed', '12', '12.', '12.', undefined],
    ['a second point typed', '12.5', '12.5.', '12.5', moneyRefusals.notANumber],
    ['a third decimal typed', '12.50', '12.505', '12.50', moneyRefusals.decimals],
    ['a letter typed', '12', '12a', '12', moneyRefusals.notANumber],
    ['a minus typed first', '', '-', '', moneyRefusals.negative],
    ['a pasted amount', '', '45.75', '45.75', undefined],
    ['a pasted amount with blanks around it', '3', ' 45 ', '45', undefined],
    ['a pasted negative: refused whole, not made positive', '3', '-5', '3', moneyRefusals.negative],
    ['a pasted 12.345: refused whole, not cut to 12.34', '', '12.345', '', moneyRefusals.decimals],
    ['a pasted grouped number', '', '1,000', '', moneyRefusals.notANumber],
    ['an autofilled text', '20', 'Tea', '20', moneyRefusals.notANumber],
    ['a paste too large to count', '', '1000000000000', '', moneyRefusals.tooLarge],
    ['everything deleted', '12', '', '', undefined],
    ['a lone point on its way', '', '.', '.', undefined],
  ])('%s', (_, kept, next, text, refusal) => {
    expect(typeAmount(kept, next)).toEqual(refusal ? { text, refusal } : { text });
  });
});

describe('notes and coins', () => {
  it('knows the currencies by code in any case, and gives others the common series', () => {
    expect(denominationsOf(' usd ').notes).toEqual([100, 200, 500, 1000, 2000, 5000, 10000]);
    expect(denominationsOf('BDT').coins).toEqual([100, 200, 500]);
    expect(denominationsOf('XYZ').notes[0]).toBe(100);
    expect(denominationsOf('').coins[0]).toBe(1);
  });

  it.each([
    ['USD', 3740, [3740, 3800, 4000, 5000, 10000]],
    ['USD', 4000, [4000, 5000, 10000]],
    ['USD', 1, [1, 100, 200, 500, 1000]],
    ['EUR', 340, [340, 500, 1000, 2000, 5000]],
    ['BDT', 23750, [23750, 23800, 24000, 25000, 30000]],
    ['USD', 0, [0]],
  ])('%s: %i cents due offers %j', (code, due, amounts) => {
    expect(quickAmounts(due, denominationsOf(code))).toEqual(amounts);
  });
});
