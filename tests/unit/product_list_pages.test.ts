import { describe, expect, it } from 'vitest';
import type { ProductFilter } from '../../src/core/store/product_pages';
import { ProductListPages } from '../../src/data/controller/common/product_list_pages';
import type { RowSource } from '../../src/data/controller/common/paged_rows';
import type { ProductModel } from '../../src/data/model/product/product_model';
import { setUpTestDatabase } from './support/test_database';

const database = setUpTestDatabase();

// 160 products in four names, every seventh disabled and every fifth without a code: more than the
// rows a list holds at first.
const names = ['Tea', 'Rice', 'Soap', 'চাল'];
const rowsInView = 13;

const idsOf = (rows: RowSource<ProductModel>) =>
  Array.from({ length: rows.length }, (_, index) => rows.at(index)?.id);

describe('a search typed over the rows a list holds', () => {
  it.each<[string, readonly string[], readonly boolean[]]>([
    ['a name, letter by letter', ['t', 'te', 'tea'], [true, true, true]],
    ['a code, until too few held rows hold it', ['c', 'c1'], [true, false]],
    ['a letter taken back', ['te', 't'], [true, false]],
    ['a Bengali name', ['চা'], [true]],
    ['a query with few held rows, pasted', ['tea 1'], [false]],
    ['a query inside the text a missing code reads as', ['nu'], [false]],
  ])('%s: rows shown at once are the first rows the store finds', async (_, typed, atOnce) => {
    const helper = await database.open();
    await database.db.batch(
      Array.from({ length: 160 }, (_, index) => ({
        sql: 'INSERT INTO product(name, productCode, status) VALUES (?, ?, ?)',
        params: [
          `${names[index % 4]} ${index}`,
          index % 5 === 4 ? null : `c${index}`,
          index % 7 === 6 ? 0 : 1,
        ],
      })),
    );
    const pages = new ProductListPages(helper, 'Error: ');
    const filterOf = (query: string): ProductFilter => ({ onSaleOnly: true, query });
    const draw = () => pages.want(0, Math.min(rowsInView, pages.rows().length));
    await pages.show(filterOf(''));
    await pages.whenShown();
    draw();

    const shownAtOnce: boolean[] = [];
    for (const query of typed) {
      const before = pages.rows();
      const asked = pages.show(filterOf(query));
      const rows = pages.rows();
      const found = (await helper.readProductPage(filterOf(query), { offset: 0 }, 200)).map((p) => p.id);
      shownAtOnce.push(rows !== before);
      if (rows !== before) {
        expect(idsOf(rows)).toEqual(found.slice(0, rows.length));
        expect(rows.length).toBeGreaterThanOrEqual(Math.min(rowsInView, found.length));
      }
      await asked;
      await pages.whenShown();
      // The first page is read; the rows after it are read as they come into view.
      expect(idsOf(pages.rows()).slice(0, 50)).toEqual(found.slice(0, 50));
      expect(pages.rows().length).toBe(found.length);
      draw();
    }
    expect(shownAtOnce).toEqual(atOnce);
  });
  it("keeps the rows shown at once when the store's answer holds them unchanged, so they are not drawn again", async () => {
    const helper = await database.open();
    await database.db.batch(
      Array.from({ length: 160 }, (_, index) => ({
        sql: 'INSERT INTO product(name, productCode, stock, status) VALUES (?, ?, ?, 1)',
        params: [`${names[index % 4]} ${index}`, `c${index}`, '5'],
      })),
    );
    const pages = new ProductListPages(helper, 'Error: ');
    await pages.show({ onSaleOnly: true, query: '' });
    await pages.whenShown();
    pages.want(0, rowsInView);
    // Changed after the list was read: its held row is out of date.
    await database.db.run("UPDATE product SET stock = '4' WHERE name = 'Tea 4'");

    const asked = pages.show({ onSaleOnly: true, query: 'tea' });
    const atOnce = pages.rows();
    const early = Array.from({ length: atOnce.length }, (_, index) => atOnce.at(index)!);
    await asked;
    await pages.whenShown();
    const answered = pages.rows();
    expect(early.map((product) => answered.at(early.indexOf(product)) === product)).toEqual(
      early.map((product) => product.name !== 'Tea 4'),
    );
    expect(answered.at(1)).toMatchObject({ name: 'Tea 4', stock: '4' });
  });
});
