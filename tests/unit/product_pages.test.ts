import { describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '../../src/core/store/database_helper';
import { categoryNamesStatement, type ProductFilter } from '../../src/core/store/product_pages';
import { searchQueryOf } from '../../src/data/controller/product_list_controller/product_search';
import { categoryNamesOf, filterByCategories, searchProducts } from './support/product_list_rules';
import type { ProductModel } from '../../src/data/model/product/product_model';
import { nameIndexQueryOf, searchConditionOf } from '../../src/core/derived/product_search_index';
import { restoreBackup } from '../../src/core/backup/backup_restore';
import { MemoryPictureFiles } from '../../src/platform/pictures/fixture_pictures';
import { generateSampleData } from '../../src/data/controller/auth/sample_catalogue';
import { setUpTestDatabase } from './support/test_database';
import { SharedPreferences } from '../../src/core/preferences/shared_preferences';
import { MemoryKeyValueStore } from '../../src/platform/preferences/memory_key_value_store';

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
  ['Äpfel grün', 'Fruit', 'äp-1', 1],
  ['ÄPFEL', 'Fruit', 'ÄP-2', 1],
  ['ΟΔΟΣ ΣΟΦΙΑ', 'Books', 'gr1', 1],
  ['Молоко', 'Dairy', 'ru1', 1],
  ['İstanbul ABİ', 'Books', 'tr1', 1],
  ['ᲑᲘᲜᲐ', 'Books', 'ka1', 1],
  ['Tea "special"', 'Drinks', 'q"1', 1],
  ['Rice 100% ', 'Grocery', 'a_b', 1],
  ['Rice 1000', 'Grocery', 'axb', 1],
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
  return searchProducts(filterByCategories(all, categories), searchQueryOf(text));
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
    ['accented capitals', [], 'ÄPF'],
    ['an accented code as stored', [], 'äp-'],
    ['a Greek final sigma', [], 'οδος'],
    ['a Greek sigma the index folds like the final one', [], 'δοσ'],
    ['Cyrillic', [], 'МОЛОКО'],
    ['a Bengali name of three letters', [], 'চাল'],
    ['a query ending inside a dotted capital I', [], 'abi'],
    ['a combining dot', [], 'i̇st'],
    ['Georgian capitals', [], 'ბინ'],
    ['a missing code reads null', [], 'nul'],
    ['quotes', [], '"spe'],
    ['one letter', [], 'e'],
    ['two letters of an accented capital', [], 'äp'],
    ['two Cyrillic letters of a capital', [], 'мо'],
    ['two Georgian letters of capitals', [], 'ბი'],
    ['a per cent sign, which matches only itself', [], '0%'],
    ['an underscore, which matches only itself', [], 'a_'],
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
    // Stepped through the category index: never a read of every product.
    const plan = await database.db.all(`EXPLAIN QUERY PLAN ${categoryNamesStatement}`);
    expect(plan.map((row) => String(row.detail)).filter((detail) => /SCAN product\b/.test(detail))).toEqual(
      [],
    );
  });
});

/** Every letter beyond ASCII that lower-cases to another: the capitals, titlecase letters and the like. */
function capitalLetters(): string[] {
  const capitals: string[] = [];
  for (let point = 0x80; point <= 0x10ffff; point++) {
    if (point >= 0xd800 && point <= 0xdfff) continue;
    const letter = String.fromCodePoint(point);
    if (letter.toLowerCase() !== letter) capitals.push(letter);
  }
  return capitals;
}

/** A shop with one product named x, the capital, y for each capital. */
async function shopOfCapitals(capitals: readonly string[]): Promise<DatabaseHelper> {
  const helper = await database.open();
  await database.db.runEach(
    'INSERT INTO product(name, productCode) VALUES (?, ?)',
    capitals.map((capital, index) => [`x${capital}y`, `c${index}`]),
  );
  return helper;
}

