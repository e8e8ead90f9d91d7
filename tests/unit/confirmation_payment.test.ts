import { beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '../../src/core/store/database_helper';
import type { TenderEntry } from '../../src/core/payments/tenders';
import { appNavigator } from '../../src/core/route/app_navigator';
import { PaymentSettingsController } from '../../src/data/controller/payments/payment_settings_controller';
import type { RowPainter } from '../../src/platform/printing/printing_service';
import { decodeEscPos } from './support/escpos_decoder';
import { setUpNodePlatform } from './support/node_platform';
import { routeNames } from './support/route_names';
import { setUpTestDatabase } from './support/test_database';
import { openConfirmation, pay, riceInCart as riceInCartOf } from './support/confirmation';

const platform = setUpNodePlatform();
const database = setUpTestDatabase(platform);
let store: DatabaseHelper;

beforeEach(async () => {
  store = await database.open();
  appNavigator.configure(routeNames, () => undefined);
  await platform.preferences.set('currency-symbol-key', '$');
});

const riceInCart = () => riceInCartOf(store);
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
