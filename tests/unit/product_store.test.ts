import { describe, expect, it } from 'vitest';
import { closeSharedDatabase } from '../../src/core/store/database_connection';
import { DatabaseHelper } from '../../src/core/store/database_helper';
import type { NewProduct } from '../../src/core/store/product_store';
import { debugLogLines } from '../../src/core/utils/debug_log';
import { setUpTestDatabase } from './support/test_database';

const database = setUpTestDatabase();

const tea: NewProduct = {
  name: 'Tea',
  price: '4.0',
  category: 'Drinks',
  uom: 'box',
  imagePath: 'assets/images/tea.png',
  stock: '12',
  wholesalePrice: '3.5',
  mrp: '4.5',
  purchasePrice: '3.0',
  productCode: '20001',
};

async function helperWithCodes(codes: readonly (string | null)[]): Promise<DatabaseHelper> {
  const helper = await database.open();
  for (const [index, code] of codes.entries()) {
    await database.db.run('INSERT INTO product(name, productCode) VALUES (?, ?)', [`P${index}`, code]);
  }
  return helper;
}

const sampleCodes = Array.from({ length: 15 }, (_, index) => String(10001 + index));

describe('getNextProductCode', () => {
  it.each<[string, readonly (string | null)[], string]>([
    ['no products', [], '10000'],
    ['products without codes', [null, null], '10000'],
    ['only an empty code', [''], '10000'],
    ['the sample codes', sampleCodes, '10016'],
    ['"9999" above "10000" by text, 10000 taken', ['9999', '10000'], '10002'],
    ['a highest code that is not a number', ['abc'], '10001'],
    ['a non-number highest code with 10001 taken', ['abc', '10001'], '10003'],
    ['10001 and 10003 taken after a non-number highest', ['abc', '10001', '10003'], '10005'],
    ['a code beyond a double', ['99999999999999999999'], '100000000000000000000'],
  ])('with %s gives the next free code', async (_, codes, next) => {
    const helper = await helperWithCodes(codes);
    expect(await helper.getNextProductCode()).toBe(next);
  });
});

describe('adding and listing products', () => {
  it('stores every text as given, on sale, and lists all rows in insertion order', async () => {
    const helper = await database.open();
    await helper.insertProduct(tea);
    await helper.insertProduct({ ...tea, name: 'Milk', category: 'Dairy', productCode: '10002' });
    expect(await database.db.get('SELECT * FROM product WHERE id = 1')).toEqual({
      id: 1,
      ...tea,
      status: 1,
    });
    const products = await helper.getProductsByCategory();
    expect(products.map((product) => [product.name, product.category, product.productCode])).toEqual([
      ['Tea', 'Drinks', '20001'],
      ['Milk', 'Dairy', '10002'],
    ]);
  });

  it('refuses a second product with a code already used and stores nothing of it', async () => {
    const helper = await database.open();
    await helper.insertProduct(tea);
    await expect(helper.insertProduct({ ...tea, name: 'Pear' })).rejects.toThrow(/UNIQUE/);
    expect(await helper.productExists('Pear')).toBe(false);
    expect(await helper.getProductsByCategory()).toHaveLength(1);
  });
});

describe('existence checks', () => {
  it.each<[string, (helper: DatabaseHelper) => Promise<boolean>, boolean]>([
    ['productExists("Tea")', (helper) => helper.productExists('Tea'), true],
    ['productExists("tea")', (helper) => helper.productExists('tea'), false],
    ['productExists(" Tea")', (helper) => helper.productExists(' Tea'), false],
    ['isProductCodeUnique("20001")', (helper) => helper.isProductCodeUnique('20001'), false],
    ['isProductCodeUnique("20002")', (helper) => helper.isProductCodeUnique('20002'), true],
    ['isProductCodeUnique(" 20001")', (helper) => helper.isProductCodeUnique(' 20001'), true],
  ])('%s compares exactly and gives %s', async (_, check, expected) => {
    const helper = await database.open();
    await helper.insertProduct(tea);
    expect(await check(helper)).toBe(expected);
  });

  it('updateProductExists looks at other products only', async () => {
    const helper = await database.open();
    await helper.insertProduct(tea);
    await helper.insertProduct({ ...tea, name: 'Milk', productCode: '10002' });
    expect(await helper.updateProductExists('Tea', 1)).toBe(false);
    expect(await helper.updateProductExists('Tea', 2)).toBe(true);
    expect(await helper.updateProductExists('TEA', 2)).toBe(false);
  });
});

