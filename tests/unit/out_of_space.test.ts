import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../src/core/di_service/service_registry';
import { DatabaseHelper } from '../../src/core/store/database_helper';
import { tableNames } from '../../src/core/schema/database_schema';
import { appNavigator } from '../../src/core/route/app_navigator';
import { debugLogLines } from '../../src/core/utils/debug_log';
import { CategoryController } from '../../src/data/controller/category/category_controller';
import { outOfSpaceMessage } from '../../src/data/controller/common/show_message';
import { AddCustomersController } from '../../src/data/controller/customers/add_customers_controller';
import { ConfirmCheakoutController } from '../../src/data/controller/confirm_cheakout/confirm_checkout_controller';
import { ProductController } from '../../src/data/controller/product/product_controller';
import { CategoryProductListController } from '../../src/data/controller/product_list_controller/product_list_controller';
import { UomController } from '../../src/data/controller/uom/uom_controller';
import { OutOfSpaceError, storageFailure } from '../../src/platform/storage/out_of_space_error';
import { snackBarStore } from '../../src/core/ui/show_custom_snackbar';
import { setUpTestDatabase } from './support/test_database';
import { routeNames } from './support/route_names';
import { cartLineOf } from './support/cart_lines';

const database = setUpTestDatabase();
let store: DatabaseHelper;

// Longer than a database page: storing it takes pages the file must grow for.
const longText = 'Wholemeal flour '.repeat(400);

beforeEach(async () => {
  store = await database.open();
  appNavigator.configure(routeNames, () => undefined);
  void appNavigator.offAllNamed('/bottom_nav_bar');
  await database.db.exec(`
    INSERT INTO uom(title, status) VALUES ('kg', 0);
    INSERT INTO category(title, status) VALUES ('Grocery', 0);
    INSERT INTO product(name, price, category, uom, imagePath, stock, productCode)
      VALUES ('${longText}', '2', 'Grocery', 'kg', '', '50', '10001');
  `);
});

/**
 * The disk is full: the database file may not grow by a single page. The table named has its last
 * page filled too, so that a row of any length needs a page more.
 */
async function fillTheDisk(table?: string): Promise<void> {
  const pages = (await database.db.get('PRAGMA page_count'))!.page_count;
  await database.db.exec(`PRAGMA max_page_count = ${pages}`);
  for (let filled = false; table && !filled;) {
    filled = await database.db.run(`INSERT INTO ${table} DEFAULT VALUES`).then(
      () => false,
      () => true,
    );
  }
}

async function freeSomeSpace(): Promise<void> {
  await database.db.exec('PRAGMA max_page_count = 1000000');
}

/** Every row of every table. */
const everything = async () =>
  Promise.all(tableNames.map((table) => database.db.all(`SELECT * FROM ${table}`)));

const flour = async () => (await store.getProductsByCategory())[0]!;

async function sell(): Promise<void> {
  const controller = new ConfirmCheakoutController();
  await controller.getCartList();
  await controller.completeCheckout();
}

// Each write path through its screen's controller: opening the screen gives the shop keeper's
// action, which types or chooses what it saves.
const writes: [string, () => Promise<() => Promise<void>>, filled?: string][] = [
  [
    'saving a product',
    async () => {
      const controller = new ProductController();
      await controller.initializeData();
      return async () => {
        const fields = controller.addFields;
        fields.name.text = 'Wholemeal flour fine';
        fields.price.text = '3';
        fields.stock.text = '9';
        fields.category = 'Grocery';
        fields.unit = 'kg';
        await controller.onSaveProduct();
      };
    },
    'product',
  ],
  [
    'saving a unit',
    async () => {
      const controller = new UomController();
      await controller.getUomList();
      return async () => {
        controller.uomNameController.text = 'Sack';
        await controller.onSaveUom();
      };
    },
    'uom',
  ],
  [
    'saving a category',
    async () => {
      const controller = new CategoryController();
      await controller.initData();
      return async () => {
        controller.categoryNameController.text = 'Bakery';
        await controller.addCategory();
      };
    },
    'category',
  ],
  [
    'adding a customer',
    async () => {
      const controller = new AddCustomersController();
      await controller.fetchCustomers();
      return async () => {
        controller.nameController.text = 'Ana';
        controller.addressController.text = 'Main St';
        controller.phoneController.text = '0171';
        await controller.onSaveCustomer();
      };
    },
    'customers',
  ],
  [
    'adding to the cart',
    async () => {
      const controller = registry.put(
        CategoryProductListController,
        () => new CategoryProductListController(),
      );
      await controller.initData();
      return async () => void (await controller.addToCart(await flour(), 2));
    },
  ],
];

describe('a full disk', () => {
  it.each(writes)(
    '%s says the device is out of storage, changes nothing, and works once there is room',
    async (_case, openScreen, filled) => {
      const write = await openScreen();
      await fillTheDisk(filled);
      const before = await everything();

      await write();

      expect(snackBarStore.getSnapshot()).toMatchObject({ kind: 'error', text: outOfSpaceMessage });
      expect(debugLogLines().at(-1)).toMatch(/database or disk is full$/);
      expect(await everything()).toEqual(before);

      await freeSomeSpace();
      await write();
      expect(snackBarStore.getSnapshot()?.kind).toBe('success');
      expect(await everything()).not.toEqual(before);
    },
  );

  it('stops a sale as a whole: stock, invoice, lines and cart stay as they were', async () => {
    const product = await flour();
    await store.insertCartItem(cartLineOf(product, 3, '6'));
    await fillTheDisk();
    const before = await everything();

    await sell();

    expect(snackBarStore.getSnapshot()).toMatchObject({ kind: 'error', text: outOfSpaceMessage });
    expect(await everything()).toEqual(before);
    expect(await store.getProductStock(String(product.id))).toBe('50');

    await freeSomeSpace();
    await sell();
    expect(await store.getProductStock(String(product.id))).toBe('47');
    expect(await store.getCartItems()).toEqual([]);
    expect(await store.getInvoiceList()).toHaveLength(1);
  });
});

describe('storageFailure', () => {
  const named = (name: string, message: string) => Object.assign(new Error(message), { name });

  it.each([
    ['SQLite in Node', Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' }), true],
    [
      'SQLite in the worker',
      named('SQLite3Error', 'SQLITE_FULL: sqlite3 result code 13: database or disk is full'),
      true,
    ],
    [
      'a file write over quota, passed on by the worker',
      named('QuotaExceededError', 'SQLITE_IOERR: disk I/O error'),
      true,
    ],
    ['IndexedDB over quota', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), true],
    ['an I/O error of another kind', named('SQLite3Error', 'SQLITE_IOERR: disk I/O error'), false],
    [
      'a constraint',
      Object.assign(new Error('UNIQUE constraint failed: product.productCode'), {
        code: 'SQLITE_CONSTRAINT_UNIQUE',
      }),
      false,
    ],
  ])('names a lack of space as such: %s', (_case, error, outOfSpace) => {
    const passedOn = storageFailure(error);
    expect(passedOn instanceof OutOfSpaceError).toBe(outOfSpace);
    expect((passedOn as Error).message).toBe(error.message);
  });
});
