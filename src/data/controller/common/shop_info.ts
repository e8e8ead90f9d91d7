import type { SharedPreferences } from '../../../core/preferences/shared_preferences';
import type { ShopInfo } from '../../document/shop_info_section';

/** The shop's name, address and phone as the documents print them; "" for each one not set. */
export async function readShopInfo(preferences: SharedPreferences): Promise<ShopInfo> {
  return {
    shopName: (await preferences.get('shop-name-key')) ?? '',
    shopAddress: (await preferences.get('shop-address-key')) ?? '',
    shopPhone: (await preferences.get('ph-key')) ?? '',
  };
}
