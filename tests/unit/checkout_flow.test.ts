import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../src/core/store/database_helper';
import { appNavigator } from '../../src/core/route/app_navigator';
import { modalRecorder } from './support/modal_recorder';
import { routeNames } from './support/route_names';
import { CartScreenController } from '../../src/data/controller/cart/cart_screen_controller';
import { CheakoutController } from '../../src/data/controller/checkout/cheakout_controller';
import {
  billNotLoaded,
  ConfirmCheakoutController,
} from '../../src/data/controller/confirm_cheakout/confirm_checkout_controller';
import { discountTooLarge } from '../../src/core/sale/cart_line_rules';
import type { CartProductModel } from '../../src/data/model/cart/cart_product_model';
import { ProductModel } from '../../src/data/model/product/product_model';
import { snackBarStore } from '../../src/core/ui/show_custom_snackbar';
import { setUpNodePlatform } from './support/node_platform';
import { setUpTestDatabase } from './support/test_database';
import { watchSnackBars } from './support/snack_bars';
import { cartLineOf } from './support/cart_lines';

const platform = setUpNodePlatform();
const database = setUpTestDatabase(platform);
let store: DatabaseHelper;

const product = (id: number, name: string, price: string) =>
  new ProductModel({ id, name, price, category: 'Grocery', uom: 'kg', imagePath: '', stock: '10' });

async function addProduct(name: string, price: string, stock: string, code: string): Promise<number> {
  await store.insertProduct({
    name,
    price,
    category: 'Grocery',
    uom: 'kg',
    imagePath: '',
    stock,
    wholesalePrice: '',
    mrp: '',
    purchasePrice: '',
    productCode: code,
  });
  return (await store.getProductsByCategory()).find((row) => row.name === name)!.id!;
}

afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  store = await database.open();
  appNavigator.configure(routeNames, () => undefined);
  void appNavigator.offAllNamed('/confirm_checkout_Screen');
});

async function exampleCart(): Promise<{ rice: number; tea: number }> {
  const rice = await addProduct('Rice', '10', '5', '1');
  const tea = await addProduct('Tea', '4', '9', '2');
  await store.insertCartItem(cartLineOf(product(rice, 'Rice', '10'), 3, '25', false, 5));
  await store.insertCartItem(cartLineOf(product(tea, 'Tea', '4'), 2, '7.2', true, 10));
  return { rice, tea };
}

async function openConfirmation(): Promise<ConfirmCheakoutController> {
  const controller = new ConfirmCheakoutController();
  await controller.initData();
  await controller.getCartList();
  return controller;
}

