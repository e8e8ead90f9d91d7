import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddShopDetailsController } from '../../src/data/controller/add_shop_details/add_shop_details_controller';
import { CurrencyController } from '../../src/data/controller/currency/currency_controller';
import { VatSettingsController } from '../../src/data/controller/settings/settings_controller';
import { snackBarStore } from '../../src/core/ui/show_custom_snackbar';
import { setUpNodePlatform } from './support/node_platform';

const platform = setUpNodePlatform();
afterEach(() => vi.restoreAllMocks());

interface Screen {
  controller: { isLoaded: boolean };
  load: () => Promise<void>;
}

const screens: [string, () => Screen][] = [
  [
    'VAT',
    () => {
      const controller = new VatSettingsController();
      return { controller, load: () => controller.getVatActivationValue() };
    },
  ],
  [
    'currency',
    () => {
      const controller = new CurrencyController();
      return { controller, load: () => controller.getCurrencyData() };
    },
  ],
  [
    'shop details',
    () => {
      const controller = new AddShopDetailsController();
      return { controller, load: () => controller.getShopDetailsData() };
    },
  ],
];

describe('a settings screen whose stored values cannot be read', () => {
  it.each(screens)('%s: keeps its controls waiting and says so', async (_screen, open) => {
    const { controller, load } = open();
    vi.spyOn(platform.store, 'get').mockRejectedValue(new Error('the store is gone'));
    await load();
    expect(controller.isLoaded).toBe(false);
    expect(snackBarStore.getSnapshot()).toMatchObject({
      kind: 'error',
      text: 'The saved settings could not be read, please open this screen again',
    });

    vi.restoreAllMocks();
    await load();
    expect(controller.isLoaded).toBe(true);
  });
});
