import { describe, expect, it } from 'vitest';
import { closeSharedDatabase } from '../../src/core/store/database_connection';
import { DatabaseHelper } from '../../src/core/store/database_helper';
import { debugLogLines } from '../../src/core/utils/debug_log';
import { CategoryModel } from '../../src/data/model/category/category_model';
import { UomModel } from '../../src/data/model/uom/uom_model';
import { setUpTestDatabase } from './support/test_database';

const database = setUpTestDatabase();

async function addProduct(helper: DatabaseHelper, name: string, category: string, uom: string, code: string) {
  await helper.insertProduct({
    name,
    price: '1.0',
    category,
    uom,
    imagePath: '',
    stock: '5',
    wholesalePrice: '',
    mrp: '2.0',
    purchasePrice: '',
    productCode: code,
  });
}

const productRows = () => database.db.all('SELECT * FROM product ORDER BY id');

/** Units and categories behave alike; each kind names its own operations and the product column that holds its title. */
interface TitledKind {
  kind: string;
  productColumn: 'uom' | 'category';
  insert(helper: DatabaseHelper, title: string): Promise<void>;
  list(helper: DatabaseHelper): Promise<{ id: number | null; title: string | null; status: number | null }[]>;
  exists(helper: DatabaseHelper, title: string): Promise<boolean>;
  updateExists(helper: DatabaseHelper, title: string, id: number): Promise<boolean>;
  update(helper: DatabaseHelper, id: number, title: string, status: number): Promise<void>;
  updateById(helper: DatabaseHelper, id: number, title: string, disabled: boolean): Promise<void>;
}

const kinds: TitledKind[] = [
  {
    kind: 'unit',
    productColumn: 'uom',
    insert: (helper, title) => helper.insertUom(new UomModel({ title, status: 0 })),
    list: (helper) => helper.getUomList(),
    exists: (helper, title) => helper.uomExists(title),
    updateExists: (helper, title, id) => helper.updateUomExists(title, id),
    update: (helper, id, title, status) => helper.updateUom(new UomModel({ id, title, status })),
    updateById: (helper, id, title, disabled) => helper.updateUomById(id, title, disabled),
  },
  {
    kind: 'category',
    productColumn: 'category',
    insert: (helper, title) => helper.insertCategory(title, 0),
    list: (helper) => helper.getCategoryList(),
    exists: (helper, title) => helper.categryExists(title),
    updateExists: (helper, title, id) => helper.updateCategoryExists(title, id),
    update: (helper, id, title, status) =>
      helper.updateCategories(new CategoryModel({ id, title, imagePath: '', status })),
    updateById: (helper, id, title, disabled) => helper.updateCategoryById(id, title, disabled),
  },
];

