import { registry } from '../../../core/di_service/service_registry';
import { DatabaseHelper } from '../../../core/helper/database_helper';
import { SharedPreferences } from '../../../core/helper/shared_preferences';
import { debugLog } from '../../../core/utils/debug_log';
import { normalizedEmail } from '../../../platform/auth/email_rules';
import { generateSampleData } from './sample_catalogue';

/** The currency symbol and code a sign-in or registration screen read when it started ("" when absent). */
export interface StoredCurrency {
  symbol: string;
  code: string;
}

/**
 * After an e-mail sign-in or registration: keeps, replaces or seeds the local data for the person
 * with this e-mail (as typed), then records the e-mail as the device's last user. The sign-in
 * screen also asks for a log line when nobody used the device before.
 */
export async function checkLastUserOrNotByEmail(
  email: string,
  currency: StoredCurrency,
  options: { logsNoLastUser?: boolean } = {},
): Promise<void> {
  await prepareLocalData(email, currency, options.logsNoLastUser ?? false);
  await registry.find(SharedPreferences).set('last_user_email', email);
}

/** After a Google sign-in: as the e-mail check, but the e-mail is not recorded (logout records it). */
export async function checkLastUserOrNotByGoogleLogIn(
  email: string,
  currency: StoredCurrency,
): Promise<void> {
  await prepareLocalData(email, currency, false);
}

// The device holds one shop keeper's data. The same person keeps it; another person (the e-mails
// compared as the accounts compare them, so blanks and letter case make no other person) starts
// from an emptied store, reset shop settings and the sample catalogue; the first person on the
// device gets the sample catalogue only.
async function prepareLocalData(
  email: string,
  currency: StoredCurrency,
  logsNoLastUser: boolean,
): Promise<void> {
  const helper = new DatabaseHelper();
  await helper.initializeDatabase();
  const preferences = registry.find(SharedPreferences);
  const lastUserEmail = (await preferences.get('last_user_email')) ?? '';
  if (lastUserEmail === '') {
    if (logsNoLastUser) debugLog('No last logged-in user found.');
    await generateSampleData();
  } else if (normalizedEmail(lastUserEmail) === normalizedEmail(email)) {
    if (currency.symbol === '') await preferences.set('currency-symbol-key', '$');
    if (currency.code === '') await preferences.set('currency-key', 'USD');
  } else {
    await helper.clearDatabase(helper.database!);
    await resetShopSettings(preferences);
    await generateSampleData();
  }
}

// "is-vat-in-percentise-key" and the invoice counter are kept on purpose.
async function resetShopSettings(preferences: SharedPreferences): Promise<void> {
  await preferences.set('vat-amount-key', '');
  await preferences.set('currency-symbol-key', '$');
  await preferences.set('currency-key', 'USD');
  await preferences.set('shop-name-key', '');
  await preferences.set('shop-address-key', '');
  await preferences.set('ph-key', '');
  await preferences.set('is-vat-active-or-not-key', false);
}
