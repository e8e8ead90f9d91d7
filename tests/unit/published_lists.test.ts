import { beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '../../src/core/store/database_helper';
import { CartScreenController } from '../../src/data/controller/cart/cart_screen_controller';
import { CheakoutController } from '../../src/data/controller/checkout/cheakout_controller';
import { ProductController } from '../../src/data/controller/product/product_controller';
import { ProductModel } from '../../src/data/model/product/product_model';
import { modalRecorder } from './support/modal_recorder';
import { setUpTestDatabase } from './support/test_database';
import { cartLineOf } from './support/cart_lines';

// A screen redraws from what its controller publishes: every change is a new list (and a new line),
// and what was published before stays as it was.

const database = setUpTestDatabase();
let store: DatabaseHelper;

beforeEach(async () => {
  store = await database.open();
  for (const [title, status] of [
    ['Fruits', 0],
    ['Old stock', 1],
  ] as const) {
    await database.db.run('INSERT INTO category(title, status) VALUES (?, ?)', [title, status]);
    await database.db.run('INSERT INTO uom(title, status) VALUES (?, ?)', [title, status]);
  }
});

async function cartWithRice(): Promise<void> {
  await store.insertProduct({
    name: 'Rice',
    price: '10',
    category: 'Fruits',
    uom: 'Fruits',
    imagePath: '',
    stock: '50',
    wholesalePrice: '',
    mrp: '',
    purchasePrice: '',
    productCode: '1',
  });
  const [rice] = await store.getProductsByCategory();
  await store.insertCartItem(cartLineOf(new ProductModel({ ...rice }), 2, '20'));
}

describe('controllers publish new lists', () => {
  it('reads the product form’s choices afresh on every load, never adding to the last ones', async () => {
    const controller = new ProductController();
    await controller.loadDropdownData();
    const first = controller.categoryList;
    await controller.loadDropdownData();
    expect(controller.categoryList).not.toBe(first);
    expect(controller.categoryList.map((category) => category.title)).toEqual(['Select One', 'Fruits']);
    expect(controller.uomList.map((unit) => unit.title)).toEqual(['Select One', 'Fruits']);
  });

  it('previews a cart quantity on a new line, leaving the line it showed before as it was', async () => {
    await cartWithRice();
    const controller = new CartScreenController();
    await controller.getCartList();
    const shown = controller.cartItems;
    const row = shown[0]!;
    controller.showEditOrDeleteBottomSheet(row, () => undefined);
    controller.increaseCartItem(row.id!);
    expect(controller.cartItems).not.toBe(shown);
    expect(controller.cartItems[0]!.totalAmount).toBe(30);
    expect(row.totalAmount).toBe(20);
  });

  it('writes a checkout edit without touching the line on screen, then shows the stored one', async () => {
    await cartWithRice();
    const controller = new CheakoutController();
    await controller.getCartList();
    const row = controller.cartItems[0]!;
    controller.productEditDialog(row, modalRecorder().open);
    controller.increaseCartItem();
    await controller.editCartItem(row.id!, String(row.productId));
    expect(row.quantity).toBe(2);
    expect(controller.cartItems[0]).toMatchObject({ id: row.id, quantity: 3, totalAmount: 30 });
  });
});
