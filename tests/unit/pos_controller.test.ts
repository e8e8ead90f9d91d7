import { describe, expect, it } from 'vitest';
import { debugLogLines } from '../../src/core/utils/debug_log';
import { PosController } from '../../src/data/controller/pos/pos_controller';
import { setUpTestDatabase } from './support/test_database';

const database = setUpTestDatabase();

describe('PosController', () => {
  it('shows the categories that are not disabled, in store order', async () => {
    await database.open();
    for (const [title, status] of [
      ['Fruits', 0],
      ['Old stock', 1],
      ['Dairy', null],
      ['Bakery', 0],
    ] as const) {
      await database.db.run('INSERT INTO category(title, status) VALUES (?, ?)', [title, status]);
    }
    const controller = new PosController();
    await controller.initData();
    expect(controller.categoryList.map((category) => category.title)).toEqual(['Fruits', 'Dairy', 'Bakery']);
    expect(controller.isLoading).toBe(false);
  });

  it('logs a failed read, clears the loader and shows no categories', async () => {
    await database.open();
    await database.db.exec('DROP TABLE category');
    const controller = new PosController();
    await controller.initData();
    expect(controller.categoryList).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(debugLogLines().some((line) => line.startsWith('Error loading dropdown data: '))).toBe(true);
  });
});
