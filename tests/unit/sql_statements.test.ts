import { describe, expect, it } from 'vitest';
import { columnsOf, tableNames } from '../../src/core/schema/database_schema';
import { insertStatement, updateByIdStatement } from '../../src/core/store/sql_statements';
import { setUpTestDatabase } from './support/test_database';

const database = setUpTestDatabase();

describe('statements built from a record', () => {
  it('keep each value beside its column and leave out undefined ones', () => {
    expect(insertStatement('uom', { title: 'kg', status: 0, id: undefined })).toEqual({
      sql: 'INSERT INTO uom(title, status) VALUES (?, ?)',
      params: ['kg', 0],
    });
    expect(updateByIdStatement('cart', 4, { quantity: 2, discountAmount: null })).toEqual({
      sql: 'UPDATE cart SET quantity = ?, discountAmount = ? WHERE id = ?',
      params: [2, null, 4],
    });
  });

  it.each([
    ['a key the table lacks', { title: 'kg', mrp: '1' }, 'The table uom has no column mrp'],
    ['a key written as SQL', { 'title) VALUES (1); DROP TABLE uom; --': 'x' }, 'has no column'],
    ['no values at all', { title: undefined }, 'No values to write into uom'],
  ])('refuse %s', (_, values, message) => {
    expect(() => insertStatement('uom', values as never)).toThrow(message);
    expect(() => updateByIdStatement('uom', 1, values as never)).toThrow(message);
  });
});

describe('the column lists', () => {
  it('name exactly the columns the creation statements make', async () => {
    await database.open();
    for (const table of tableNames) {
      const columns = await database.db.all(`PRAGMA table_info(${table})`);
      expect(
        columns.map((column) => column.name),
        table,
      ).toEqual(columnsOf(table));
    }
  });
});
