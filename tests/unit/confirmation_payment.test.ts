import { beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '../../src/core/store/database_helper';
import type { TenderEntry } from '../../src/core/payments/tenders';
import { appNavigator } from '../../src/core/route/app_navigator';
import { ConfirmCheakoutController } from '../../src/data/controller/confirm_cheakout/confirm_checkout_controller';
import { PaymentSettingsController } from '../../src/data/controller/payments/payment_settings_controller';
import type { RowPainter } from '../../src/platform/printing/printing_service';
import { decodeEscPos } from './support/escpos_decoder';
import { setUpNodePlatform } from './support/node_platform';
import { routeNames } from './support/route_names';
import { setUpTestDatabase } from './support/test_database';
import { cartLineOf } from './support/cart_lines';

const platform = setUpNodePlatform();
const database = setUpTestDatabase(platform);
let store: DatabaseHelper;

beforeEach(async () => {
  store = await database.open();
  appNavigator.configure(routeNames, () => undefined);
  await platform.preferences.set('currency-symbol-key', '$');
});

/** Rice 10 × 3 in the cart: a grand total of $30.00. */
async function riceInCart(): Promise<void> {
  await store.insertProduct({
    name: 'Rice',
    price: '10',
    category: 'Grocery',
    uom: 'kg',
    imagePath: '',
    stock: '50',
    wholesalePrice: '',
    mrp: '',
    purchasePrice: '',
    productCode: String(Math.random()).slice(2, 10),
  });
  const [rice] = (await store.getProductsByCategory()).filter((product) => product.name === 'Rice');
  await store.insertCartItem(cartLineOf(rice!, 3, '30', false, 0));
}

async function openConfirmation(): Promise<ConfirmCheakoutController> {
  void appNavigator.offAllNamed('/confirm_checkout_Screen');
  const controller = new ConfirmCheakoutController();
  await controller.initData();
  return controller;
}

function pay(controller: ConfirmCheakoutController, entries: readonly TenderEntry[]): void {
  const { payment } = controller;
  entries.forEach((entry, index) => {
    if (index > 0) payment.addTender();
    const line = payment.lines[index]!;
    payment.chooseMethod(line, entry.method);
    payment.typeAmount(line, entry.amountText);
  });
}

const invoiceCount = async () => (await store.getInvoiceList()).length;
const noPainting: RowPainter = () => Promise.reject(new Error('A receipt row was painted'));

describe('paying at the confirmation', () => {
  it('keeps "Print and Clear" from recording a sale the tenders do not pay, saying what is missing', async () => {
    await riceInCart();
    const controller = await openConfirmation();
    pay(controller, [{ method: 'Cash', amountText: '25' }]);
    expect(controller.canComplete).toBe(false);
    expect(controller.payment.settlement).toMatchObject({ ok: false, missingCents: 500 });
    await controller.printAndClear();
    expect(await invoiceCount()).toBe(0);
    expect(platform.services.printing.documents).toEqual([]);

    controller.payment.typeAmount(controller.payment.lines[0]!, '50');
    expect(controller.payment.settlement).toMatchObject({ ok: true, changeCents: 2000 });
    await controller.printAndClear();
    expect(await invoiceCount()).toBe(1);
  });

  it('starts each sale with the method last used, else the default of the settings', async () => {
    await riceInCart();
    expect((await openConfirmation()).payment.lines.map((line) => line.method)).toEqual(['Cash']);
    const settings = new PaymentSettingsController();
    await settings.load();
    settings.chooseDefault('Card');
    await settings.save();
    const first = await openConfirmation();
    expect(first.payment.lines.map((line) => line.method)).toEqual(['Card']);

    pay(first, [{ method: 'Mobile money', amountText: '' }]);
    await first.printAndClear();
    await riceInCart();
    expect((await openConfirmation()).payment.lines.map((line) => line.method)).toEqual(['Mobile money']);
  });

  it.each<[string, TenderEntry[], boolean, number]>([
    ['a cash sale opens the drawer', [{ method: 'Cash', amountText: '40' }], true, 1],
    [
      'a cash sale with the drawer turned off in the settings does not',
      [{ method: 'Cash', amountText: '40' }],
      false,
      0,
    ],
    ['a card sale does not', [{ method: 'Card', amountText: '' }], true, 0],
    [
      'a sale part in cash does',
      [
        { method: 'Card', amountText: '10' },
        { method: 'Cash', amountText: '' },
      ],
      true,
      1,
    ],
  ])('on a receipt printer, %s', async (_, entries, drawerKick, kicks) => {
    await platform.preferences.set('cash-drawer-kick-key', drawerKick);
    await riceInCart();
    const controller = await openConfirmation();
    pay(controller, entries);
    await controller.printAndClear();
    const receipt = platform.services.printing.documents.at(-1)!.receipt!;
    expect(decodeEscPos(await receipt('roll58', noPainting)).drawerKicks).toBe(kicks);
  });
});