describe('getProductByCode', () => {
  it.each<[string, string | undefined]>([
    ['4006381333931', 'Pencils'],
    ['400638133393', undefined],
    ['04006381333931', undefined],
    ['4006381333931 ', undefined],
    ['abc-1', 'Disabled glue'],
    ['ABC-1', undefined],
  ])('the code %j finds %s, compared exactly', async (code, name) => {
    const helper = await database.open();
    await helper.insertProduct(tea);
    await helper.insertProduct({ ...tea, name: 'Pencils', productCode: '4006381333931' });
    await helper.insertProduct({ ...tea, name: 'Disabled glue', productCode: 'abc-1' });
    await database.db.run("UPDATE product SET status = 0 WHERE name = 'Disabled glue'");
    expect((await helper.getProductByCode(code))?.name).toBe(name);
  });

  it('reads through the code index, not through every product', async () => {
    await database.open();
    const plan = await database.db.all('EXPLAIN QUERY PLAN SELECT * FROM product WHERE productCode = ?', [
      '1',
    ]);
    expect(plan.map((step) => step.detail).join('\n')).toMatch(/USING INDEX .*\(productCode=\?\)/);
  });
});

describe('updateProduct', () => {
  it('writes the edited fields and leaves mrp and productCode as they were', async () => {
    const helper = await database.open();
    await helper.insertProduct(tea);
    await helper.updateProduct(1, {
      name: 'Green Tea',
      price: '4.2',
      category: 'Leaves',
      uom: 'piece',
      imagePath: '',
      stock: '8',
      wholesalePrice: '3.6',
      purchasePrice: '3.1',
      status: 0,
    });
    expect(await database.db.get('SELECT * FROM product WHERE id = 1')).toEqual({
      id: 1,
      name: 'Green Tea',
      price: '4.2',
      category: 'Leaves',
      uom: 'piece',
      imagePath: '',
      stock: '8',
      wholesalePrice: '3.6',
      mrp: '4.5',
      purchasePrice: '3.1',
      productCode: '20001',
      status: 0,
    });
  });
});

describe('stock', () => {
  it.each<[string, string | null, string, string]>([
    ['a stored stock', '12', '1', '12'],
    ['an id written with a decimal point', '12', '1.0', '12'],
    ['no stock at all', null, '1', 'null'],
    ['an id no product has', '12', '2', '0'],
  ])('getProductStock reads %s', async (_, stock, id, expected) => {
    const helper = await database.open();
    await database.db.run("INSERT INTO product(name, stock, productCode) VALUES ('Apple', ?, '10001')", [
      stock,
    ]);
    expect(await helper.getProductStock(id)).toBe(expected);
  });

  it('updateProductStock writes the text to that product only', async () => {
    const helper = await database.open();
    await helper.insertProduct(tea);
    await helper.insertProduct({ ...tea, name: 'Milk', productCode: '10002' });
    await helper.updateProductStock(2, '-3');
    expect([await helper.getProductStock('1'), await helper.getProductStock('2')]).toEqual(['12', '-3']);
  });

  it.each<[string, () => Promise<DatabaseHelper>]>([
    ['an unopened store', async () => new DatabaseHelper()],
    [
      'a closed connection',
      async () => {
        const helper = await database.open();
        await closeSharedDatabase();
        return helper;
      },
    ],
  ])('updateProductStock logs a failure on %s and does not throw', async (_, makeHelper) => {
    const helper = await makeHelper();
    await expect(helper.updateProductStock(1, '5')).resolves.toBeUndefined();
    expect(debugLogLines()).toEqual(['Error updating stock: Database not initialized']);
  });

  it('updateProductStock logs a database error and does not throw', async () => {
    const helper = await database.open();
    await database.db.exec('DROP TABLE product');
    await expect(helper.updateProductStock(1, '5')).resolves.toBeUndefined();
    expect(debugLogLines()).toEqual(['Error updating stock: no such table: product']);
  });
});

describe('the guard', () => {
  it.each<[string, (helper: DatabaseHelper) => Promise<unknown>]>([
    ['getProductsByCategory', (helper) => helper.getProductsByCategory()],
    ['insertProduct', (helper) => helper.insertProduct(tea)],
    [
      'updateProduct',
      (helper) =>
        helper.updateProduct(1, {
          name: 'A',
          price: '1',
          category: 'C',
          uom: 'kg',
          imagePath: '',
          stock: '1',
          wholesalePrice: '',
          purchasePrice: '',
          status: 1,
        }),
    ],
    ['getProductStock', (helper) => helper.getProductStock('1')],
  ])('refuses %s once the connection is closed', async (_, operation) => {
    const helper = await database.open();
    await closeSharedDatabase();
    await expect(operation(helper)).rejects.toThrow('Database not initialized');
  });

  it.each<[string, (helper: DatabaseHelper) => Promise<unknown>]>([
    ['productExists', (helper) => helper.productExists('Apple')],
    ['isProductCodeUnique', (helper) => helper.isProductCodeUnique('10001')],
    ['getNextProductCode', (helper) => helper.getNextProductCode()],
    ['updateProductExists', (helper) => helper.updateProductExists('Apple', 1)],
  ])('does not guard %s: it goes to the connection and fails there', async (_, operation) => {
    await expect(operation(new DatabaseHelper())).rejects.toThrow('Database not initialized');
    const helper = await database.open();
    await closeSharedDatabase();
    await expect(operation(helper)).rejects.toThrow('The database connection is closed');
  });
});