describe('the search index', () => {
  it('serves a search of three letters or more, with the category and the page', async () => {
    const { helper } = await shopWithCatalogue();
    const search = searchConditionOf('tea');
    const plan = await database.db.all(
      `EXPLAIN QUERY PLAN SELECT * FROM product WHERE status = 1 AND ${search.sql} ORDER BY id LIMIT 50`,
      search.params,
    );
    const details = plan.map((row) => String(row.detail));

    expect(details).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/product_name_search VIRTUAL TABLE INDEX/),
        expect.stringMatching(/product_code_search VIRTUAL TABLE INDEX/),
        expect.stringMatching(/SEARCH product USING INTEGER PRIMARY KEY/),
      ]),
    );
    expect(details).not.toContain('SCAN product');
    expect(ids(await helper.readProductPage({ query: 'tea' }, { offset: 0 }, 50))).toHaveLength(4);
  });

  it('finds every capital beyond ASCII by its lower case, alone and within a word, as the in-memory search does', async () => {
    const capitals = capitalLetters();
    const helper = await shopOfCapitals(capitals);
    const all = await helper.getProductsByCategory();
    const missed: string[] = [];
    for (const capital of capitals) {
      for (const query of [capital.toLowerCase(), `x${capital.toLowerCase()}y`]) {
        const found = await helper.readProductPage({ query }, { offset: 0 }, 100);
        if (ids(found).join() !== ids(searchProducts(all, query)).join()) missed.push(query);
      }
    }

    expect(missed).toEqual([]);
  });

  it("finds each capital letter's lower case, unless the query is one the index is not asked", async () => {
    const capitals = capitalLetters();
    await shopOfCapitals(capitals);
    const missed: string[] = [];
    for (const capital of capitals) {
      const query = nameIndexQueryOf(`x${capital.toLowerCase()}y`);
      if (query === undefined) continue;
      const found = await database.db.get(
        'SELECT 1 AS found FROM product_name_search WHERE product_name_search MATCH ? AND name = ?',
        [query, `x${capital}y`],
      );
      if (!found) missed.push(capital);
    }

    expect(missed).toEqual([]);
  });
});

describe('the search after products are written', () => {
  const product = (name: string, productCode: string) => ({
    name,
    productCode,
    price: '5',
    category: 'Drinks',
    uom: 'cup',
    imagePath: '',
    stock: '3',
    wholesalePrice: '',
    mrp: '',
    purchasePrice: '',
  });
  const queries = ['tea', 'green', 'mint', '10001', 'xyz1', 'app', 'mil'];

  it.each<[string, (helper: DatabaseHelper) => Promise<unknown>]>([
    ['a product added', (helper) => helper.insertProduct(product('Green tea', 'xyz10'))],
    [
      'a name and a code changed',
      async (helper) => {
        await helper.updateProduct(1, { ...product('Mint leaves', ''), status: 1 });
        await database.db.run("UPDATE product SET productCode = 'xyz11' WHERE id = 3");
      },
    ],
    [
      'rows replaced by a restore',
      (helper) =>
        restoreBackup(
          helper.database!,
          new MemoryPictureFiles(),
          new SharedPreferences(new MemoryKeyValueStore()),
          {
            entries: [
              {
                path: 'product.csv',
                bytes: new TextEncoder().encode(
                  'id,name,productCode,status\n2,Mint tea,xyz12,1\n40,Green apple,10040,1\n',
                ),
              },
            ],
            unreadable: [],
          },
          () => undefined,
        ),
    ],
    ['a product removed', () => database.db.run('DELETE FROM product WHERE id = 3')],
    ['the shop emptied', (helper) => helper.clearDatabase(helper.database!)],
    [
      'the shop emptied and the sample catalogue put in',
      async (helper) => {
        await helper.clearDatabase(helper.database!);
        await generateSampleData();
      },
    ],
  ])('finds what the in-memory search finds after %s', async (_case, write) => {
    const { helper } = await shopWithCatalogue();
    await write(helper);
    const all = await helper.getProductsByCategory();

    for (const query of queries) {
      expect(ids(await helper.readProductPage({ query }, { offset: 0 }, 100)), query).toEqual(
        ids(searchProducts(all, query)),
      );
    }
    // Both indexes hold exactly the products' names and codes, nothing left over.
    for (const index of ['product_name_search', 'product_code_search']) {
      await database.db.run(`INSERT INTO ${index}(${index}, rank) VALUES ('integrity-check', 1)`);
    }
  });
});
