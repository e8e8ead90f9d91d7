/*
 * Checks that a search which carries over from one key to the next gives the same products as one
 * started afresh. One ProductSearch is kept through a row of queries, and a new one at each step
 * supplies the expected result.
 */
import { describe, expect, it } from 'vitest';
import { ProductSearch } from '../../src/data/controller/product_list_controller/product_search';
import type { ProductModel } from '../../src/data/model/product/product_model';

const product = (name: string | null, productCode: string) => ({ name, productCode }) as ProductModel;
const products = [
  product('Basmati Rice', '10001'),
  product('Rice flour', '10002'),
  product('Brown rice', 'RI-7'),
  product(null, '20010'),
  product('Pepper', '10099'),
];
/**
 * The product without a name is shown by its code, so it can still be told apart.
 */
const namesOf = (found: readonly ProductModel[]) => found.map((item) => item.name ?? item.productCode);

describe('searching one list key by key', () => {
  // Each step types on from the step before it, against the same list.
  it.each<[string, string[], string[]]>([
    ['narrowing word by word', ['r', 'ri', 'ric', 'rice f'], ['Rice flour']],
    [
      'backspace widening again',
      ['rice', 'ric', 'r'],
      ['Basmati Rice', 'Rice flour', 'Brown rice', 'Pepper'],
    ],
    ['a letter typed in front', ['ice', 'rice'], ['Basmati Rice', 'Rice flour', 'Brown rice']],
    ['a query replaced by another', ['pep', '100'], ['Basmati Rice', 'Rice flour', 'Pepper']],
    ['codes as stored, never lower-cased', ['1', '10', 'ri-'], []],
    ['emptied, then typed again', ['pepper', '', 'rice'], ['Basmati Rice', 'Rice flour', 'Brown rice']],
  ])('gives what a fresh search gives, after %s', (_, steps, last) => {
    const search = new ProductSearch();
    for (const query of steps) {
      expect(namesOf(search.find(products, query))).toEqual(
        namesOf(new ProductSearch().find(products, query)),
      );
    }
    // The expected names are written out too, since the kept search and the fresh one could agree
    // on a wrong result.
    expect(namesOf(search.find(products, steps.at(-1)!))).toEqual(last);
  });

  it('searches a new list afresh, even for a query that holds the last one', () => {
    const search = new ProductSearch();
    expect(namesOf(search.find(products, 'pep'))).toEqual(['Pepper']);
    // A new array, not a change to the old one. Narrowing the last result, which held just Pepper,
    // would miss Red pepper.
    const restocked = [...products, product('Red pepper', '10100')];
    expect(namesOf(search.find(restocked, 'pepp'))).toEqual(['Pepper', 'Red pepper']);
  });

  it('gives the list itself for an empty query', () => {
    // toBe asks for the very same array, not an equal copy.
    expect(new ProductSearch().find(products, '')).toBe(products);
  });
});
