import type { SharedPreferences } from '../preferences/shared_preferences';
import { isPaymentMethod, offeredMethods, type PaymentMethod } from './payment_methods';

/** How the shop takes payment. */
export interface PaymentSettings {
  defaultMethod: PaymentMethod;
  /** The shop's own name for mobile money, such as its provider's. */
  mobileMoneyName: string;
  /** A cash sale printed on a receipt printer opens the cash drawer. */
  drawerKick: boolean;
}

export const defaultPaymentSettings: PaymentSettings = {
  defaultMethod: 'Cash',
  mobileMoneyName: 'Mobile money',
  drawerKick: true,
};

const offered = (text: string | undefined): PaymentMethod | undefined =>
  isPaymentMethod(text) && offeredMethods.includes(text) ? text : undefined;

/** The stored settings; a value never written, or one the app does not offer, is the default. */
export async function readPaymentSettings(preferences: SharedPreferences): Promise<PaymentSettings> {
  const [method, name, drawerKick] = await Promise.all([
    preferences.get('payment-default-method-key'),
    preferences.get('mobile-money-name-key'),
    preferences.getOrDefault('cash-drawer-kick-key'),
  ]);
  return {
    defaultMethod: offered(method) ?? defaultPaymentSettings.defaultMethod,
    mobileMoneyName: name?.trim() ? name : defaultPaymentSettings.mobileMoneyName,
    drawerKick,
  };
}

/** The method a sale starts with: the last one used, else the shop's default. */
export async function firstMethodOfSale(preferences: SharedPreferences, settings: PaymentSettings) {
  return offered(await preferences.get('payment-last-method-key')) ?? settings.defaultMethod;
}

/** A method as the shop keeper reads it: mobile money under the shop's own name. */
export const methodNameIn =
  (settings: Pick<PaymentSettings, 'mobileMoneyName'>) =>
  (method: string): string =>
    method === 'Mobile money' ? settings.mobileMoneyName : method;