describe.each(kinds)('$kind store', (kind) => {
  it('lists rows in insertion order with the ids the database chose', async () => {
    const helper = await database.open();
    for (const title of ['Small', 'Large', 'Medium']) await kind.insert(helper, title);
    expect(await kind.list(helper)).toEqual([
      expect.objectContaining({ id: 1, title: 'Small', status: 0 }),
      expect.objectContaining({ id: 2, title: 'Large', status: 0 }),
      expect.objectContaining({ id: 3, title: 'Medium', status: 0 }),
    ]);
  });

  it.each([
    ['Dozen', true],
    ['dozen', false],
    ['DOZEN', false],
    ['Dozen ', false],
    ['Doz', false],
  ])('finds "%s" by exact, case-sensitive title: %s', async (title, found) => {
    const helper = await database.open();
    await kind.insert(helper, 'Dozen');
    expect(await kind.exists(helper, title)).toBe(found);
  });

  it('asks for another row with the title, not the row being edited', async () => {
    const helper = await database.open();
    await kind.insert(helper, 'Dozen');
    await kind.insert(helper, 'Pair');
    expect(await kind.updateExists(helper, 'Dozen', 1)).toBe(false);
    expect(await kind.updateExists(helper, 'Dozen', 2)).toBe(true);
    expect(await kind.updateExists(helper, 'dozen', 2)).toBe(false);
  });

  describe('renaming', () => {
    async function shopWithProducts() {
      const helper = await database.open();
      await kind.insert(helper, 'Old');
      await kind.insert(helper, 'Other');
      await addProduct(helper, 'First', 'Old', 'Old', '10001');
      await addProduct(helper, 'Second', 'Other', 'Other', '10002');
      await addProduct(helper, 'Third', 'Old', 'Old', '10003');
      return helper;
    }

    it.each([
      ['a new title', 'New'],
      ['a change of letter case', 'old'],
    ])('carries %s into the products that held the old title, and nothing else', async (_, title) => {
      const helper = await shopWithProducts();
      const before = await productRows();

      await kind.update(helper, 1, title, 0);
      await kind.updateById(helper, 1, title, false);

      const expected = before.map((row) =>
        row[kind.productColumn] === 'Old' ? { ...row, [kind.productColumn]: title } : row,
      );
      expect(await productRows()).toEqual(expected);
      expect((await kind.list(helper))[0]).toMatchObject({ id: 1, title, status: 0 });
    });

    it.each([
      ['disabling a row whose title products hold', 1, 'Old', 1],
      ['renaming a row whose title no product holds', 3, 'New', 0],
    ])('changes no product on %s', async (_, id, title, status) => {
      const helper = await shopWithProducts();
      await kind.insert(helper, 'Unused');
      const before = await productRows();

      await kind.update(helper, id, title, status);
      await kind.updateById(helper, id, title, status === 1);

      expect(await productRows()).toEqual(before);
      expect((await kind.list(helper))[id - 1]).toMatchObject({ title, status });
    });

    it('leaves the products alone while another row still carries the old title', async () => {
      const helper = await shopWithProducts();
      await kind.insert(helper, 'Old');
      const before = await productRows();
      await kind.update(helper, 1, 'New', 0);
      expect(await productRows()).toEqual(before);
    });

    it('renames nothing when the products cannot follow', async () => {
      const helper = await shopWithProducts();
      await database.db.exec(
        "CREATE TRIGGER refuse BEFORE UPDATE ON product BEGIN SELECT RAISE(ABORT, 'products are locked'); END",
      );
      await expect(kind.update(helper, 1, 'New', 0)).rejects.toThrow('products are locked');
      expect((await kind.list(helper))[0]!.title).toBe('Old');
    });
  });

  it('reports an unopened store after an update to the log only', async () => {
    await expect(kind.updateById(new DatabaseHelper(), 1, 'New', true)).resolves.toBeUndefined();
    expect(debugLogLines()).toEqual(['Error updating category: Database not initialized']);
  });
});

describe('category rows', () => {
  it('are added without an image path and overwritten whole by an update', async () => {
    const helper = await database.open();
    await helper.insertCategory('Fruits', 0);
    expect(await helper.getCategoryList()).toEqual([
      new CategoryModel({ id: 1, title: 'Fruits', imagePath: null, status: 0 }),
    ]);
    await helper.updateCategories(
      new CategoryModel({ id: 1, title: 'Fruit', imagePath: 'data/user/1.jpg', status: 1 }),
    );
    expect(await helper.getCategoryList()).toEqual([
      new CategoryModel({ id: 1, title: 'Fruit', imagePath: 'data/user/1.jpg', status: 1 }),
    ]);
  });

  it('are added even when the category table has gone', async () => {
    const helper = await database.open();
    await database.db.exec('DROP TABLE category');
    await helper.insertCategory('Fruits', 0);
    expect(await helper.categryExists('Fruits')).toBe(true);
  });
});

describe('the guard', () => {
  const unit = new UomModel({ id: 1, title: 'kg', status: 0 });
  const category = new CategoryModel({ id: 1, title: 'Fruits', status: 0 });

  it.each<[string, (helper: DatabaseHelper) => Promise<unknown>]>([
    ['getUomList', (helper) => helper.getUomList()],
    ['insertUom', (helper) => helper.insertUom(unit)],
    ['updateUom', (helper) => helper.updateUom(unit)],
    ['getCategoryList', (helper) => helper.getCategoryList()],
    ['insertCategory', (helper) => helper.insertCategory('Fruits', 0)],
    ['updateCategories', (helper) => helper.updateCategories(category)],
  ])('refuses %s once the connection is closed', async (_, operation) => {
    const helper = await database.open();
    await closeSharedDatabase();
    await expect(operation(helper)).rejects.toThrow('Database not initialized');
  });

  it.each<[string, (helper: DatabaseHelper) => Promise<unknown>]>([
    ['uomExists', (helper) => helper.uomExists('kg')],
    ['updateUomExists', (helper) => helper.updateUomExists('kg', 1)],
    ['categryExists', (helper) => helper.categryExists('Fruits')],
    ['updateCategoryExists', (helper) => helper.updateCategoryExists('Fruits', 1)],
  ])('does not guard %s: it goes to the connection and fails there', async (_, operation) => {
    await expect(operation(new DatabaseHelper())).rejects.toThrow('Database not initialized');
    const helper = await database.open();
    await closeSharedDatabase();
    await expect(operation(helper)).rejects.toThrow('The database connection is closed');
  });
});
