import { describe, expect, it } from 'vitest';
import { parseReorderLevel, ReorderLevelError } from '../../src/core/glance/reorder_level_input';
import type { NewProduct } from '../../src/core/store/product_store';
import { ProductController } from '../../src/data/controller/product/product_controller';
import { modalRecorder } from './support/modal_recorder';
import { watchSnackBars } from './support/snack_bars';
import { setUpTestDatabase } from './support/test_database';

const database = setUpTestDatabase();

const product = (name: string, stock: string, productCode: string): NewProduct => ({
  name,
  price: '4.0',
  category: 'Drinks',
  uom: 'box',
  imagePath: '',
  stock,
  wholesalePrice: '',
  mrp: '',
  purchasePrice: '',
  productCode,
});

describe('a reorder level typed on the product form', () => {
  it.each<[string, number | null]>([
    ['', null],
    ['   ', null],
    ['0', 0],
    [' 12 ', 12],
    ['+7', 7],
    ['007', 7],
  ])('"%s" sets %s', (text, level) => {
    expect(parseReorderLevel(text)).toBe(level);
  });

  it.each(['-1', '2.5', '1e3', 'ten', '5 boxes', '0x10', '1000000001'])('"%s" is refused', (text) => {
    expect(() => parseReorderLevel(text)).toThrow(ReorderLevelError);
  });
});

describe('the low stock', () => {
  it('lists the products at or below their level, furthest below first, and nothing without a level', async () => {
    const store = await database.open();
    const stocks: [name: string, stock: string, level: number | null][] = [
      ['Tea', '3', 10],
      ['Rice', '10', 10],
      ['Soap', '11', 10],
      ['Salt', '-2', 0],
      ['Milk', ' 4 ', 5],
      ['Oil', '0', null],
      ['Flour', '2.5', 10],
      ['Sugar', 'none', 10],
      ['Eggs', '', 10],
      ['Jam', '1', 1],
    ];
    for (const [index, [name, stock, level]] of stocks.entries())
      await store.insertProductWithLevel(product(name, stock, String(20001 + index)), level);

    const low = await store.readLowStock();
    expect(
      low.map(({ name, stock, reorderLevel, shortfall }) => [name, stock, reorderLevel, shortfall]),
    ).toEqual([
      ['Tea', 3, 10, 7],
      ['Salt', -2, 0, 2],
      ['Milk', 4, 5, 1],
      ['Jam', 1, 1, 0],
      ['Rice', 10, 10, 0],
    ]);
    expect(await store.countLowStock()).toBe(5);
  });

  it('follows the stock and the level as they change, and leaves a product whose level went', async () => {
    const store = await database.open();
    await store.insertProductWithLevel(product('Tea', '12', '20001'), 10);
    expect(await store.countLowStock()).toBe(0);
    await store.updateProductStock(1, '9');
    expect(await store.readLowStock()).toMatchObject([
      { productId: 1, name: 'Tea', uom: 'box', shortfall: 1 },
    ]);
    const changes = { ...product('Tea', '9', ''), status: 1 };
    await store.changeProductWithLevel(1, changes, 8);
    expect(await store.reorderLevelOf(1)).toBe(8);
    expect(await store.countLowStock()).toBe(0);
    await store.changeProductWithLevel(1, changes, null);
    expect(await store.reorderLevelOf(1)).toBeNull();
    expect(await database.db.all('SELECT * FROM product_reorder_levels')).toEqual([]);
  });
});

describe('a product saved with its reorder level', () => {
  it('is stored whole or not at all', async () => {
    const store = await database.open();
    await store.insertProductWithLevel(product('Tea', '3', '20001'), 5);
    // The code is taken: the product is refused, and no level is left behind for it.
    await expect(store.insertProductWithLevel(product('Rice', '3', '20001'), 5)).rejects.toThrow(/UNIQUE/);
    expect(await database.db.all('SELECT productId, reorderLevel FROM product_reorder_levels')).toEqual([
      { productId: 1, reorderLevel: 5 },
    ]);
    // A level the table refuses takes the product's changes back with it.
    const changes = { ...product('Green tea', '3', ''), status: 1 };
    await expect(store.changeProductWithLevel(1, changes, Number.NaN)).rejects.toThrow();
    expect(await database.db.get('SELECT name FROM product WHERE id = 1')).toEqual({ name: 'Tea' });
  });
});

describe('the product form', () => {
  const addTea = async (level: string) => {
    const controller = new ProductController();
    await controller.loadDatabase();
    const fields = controller.addFields;
    [fields.name.text, fields.price.text, fields.stock.text, fields.reorderLevel.text] = [
      'Tea',
      '2',
      '5',
      level,
    ];
    [fields.category, fields.unit] = ['Drinks', 'box'];
    await controller.onSaveProduct();
    return controller;
  };

  it.each(['-3', '2.5', 'ten'])('refuses the level "%s" with a message and stores nothing', async (level) => {
    await database.open();
    const shown = watchSnackBars();
    await addTea(level);
    expect(shown).toEqual(['error: The reorder level must be a whole number of 0 or more']);
    expect(await database.db.all('SELECT * FROM product')).toEqual([]);
  });

  it('stores the level with the product, shows it in the edit sheet and keeps it through an update', async () => {
    const store = await database.open();
    const controller = await addTea('4');
    const [tea] = await store.getProductsByCategory();
    await controller.showEditOrDeleteBottomSheet(tea!, modalRecorder().open);
    expect(controller.editFields.reorderLevel.text).toBe('4');
    controller.editFields.stock.text = '3';
    await controller.onUpdateProduct(tea!.id!);
    expect(await store.readLowStock()).toMatchObject([{ name: 'Tea', stock: 3, reorderLevel: 4 }]);
    controller.editFields.reorderLevel.text = '';
    await controller.onUpdateProduct(tea!.id!);
    expect(await store.reorderLevelOf(tea!.id!)).toBeNull();
  });
});