describe('the confirmation', () => {
  it('shows the bill of the two example lines with VAT 15 %', async () => {
    await exampleCart();
    await platform.preferences.set('vat-amount-key', '15');
    await platform.preferences.set('is-vat-active-or-not-key', true);
    await platform.preferences.set('is-vat-in-percentise-key', true);
    const controller = await openConfirmation();
    expect(controller.billTexts).toEqual({
      total: '38.00',
      totalDiscount: '5.8',
      totalWithDiscount: '32.2',
      vat: '4.83',
      grandTotal: '37.03',
    });
  });

  it('records the sale once: stock lowered, invoice 100000 written, cart emptied, shell opened', async () => {
    const { rice, tea } = await exampleCart();
    const controller = await openConfirmation();
    await Promise.all([controller.completeCheckout(), controller.completeCheckout()]);
    expect(await store.getProductStock(String(rice))).toBe('2');
    expect(await store.getProductStock(String(tea))).toBe('7');
    expect((await store.getInvoiceList()).map((invoice) => invoice.invoiceId)).toEqual([100000]);
    expect(await store.getCartItems()).toEqual([]);
    expect(appNavigator.current?.name).toBe('/bottom_nav_bar');
    expect(snackBarStore.getSnapshot()).toMatchObject({
      kind: 'success',
      text: 'Product checkout successfully',
    });
  });

  it('records nothing for taps before the bill is read, and the sale once for every tap after', async () => {
    const { rice, tea } = await exampleCart();
    const shown = watchSnackBars();
    const controller = new ConfirmCheakoutController();
    const loading = controller.initData();
    expect(controller.canComplete).toBe(false);
    await controller.printAndClear();
    expect(await store.getInvoiceList()).toEqual([]);
    expect(shown).toEqual([]);

    await loading;
    expect(controller.canComplete).toBe(true);
    await Promise.all([controller.printAndClear(), controller.printAndClear()]);
    await controller.printAndClear();

    expect(shown).toEqual(['success: Product checkout successfully']);
    expect((await store.getInvoiceList()).map((invoice) => invoice.invoiceId)).toEqual([100000]);
    expect(await store.getProductsByTransactionId(100000)).toHaveLength(2);
    expect([await store.getProductStock(String(rice)), await store.getProductStock(String(tea))]).toEqual([
      '2',
      '7',
    ]);
    expect(await store.getCartItems()).toEqual([]);
  });

  it('refuses a sale without lines with "Checkout failed", using no invoice number', async () => {
    const controller = await openConfirmation();
    expect(await controller.completeCheckout()).toBe(false);
    expect(snackBarStore.getSnapshot()).toMatchObject({ kind: 'error', text: 'Checkout failed' });
    expect(await store.getInvoiceList()).toEqual([]);
    expect(await platform.preferences.get('lastTransactionId')).toBeUndefined();
    expect(appNavigator.current?.name).toBe('/confirm_checkout_Screen');

    await exampleCart();
    await controller.getCartList();
    expect(await controller.completeCheckout()).toBe(true);
    expect((await store.getInvoiceList()).map((invoice) => invoice.invoiceId)).toEqual([100000]);
  });

  it('says so when the bill cannot be read, and keeps "Print and Clear" from recording', async () => {
    await exampleCart();
    vi.spyOn(platform.preferences, 'get').mockRejectedValueOnce(new Error('storage unavailable'));
    const controller = new ConfirmCheakoutController();
    await controller.initData();
    expect(snackBarStore.getSnapshot()).toMatchObject({ kind: 'error', text: billNotLoaded });
    expect(controller.canComplete).toBe(false);
    await controller.printAndClear();
    expect(await store.getInvoiceList()).toEqual([]);
    expect(await store.getCartItems()).toHaveLength(2);
  });

  it('changes nothing and says "Checkout failed" when a stock cannot be read', async () => {
    const { rice } = await exampleCart();
    await database.db.run("UPDATE product SET stock = 'lots' WHERE id = ?", [rice]);
    const controller = await openConfirmation();
    await controller.completeCheckout();
    expect(snackBarStore.getSnapshot()).toMatchObject({ kind: 'error', text: 'Checkout failed' });
    expect(await store.getInvoiceList()).toEqual([]);
    expect(await store.getCartItems()).toHaveLength(2);
    expect(appNavigator.current?.name).toBe('/confirm_checkout_Screen');
    expect(controller.isCompleting).toBe(false);
  });
});

describe('the checkout table', () => {
  it('opens a 10 % line ticked with 10.0, refuses more than the stock and writes an accepted edit', async () => {
    await exampleCart();
    const controller = new CheakoutController();
    await controller.getCartList();
    const tea = controller.cartItems.find((line) => line.name === 'Tea')!;
    const dialog = modalRecorder();
    controller.productEditDialog(tea, dialog.open);
    expect(controller.edit?.draft).toMatchObject({ discountText: '10.0', inPercent: true, quantity: 2 });

    controller.typeQuantity('10');
    await controller.editCartItem(tea.id!, String(tea.productId));
    expect(snackBarStore.getSnapshot()).toMatchObject({
      kind: 'error',
      text: 'The requested quantity is not available in your stock',
    });
    expect((await store.getCartItems()).find((line) => line.name === 'Tea')?.quantity).toBe(2);
    expect(dialog.closed()).toBe(0);

    controller.typeQuantity('9');
    await controller.editCartItem(tea.id!, String(tea.productId));
    expect(dialog.closed()).toBe(1);
    const written = (await store.getCartItems()).find((line) => line.name === 'Tea')!;
    expect(written).toMatchObject({ quantity: 9, discountAmount: 10, isDiscountInPercent: 1 });
    expect(written.totalAmount).toBeCloseTo(32.4);
  });
});

