import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PreferenceKey } from '../../src/core/preferences/preference_keys';
import { appNavigator } from '../../src/core/route/app_navigator';
import { AddShopDetailsController } from '../../src/data/controller/add_shop_details/add_shop_details_controller';
import { CurrencyController } from '../../src/data/controller/currency/currency_controller';
import { VatSettingsController } from '../../src/data/controller/settings/settings_controller';
import { SplashController } from '../../src/data/controller/splash/splash_controller';
import type { MemoryKeyValueStore } from '../../src/platform/preferences/memory_key_value_store';
import { modalRecorder } from './support/modal_recorder';
import { setUpNodePlatform } from './support/node_platform';

const platform = setUpNodePlatform();
afterEach(() => vi.restoreAllMocks());

/** From its second write on the store takes nothing more, as when the app is killed right after the first. */
function killAfterFirstWrite(store: MemoryKeyValueStore): void {
  let writes = 0;
  const cutOff =
    <T extends unknown[]>(write: (...args: T) => Promise<void>) =>
    async (...args: T): Promise<void> => {
      if (writes++ > 0) throw new Error('the app was killed');
      await write(...args);
    };
  const set = store.set.bind(store);
  const remove = store.remove.bind(store);
  const writeAll = store.writeAll.bind(store);
  vi.spyOn(store, 'set').mockImplementation(cutOff(set));
  vi.spyOn(store, 'remove').mockImplementation(cutOff(remove));
  vi.spyOn(store, 'writeAll').mockImplementation(cutOff(writeAll));
}

interface Group {
  name: string;
  before: Partial<Record<PreferenceKey, string | boolean>>;
  save: () => Promise<void>;
  after: Partial<Record<PreferenceKey, string | boolean>>;
}

const groups: Group[] = [
  {
    name: 'the VAT value, its kind and its flag',
    before: { 'vat-amount-key': '20', 'is-vat-in-percentise-key': false, 'is-vat-active-or-not-key': true },
    save: async () => {
      const controller = new VatSettingsController();
      await controller.getVatActivationValue();
      controller.showVatCustomizeAleartDialogue(modalRecorder().open);
      controller.vatController.text = '15';
      controller.changediscountCheckBox();
      await controller.onSaveVat();
    },
    after: { 'vat-amount-key': '15', 'is-vat-in-percentise-key': true, 'is-vat-active-or-not-key': true },
  },
  {
    name: 'the currency code and its symbol',
    before: { 'currency-key': 'USD', 'currency-symbol-key': '$' },
    save: async () => {
      vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
      const controller = new CurrencyController();
      await controller.getCurrencyData();
      controller.currencyTextController.text = 'EUR';
      controller.currencySymbolController.text = '€';
      await controller.onSaveCurrency();
    },
    after: { 'currency-key': 'EUR', 'currency-symbol-key': '€' },
  },
  {
    name: 'the currency the first start fills in',
    before: {},
    save: () => new SplashController().saveCurrencyDataToSharedPreference(),
    after: { 'currency-key': 'USD', 'currency-symbol-key': '$' },
  },
  {
    name: "the shop's name, address and phone",
    before: { 'shop-name-key': 'Corner Shop', 'shop-address-key': '1 High Street', 'ph-key': '555 0101' },
    save: async () => {
      const controller = new AddShopDetailsController();
      await controller.getShopDetailsData();
      controller.showShopDetailsAddBottomSheet(modalRecorder().open);
      controller.shopNameController.text = 'Corner Pharmacy';
      controller.phoneController.text = '555 0202';
      await controller.onSaveShopDetails();
    },
    after: { 'shop-name-key': 'Corner Pharmacy', 'shop-address-key': '1 High Street', 'ph-key': '555 0202' },
  },
];

describe('settings that belong together', () => {
  it.each(groups)('are stored whole when the app dies right after the first write: $name', async (group) => {
    for (const [key, value] of Object.entries(group.before)) await platform.store.set(key, value);
    killAfterFirstWrite(platform.store);
    await group.save();
    const keys = Object.keys(group.after) as PreferenceKey[];
    const stored = Object.fromEntries(
      await Promise.all(keys.map(async (key) => [key, await platform.preferences.get(key)])),
    );
    expect(stored).toEqual(group.after);
  });
});
