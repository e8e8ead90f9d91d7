import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../src/core/helper/database_helper';
import { debugLogLines } from '../../src/core/utils/debug_log';
import { PosController } from '../../src/data/controller/pos/pos_controller';
import { setUpNodePlatform } from './support/node_platform';

setUpNodePlatform();

async function openStore(): Promise<DatabaseHelper> {
  const store = new DatabaseHelper();
  await store.initializeDatabase();
  return store;
}

describe('PosController', () => {
  it('shows the categories that are not disabled, in store order', async () => {
    const store = await openStore();
    for (const [title, status] of [
      ['Fruits', 0],
      ['Old stock', 1],
      ['Dairy', null],
      ['Bakery', 0],
    ] as const) {
      await store.database!.run('INSERT INTO category(title, status) VALUES (?, ?)', [title, status]);
    }
    const controller = new PosController();
    await controller.initData();
    expect(controller.categoryList.map((category) => category.title)).toEqual(['Fruits', 'Dairy', 'Bakery']);
    expect(controller.isLoading).toBe(false);
  });

  it('logs a failed read, clears the loader and shows no categories', async () => {
    const store = await openStore();
    await store.database!.exec('DROP TABLE category');
    const controller = new PosController();
    await controller.initData();
    expect(controller.categoryList).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(debugLogLines().some((line) => line.startsWith('Error loading dropdown data: '))).toBe(true);
  });
});
