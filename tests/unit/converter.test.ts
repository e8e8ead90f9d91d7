import { describe, it, expect } from 'vitest';
import { Converter } from '../../src/core/utils/converter';

describe('Converter.formatNumber', () => {
  it.each([
    ['12.5', '12.50'],
    ['3', '3.00'],
    ['2', '2.00'],
    [' 7.499 ', '7.50'],
    ['-1.2', '-1.20'],
    ['abc', 'abc'],
    ['', ''],
    ['12abc', '12abc'],
    ['NaN', 'NaN'],
  ])('%j gives %j', (text, result) => {
    expect(Converter.formatNumber(text)).toBe(result);
  });
});

describe('Converter.parseToDouble', () => {
  it.each([
    ['4', 4],
    ['4.75', 4.75],
    ['', 0],
    [' ', 0],
    ['a', 0],
    ['0x10', 0],
    ['1,5', 0],
  ])('%j gives %s', (text, n) => {
    expect(Converter.parseToDouble(text)).toBe(n);
  });
});

describe('Converter.parseToInteger', () => {
  it.each([
    ['7', 7],
    ['7.9', 7],
    ['-7.9', -7],
    ['-0.5', 0],
    ['1e3', 1000],
    ['', 0],
    ['a', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['0x10', 0],
  ])('%j gives %s', (text, n) => {
    expect(Object.is(Converter.parseToInteger(text), n)).toBe(true);
  });
});

describe('removing quotation marks and brackets', () => {
  it('removeQuotation removes every double quote and nothing else', () => {
    expect(Converter.removeQuotation(`"Apple" [1] 'x'""`)).toBe(`Apple [1] 'x'`);
  });

  it('removeQuotationAndSpecialCharacterFromString also removes square brackets', () => {
    expect(Converter.removeQuotationAndSpecialCharacterFromString('["a", "b"] (c) {d}')).toBe('a, b (c) {d}');
  });
});
