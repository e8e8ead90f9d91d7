import { describe, it, expect } from 'vitest';
import { toShortestText, toTwoDecimalText } from '../../src/core/utils/number_text';

describe('toShortestText', () => {
  it.each([
    [10, '10.0'],
    [2.5, '2.5'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [-1.5e21, '-1.5e+21'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%s gives %s', (n, text) => {
    expect(toShortestText(n)).toBe(text);
  });
});

describe('toTwoDecimalText', () => {
  it.each([
    [2.5, '2.50'],
    [13, '13.00'],
    [1.2, '1.20'],
    [2.675, '2.67'], // rounded from the exact binary value, just below 2.675
    [-0.001, '-0.00'],
    [0, '0.00'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [1e21, '1e+21'],
  ])('%s gives %s', (n, text) => {
    expect(toTwoDecimalText(n)).toBe(text);
  });
});
