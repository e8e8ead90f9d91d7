import { describe, expect, it } from 'vitest';
import { closeSharedDatabase } from '../../src/core/store/database_connection';
import { DatabaseHelper } from '../../src/core/store/database_helper';
import { CartProductModel } from '../../src/data/model/cart/cart_product_model';
import { ProductModel } from '../../src/data/model/product/product_model';
import { setUpTestDatabase } from './support/test_database';
import { cartLineOf } from './support/cart_lines';

const database = setUpTestDatabase();

const apple = new ProductModel({
  id: 7,
  name: 'Apple',
  price: '2.5',
  category: 'Fruit',
  uom: 'bag',
  imagePath: 'data/user/apple.jpg',
  stock: '40',
  productCode: '30001',
  status: 1,
});

const storedAmount = async () => database.db.get('SELECT totalAmount, typeof(totalAmount) AS kind FROM cart');

describe('insertCartItem', () => {
  it('copies the product into a new line with the quantity, amounts and discount kind', async () => {
    const helper = await database.open();
    await helper.insertCartItem(cartLineOf(apple, 3, '6.75', true, 10));
    await helper.insertCartItem(cartLineOf(apple, 1, '2.5'));
    expect(await helper.getCartItems()).toEqual([
      new CartProductModel({
        id: 1,
        productId: 7,
        name: 'Apple',
        price: '2.5',
        category: 'Fruit',
        uom: 'bag',
        imagePath: 'data/user/apple.jpg',
        quantity: 3,
        totalAmount: 6.75,
        discountAmount: 10,
        isDiscountInPercent: 1,
      }),
      expect.objectContaining({ id: 2, quantity: 1, totalAmount: 2.5, isDiscountInPercent: 0 }),
    ]);
  });

  it.each([
    ['7.5', 7.5],
    ['10', 10],
    [' 12.50 ', 12.5],
    ['0', 0],
    ['1e3', 1000],
  ])('stores the line amount "%s" as the number %d', async (text, amount) => {
    const helper = await database.open();
    await helper.insertCartItem(cartLineOf(apple, 1, text));
    expect(await storedAmount()).toEqual({ totalAmount: amount, kind: 'real' });
  });

  it.each(['', 'abc', '12,50', 'NaN', 'Infinity'])(
    'refuses the line amount "%s" and stores no line',
    async (text) => {
      const helper = await database.open();
      await expect(helper.insertCartItem(cartLineOf(apple, 1, text))).rejects.toThrow(
        `Cannot add "Apple" to the cart: the line amount "${text}" is not a number`,
      );
      expect(await helper.getCartItems()).toEqual([]);
    },
  );
});

describe('changing the cart', () => {
  async function cartWithTwoLines() {
    const helper = await database.open();
    await helper.insertCartItem(cartLineOf(apple, 3, '7.5'));
    await helper.insertCartItem(cartLineOf(new ProductModel({ ...apple, id: 8, name: 'Milk' }), 1, '1.5'));
    return helper;
  }

  it('updateCartItem writes the quantity, amounts and discount kind of that line only', async () => {
    const helper = await cartWithTwoLines();
    const [first, second] = await helper.getCartItems();
    await helper.updateCartItem(
      new CartProductModel({
        id: 1,
        productId: 99,
        name: 'Renamed',
        price: '9.9',
        quantity: 5,
        totalAmount: 11.25,
        discountAmount: 10,
        isDiscountInPercent: 1,
      }),
    );
    expect(await helper.getCartItems()).toEqual([
      new CartProductModel({
        ...first,
        quantity: 5,
        totalAmount: 11.25,
        discountAmount: 10,
        isDiscountInPercent: 1,
      }),
      second,
    ]);
  });

  it('deleteCartItem removes that line only', async () => {
    const helper = await cartWithTwoLines();
    await helper.deleteCartItem(1);
    expect((await helper.getCartItems()).map((line) => line.name)).toEqual(['Milk']);
  });

  it('clearCart empties the cart, and an empty cart stays empty', async () => {
    const helper = await cartWithTwoLines();
    await helper.clearCart();
    expect(await helper.getCartItems()).toEqual([]);
    await expect(helper.clearCart()).resolves.toBeUndefined();
    expect(await helper.getCartItems()).toEqual([]);
  });
});

describe('the guard', () => {
  it.each<[string, (helper: DatabaseHelper) => Promise<unknown>]>([
    ['insertCartItem', (helper) => helper.insertCartItem(cartLineOf(apple, 1, '2.5'))],
    ['updateCartItem', (helper) => helper.updateCartItem(new CartProductModel({ id: 1, quantity: 2 }))],
    ['deleteCartItem', (helper) => helper.deleteCartItem(1)],
    ['clearCart', (helper) => helper.clearCart()],
  ])('refuses %s before the store is opened and once it is closed', async (_, operation) => {
    await expect(operation(new DatabaseHelper())).rejects.toThrow('Database not initialized');
    const helper = await database.open();
    await closeSharedDatabase();
    await expect(operation(helper)).rejects.toThrow('Database not initialized');
  });
});
