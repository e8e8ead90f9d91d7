import { describe, it, expect } from 'vitest';
import { toCapitalized, toTitleCase } from '../../src/core/utils/string_casing';

describe('toCapitalized', () => {
  it.each([
    ['', ''],
    ['a', 'A'],
    ['hELLO wORLD', 'Hello world'],
    ['product added successfully', 'Product added successfully'],
    ['1st PLACE', '1st place'],
  ])('%j gives %j', (text, result) => {
    expect(toCapitalized(text)).toBe(result);
  });
});

describe('toTitleCase', () => {
  it.each([
    ['', ''],
    ['hELLO wORLD', 'Hello World'],
    ['fresh   red  apple', 'Fresh Red Apple'],
    ['  leading blanks', ' Leading Blanks'],
    ['trailing ', 'Trailing '],
    ['tab\tstays', 'Tab\tstays'],
  ])('%j gives %j', (text, result) => {
    expect(toTitleCase(text)).toBe(result);
  });
});
