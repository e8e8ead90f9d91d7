import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../src/core/route/app_navigator';
import { AddShopDetailsController } from '../../src/data/controller/add_shop_details/add_shop_details_controller';
import { CurrencyController } from '../../src/data/controller/currency/currency_controller';
import { snackBarStore } from '../../src/core/ui/show_custom_snackbar';
import { modalRecorder } from './support/modal_recorder';
import { setUpNodePlatform } from './support/node_platform';

const platform = setUpNodePlatform();
afterEach(() => vi.restoreAllMocks());

describe('CurrencyController', () => {
  it.each([
    { written: {}, code: 'USD', symbol: '$' },
    { written: { code: 'EUR' }, code: 'EUR', symbol: '$' },
    { written: { code: 'BDT', symbol: '৳' }, code: 'BDT', symbol: '৳' },
  ])('shows $code and $symbol in its fields when $written was stored', async ({ written, code, symbol }) => {
    if (written.code) await platform.preferences.set('currency-key', written.code);
    if (written.symbol) await platform.preferences.set('currency-symbol-key', written.symbol);
    const controller = new CurrencyController();
    await controller.getCurrencyData();
    expect(controller.currencyTextController.text).toBe(code);
    expect(controller.currencySymbolController.text).toBe(symbol);
  });

  it('stores both texts as typed, closes the screen and says so', async () => {
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    const controller = new CurrencyController();
    await controller.getCurrencyData();
    const saving: boolean[] = [];
    controller.subscribe(() => saving.push(controller.isSaving));
    controller.currencyTextController.text = 'eur ';
    controller.currencySymbolController.text = '€';
    await controller.onSaveCurrency();
    expect(await platform.preferences.get('currency-key')).toBe('eur ');
    expect(await platform.preferences.get('currency-symbol-key')).toBe('€');
    expect(saving).toEqual([true, false]);
    expect(back).toHaveBeenCalledOnce();
    expect(snackBarStore.getSnapshot()).toMatchObject({
      kind: 'success',
      text: 'Currency setting updated successfully',
    });
  });

  it('stays open and says so when the store fails, instead of reporting success', async () => {
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    vi.spyOn(platform.store, 'writeAll').mockRejectedValue(new Error('quota exceeded'));
    const controller = new CurrencyController();
    controller.currencyTextController.text = 'EUR';
    controller.currencySymbolController.text = '€';
    await controller.onSaveCurrency();
    expect(back).not.toHaveBeenCalled();
    expect(controller.isSaving).toBe(false);
    expect(snackBarStore.getSnapshot()).toMatchObject({
      kind: 'error',
      text: 'Could not save the currency, please try again',
    });
  });
  it('closes no other screen when the shop keeper left before the values were stored', async () => {
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    const controller = new CurrencyController();
    controller.currencyTextController.text = 'EUR';
    controller.currencySymbolController.text = '€';
    const saving = controller.onSaveCurrency();
    controller.onClose();
    await saving;
    expect(back).not.toHaveBeenCalled();
    expect(await platform.preferences.get('currency-symbol-key')).toBe('€');
  });
});

describe('AddShopDetailsController', () => {
  async function openScreen(): Promise<AddShopDetailsController> {
    const controller = new AddShopDetailsController();
    await controller.getShopDetailsData();
    return controller;
  }

  it('shows empty details on a fresh install and fills the sheet with what is stored', async () => {
    const fresh = await openScreen();
    expect([fresh.shopName, fresh.shopAddress, fresh.phone]).toEqual(['', '', '']);

    await platform.preferences.set('shop-name-key', 'Corner Shop');
    await platform.preferences.set('shop-address-key', '1 High Street');
    await platform.preferences.set('ph-key', '+44 20 7946 0000');
    const controller = await openScreen();
    const sheet = modalRecorder();
    controller.showShopDetailsAddBottomSheet(sheet.open);
    expect(sheet.opened()).toBe(1);
    expect(controller.shopNameController.text).toBe('Corner Shop');
    expect(controller.shopAddressController.text).toBe('1 High Street');
    expect(controller.phoneController.text).toBe('+44 20 7946 0000');
  });

  it('editing only the phone writes all three keys, name and address unchanged', async () => {
    await platform.preferences.set('shop-name-key', 'Corner Shop');
    await platform.preferences.set('shop-address-key', '1 High Street');
    const controller = await openScreen();
    const sheet = modalRecorder();
    controller.showShopDetailsAddBottomSheet(sheet.open);
    controller.phoneController.text = '555 0101';
    const written = vi.spyOn(platform.store, 'writeAll');
    await controller.onSaveShopDetails();
    expect(written.mock.calls).toEqual([
      [{ 'shop-name-key': 'Corner Shop', 'shop-address-key': '1 High Street', 'ph-key': '555 0101' }],
    ]);
    expect(sheet.closed()).toBe(1);
    expect(controller).toMatchObject({
      shopName: 'Corner Shop',
      shopAddress: '1 High Street',
      phone: '555 0101',
    });
  });

  it('keeps what it showed and says so when the details cannot be stored', async () => {
    await platform.preferences.set('shop-name-key', 'Corner Shop');
    const controller = await openScreen();
    const sheet = modalRecorder();
    controller.showShopDetailsAddBottomSheet(sheet.open);
    controller.shopNameController.text = 'New Name';
    vi.spyOn(platform.store, 'writeAll').mockRejectedValue(new Error('quota exceeded'));
    await controller.onSaveShopDetails();
    expect(sheet.closed()).toBe(0);
    expect(controller.shopName).toBe('Corner Shop');
    expect(controller.shopNameController.text).toBe('New Name');
    expect(snackBarStore.getSnapshot()).toMatchObject({
      kind: 'error',
      text: 'Could not save the shop details, please try again',
    });
  });
});
