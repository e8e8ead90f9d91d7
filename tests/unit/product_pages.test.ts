import { describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '../../src/core/helper/database_helper';
import type { ProductFilter } from '../../src/core/helper/store/product_pages';
import {
  categoryNamesOf,
  filterByCategories,
  ProductSearch,
  searchQueryOf,
} from '../../src/data/controller/product_list_controller/product_search';
import type { ProductModel } from '../../src/data/model/product/product_model';
import { setUpTestDatabase } from './support/test_database';

const database = setUpTestDatabase();

// name, category, code, status
const catalogue: readonly [string | null, string | null, string | null, number | null][] = [
  ['Basmati rice', 'Grocery', '10001', 1],
  ['Rice cooker', 'Kitchen', 'xab1', 1],
  ['Tea', 'Drinks', 'AB12', 1],
  ['Tea', 'Grocery', '10004', 1],
  ['Old tea', 'Drinks', '10005', 0],
  ['চাল', 'Grocery', '10006', 1],
  ['ডাল মসুর', '', '1 0 07', 1],
  [null, null, null, 1],
  ['Soap', 'Bath', ' 10009 ', null],
  ['Coffee', 'Drinks', '10010', 1],
  ['Disabled soap', 'Bath', '10011', 0],
];

async function shopWithCatalogue(): Promise<{ helper: DatabaseHelper; all: ProductModel[] }> {
  const helper = await database.open();
  for (const [name, category, productCode, status] of catalogue) {
    await database.db.run('INSERT INTO product(name, category, productCode, status) VALUES (?, ?, ?, ?)', [
      name,
      category,
      productCode,
      status,
    ]);
  }
  return { helper, all: await helper.getProductsByCategory() };
}

/** The point of sale's list as it is worked out in memory from every product. */
function shownAtTill(all: readonly ProductModel[], categories: readonly string[], text: string) {
  return new ProductSearch().find(filterByCategories(all, categories), searchQueryOf(text));
}

const ids = (products: readonly ProductModel[]) => products.map((product) => product.id);

describe('product lists read from SQL', () => {
  it.each<[string, readonly string[], string]>([
    ['nothing ticked, no search', [], ''],
    ['one category', ['Grocery'], ''],
    ['two categories, in the order products were added', ['Drinks', 'Bath'], ''],
    ['a category no product has', ['Toys'], ''],
    ['the search trimmed and lower-cased against the name', [], '  Rice '],
    ['a code holds the lower-cased query as stored', [], 'ab'],
    ['two products of one name', [], 'tea'],
    ['a Bengali name', [], 'চা'],
    ['a code with blanks', [], '1 0'],
    ['search and category together', ['Drinks'], 'tea'],
    ['nothing found', [], 'zzz'],
  ])('the till with %s shows what the in-memory rules show', async (_case, categories, text) => {
    const { helper, all } = await shopWithCatalogue();
    const filter: ProductFilter = { onSaleOnly: true, categories, query: searchQueryOf(text) };
    const expected = ids(shownAtTill(all, categories, text));

    expect(ids(await helper.readProductPage(filter, { offset: 0 }, 100))).toEqual(expected);
    expect(await helper.countProducts(filter)).toBe(expected.length);
  });

  it('pages by the last row read and by place give the whole list, in order, once', async () => {
    const { helper, all } = await shopWithCatalogue();
    const byLastRow: ProductModel[] = [];
    for (let page = await helper.readProductPage({}, { offset: 0 }, 3); page.length > 0;) {
      byLastRow.push(...page);
      page = await helper.readProductPage({}, { afterId: page.at(-1)!.id! }, 3);
    }
    const byPlace: ProductModel[] = [];
    for (let offset = 0; offset < all.length; offset += 4) {
      byPlace.push(...(await helper.readProductPage({}, { offset }, 4)));
    }

    expect(ids(byLastRow)).toEqual(ids(all));
    expect(ids(byPlace)).toEqual(ids(all));
    expect(await helper.countProducts({})).toBe(all.length);
  });

  it('a product screen category shows that category, disabled products included', async () => {
    const { helper, all } = await shopWithCatalogue();
    const bath = await helper.readProductPage({ categories: ['Bath'] }, { offset: 0 }, 100);

    expect(ids(bath)).toEqual(ids(all.filter((product) => product.category === 'Bath')));
    expect(bath.map((product) => product.status)).toContain(0);
  });

  it('the category names are those of every product, disabled ones included, in order of first appearance', async () => {
    const { helper, all } = await shopWithCatalogue();

    expect(await helper.getProductCategoryNames()).toEqual(categoryNamesOf(all));
  });
});
