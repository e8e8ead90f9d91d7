import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeController } from '../../src/data/controller/home/home_controller';
import { setUpNodePlatform } from './support/node_platform';
import { saleSettings, setUpTestDatabase } from './support/test_database';
import { cartLineOf } from './support/cart_lines';
import type { TenderEntry } from '../../src/core/payments/tenders';

const platform = setUpNodePlatform();
const database = setUpTestDatabase(platform);
afterEach(() => vi.useRealTimers());

async function addCartRows(count: number) {
  await database.open();
  for (let i = 1; i <= count; i++) {
    await database.db.run('INSERT INTO cart(productId, name, quantity) VALUES (?, ?, 1)', [i, `Item ${i}`]);
  }
}

function watchLoading(controller: HomeController): boolean[] {
  const seen: boolean[] = [];
  controller.subscribe(() => seen.push(controller.isLoading));
  return seen;
}

describe('HomeController', () => {
  it('loads the cart count, the greeting and today as "dd MMM yyyy"', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 9));
    await addCartRows(3);
    await platform.preferences.set('user_name', 'Rina');
    const controller = new HomeController();
    await controller.initialData();
    await vi.waitFor(() => expect(controller.userName).toBe('Rina'));
    expect(controller.cartItems).toHaveLength(3);
    expect(controller.today).toBe('05 Mar 2024');
    expect(controller.isLoading).toBe(false);
  });

  it('greets with an empty name when none is stored', async () => {
    const controller = new HomeController();
    await controller.initialData();
    await controller.loadDataFromSharedPreferences();
    expect(controller.userName).toBe('');
  });

  it('shows the loader on the first load but not on a pull to refresh', async () => {
    const first = new HomeController();
    const firstStates = watchLoading(first);
    await first.initialData();
    expect(firstStates[0]).toBe(true);
    expect(firstStates.at(-1)).toBe(false);

    const refresh = new HomeController();
    refresh.isLoading = false;
    const refreshStates = watchLoading(refresh);
    await refresh.initialData(false);
    expect(refreshStates).not.toContain(true);
  });

  it('keeps what it showed when the cart cannot be read', async () => {
    await addCartRows(2);
    const controller = new HomeController();
    await controller.initialData();
    expect(controller.cartItems).toHaveLength(2);
    await database.db.exec('DROP TABLE cart');
    await controller.getCartData();
    expect(controller.cartItems).toHaveLength(2);
    expect(controller.isLoading).toBe(false);
  });
});

describe("Home's figures", () => {
  const tea = {
    name: 'Tea',
    price: '10',
    category: 'Drinks',
    uom: 'box',
    imagePath: '',
    stock: '5',
    wholesalePrice: '',
    mrp: '',
    purchasePrice: '',
    productCode: '20001',
  };

  it("show today's takings and sales and the low stock, and follow a sale when read again", async () => {
    await platform.preferences.set('currency-symbol-key', '৳');
    await platform.preferences.set('is-vat-active-or-not-key', true);
    const store = await database.open();
    await store.insertProductWithLevel(tea, 3);
    const controller = new HomeController();
    await controller.initialData();
    await vi.waitFor(() =>
      expect(controller.todayFigures.map((figure) => figure.value)).toEqual(['৳0.00', '0', '৳0.00']),
    );
    expect(controller.lowStock.count).toBe(0);

    const [product] = await store.getProductsByCategory();
    await store.insertCartItem(cartLineOf(product!, 3, '30'));
    const lines = await store.getCartItems();
    const sale = { isVatInPercent: false, settledVatFormat: false, totalDiscountAmount: '0', vatAmount: 1.5 };
    const { invoiceId } = await store.completeSale(
      { ...sale, lines, sold: [{ productId: 1, quantity: 3 }] },
      await saleSettings(),
    );
    await controller.loadFigures();
    await vi.waitFor(() => expect(controller.lowStock.count).toBe(1));
    expect(controller.todayFigures.map((figure) => figure.value)).toEqual(['৳31.50', '1', '৳31.50', '৳0.00']);

    // One of the three back: its share of the line and its VAT leaves today's takings.
    const [line] = await database.db.all('SELECT id FROM product_details');
    await store.recordReturn({
      invoiceId,
      reason: 'Spoiled',
      refundMethod: 'Cash',
      lines: [{ lineId: Number(line!.id), quantity: 1, destination: 'damage' }],
    });
    await controller.loadFigures();
    expect(controller.todayFigures.map((figure) => figure.value)).toEqual(['৳21.00', '1', '৳31.50', '৳0.00']);
  });

  it("split today's takings by payment method and show what the customers owe, each opening its screen", async () => {
    await platform.preferences.set('currency-symbol-key', '$');
    await platform.preferences.set('mobile-money-name-key', 'bKash');
    const store = await database.open();
    await store.insertProduct(tea);
    const ana = await store.addCustomer({ name: 'Ana', address: '', phNo: '0171', post: '' });
    await store.addOpeningBalance({ customerId: ana, amountCents: 1000, at: '2024-01-01 09:00:00.000' });
    const [product] = await store.getProductsByCategory();
    const sell = async (payment: TenderEntry[], customerId = 0) => {
      await store.insertCartItem(cartLineOf(product!, 1, '10'));
      const lines = await store.getCartItems();
      const figures = {
        isVatInPercent: false,
        settledVatFormat: false,
        totalDiscountAmount: '0',
        vatAmount: 0,
      };
      await store.completeSale(
        { ...figures, lines, sold: [{ productId: product!.id!, quantity: 1 }], payment, customerId },
        await saleSettings(),
      );
    };
    await sell([{ method: 'Cash', amountText: '10' }]);
    await sell(
      [
        { method: 'Mobile money', amountText: '4' },
        { method: 'On account', amountText: '' },
      ],
      ana,
    );
    await sell([{ method: 'Cash', amountText: '20' }]);

    const controller = new HomeController();
    await controller.initialData();
    await controller.loadFigures();
    expect(controller.todayFigures.map(({ label, value, route }) => [label, value, route])).toEqual([
      ["Today's takings", '$30.00', '/report_Screen'],
      ['Sales today', '3', '/invoice_Screen'],
      ['Cash', '$20.00', '/cash_drawer_Screen'],
      ['bKash', '$4.00', '/cash_drawer_Screen'],
      ['On account', '$6.00', '/customers_Screen'],
      ['Owed to the shop', '$16.00', '/customers_Screen'],
    ]);
  });

  it('are shown as not known, never as 0, when they cannot be read', async () => {
    await database.open();
    const controller = new HomeController();
    await controller.initialData();
    await database.db.exec('DROP TABLE product_reorder_levels');
    await database.db.exec('ALTER TABLE invoice_history RENAME TO gone');
    await controller.loadFigures();
    await vi.waitFor(() => expect(controller.lowStock.count).toBeNull());
    expect(controller.todayFigures.map((figure) => figure.value)).toEqual([null, null, null]);
  });
});