describe('the checkout line dialog', () => {
  async function openLine(name: string) {
    const controller = new CheakoutController();
    await controller.getCartList();
    const line: CartProductModel = controller.cartItems.find((item) => item.name === name)!;
    const dialog = modalRecorder();
    controller.productEditDialog(line, dialog.open);
    return { controller, line, dialog };
  }

  it('refuses to write a line that its discount takes below zero, as an older cart may hold', async () => {
    const bread = await addProduct('Bread', '1.0', '30', '3');
    await store.insertCartItem(cartLineOf(product(bread, 'Bread', '1.0'), 1, '1', false, 1000));
    const { controller, line, dialog } = await openLine('Bread');
    await controller.editCartItem(line.id!, String(bread));
    expect(snackBarStore.getSnapshot()).toMatchObject({ kind: 'error', text: discountTooLarge });
    expect((await store.getCartItems())[0]).toMatchObject({ discountAmount: 1000 });
    expect(dialog.closed()).toBe(0);

    controller.handleDiscountChange('5000');
    expect(controller.edit?.draft).toMatchObject({ discountText: '5000', amount: 1 });
    await controller.editCartItem(line.id!, String(bread));
    expect((await store.getCartItems())[0]).toMatchObject({ discountAmount: 1000 });
    expect(dialog.closed()).toBe(0);

    controller.handleDiscountChange('');
    await controller.editCartItem(line.id!, String(bread));
    expect((await store.getCartItems())[0]).toMatchObject({ discountAmount: 0, totalAmount: 1 });
    expect(dialog.closed()).toBe(1);
  });

  it('writes the line once for taps on "Update" that arrive while it is written', async () => {
    const { tea } = await exampleCart();
    const { controller, line } = await openLine('Tea');
    controller.typeQuantity('3');
    const changes = async () => (await database.db.get('SELECT total_changes() AS n'))!.n;
    const before = Number(await changes());
    await Promise.all([1, 2, 3].map(() => controller.editCartItem(line.id!, String(tea))));
    expect(Number(await changes()) - before).toBe(1);
    expect((await store.getCartItems()).find((item) => item.name === 'Tea')).toMatchObject({ quantity: 3 });
  });
});

describe('the cart screen', () => {
  async function openCart(): Promise<CartScreenController> {
    const controller = new CartScreenController();
    await controller.initData();
    await controller.getCartList();
    return controller;
  }

  it('previews undiscounted amounts and keeps the stored discount', async () => {
    const id = await addProduct('Rice', '10', '50', '1');
    await store.insertCartItem(cartLineOf(product(id, 'Rice', '10'), 2, '18', true, 10));
    const controller = await openCart();
    const row = controller.cartItems[0]!;
    controller.showEditOrDeleteBottomSheet(row, () => undefined);
    controller.increaseCartItem(row.id!);
    controller.decreaseCartItem(row.id!);
    expect(controller.edit?.previewAmount).toBe(20);
    controller.decreaseCartItem(row.id!);
    expect(controller.edit?.quantity).toBe(1);
    controller.decreaseCartItem(row.id!);
    expect(controller.edit?.quantity).toBe(1);
    controller.typeQuantity(row.id!, '3.5');
    expect(controller.edit).toMatchObject({ quantity: 0, previewAmount: 0 });
    controller.typeQuantity(row.id!, '3');
    await controller.editCartItem(row.id!);
    expect((await store.getCartItems())[0]).toMatchObject({
      quantity: 3,
      totalAmount: 30,
      discountAmount: 10,
      isDiscountInPercent: 1,
    });
    expect(controller.totalText).toBe('30.00');
  });

  it('deletes a row and totals an empty cart as 0.00', async () => {
    const id = await addProduct('Rice', '10', '50', '1');
    await store.insertCartItem(cartLineOf(product(id, 'Rice', '10'), 1, '10'));
    const controller = await openCart();
    await controller.deleteCartItem(controller.cartItems[0]!.id!);
    expect(controller.cartItems).toEqual([]);
    expect(controller.totalText).toBe('0.00');
  });
});
