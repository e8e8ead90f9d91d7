import { registry } from '../../../core/di_service/service_registry';
import { DatabaseHelper } from '../../../core/store/database_helper';
import { SharedPreferences, type PreferenceChanges } from '../../../core/preferences/shared_preferences';
import { countShopRecords, holdsKeepersWork, type ShopRecordCounts } from '../../../core/store/shop_contents';
import { debugLog } from '../../../core/utils/debug_log';
import { normalizedEmail } from '../../../platform/auth/email_rules';
import { finishShopSwitch, switchShop, type SignInKeys } from './shop_switch';
import { switchStepReached } from './switch_steps';

/** The currency symbol and code a sign-in or registration screen read when it started ("" when absent). */
export interface StoredCurrency {
  symbol: string;
  code: string;
}

export interface LastUserCheck {
  /** The sign-in keys of the person, written only once the shop is theirs. */
  signIn?: SignInKeys;
  /** The sign-in screen notes in the debug log that nobody used the device before. */
  logsNoLastUser?: boolean;
  /**
   * Asked before another person's shop that holds a sale, a damage record or a customer is
   * emptied: whether to go on. Without it the shop is emptied.
   */
  confirmErase?: (counts: ShopRecordCounts) => Promise<boolean>;
}

/**
 * After an e-mail sign-in or registration: keeps, replaces or seeds the local data for the person
 * with this e-mail (as typed), then records them as signed in and the e-mail as the device's last
 * user. False when the person chose not to have another person's shop emptied: then nothing is
 * written.
 */
export function checkLastUserOrNotByEmail(
  email: string,
  currency: StoredCurrency,
  check: LastUserCheck = {},
): Promise<boolean> {
  return prepareLocalData(email, currency, check, email);
}

/** After a Google sign-in: as the e-mail check, but the e-mail is not recorded (logout records it). */
export function checkLastUserOrNotByGoogleLogIn(
  email: string,
  currency: StoredCurrency,
  check: LastUserCheck = {},
): Promise<boolean> {
  return prepareLocalData(email, currency, check, undefined);
}

// The device holds one shop keeper's data. The same person keeps it; another person (the e-mails
// compared as the accounts compare them, so blanks and letter case make no other person) starts
// from an emptied store, reset shop settings and the sample catalogue; the first person on the
// device gets the sample catalogue only.
async function prepareLocalData(
  email: string,
  currency: StoredCurrency,
  check: LastUserCheck,
  lastUserEmail: string | undefined,
): Promise<boolean> {
  // A hand-over that a start could not finish is finished first, so that this one starts from a whole shop.
  await finishShopSwitch({ signsIn: false });
  const helper = new DatabaseHelper();
  await helper.initializeDatabase();
  const preferences = registry.find(SharedPreferences);
  const lastUser = (await preferences.get('last_user_email')) ?? '';
  if (lastUser !== '' && normalizedEmail(lastUser) === normalizedEmail(email)) {
    await preferences.setAll({
      ...currencyDefaults(currency),
      ...check.signIn,
      ...(lastUserEmail !== undefined && { last_user_email: lastUserEmail }),
    });
    return true;
  }
  if (lastUser === '') {
    if (check.logsNoLastUser) debugLog('No last logged-in user found.');
  } else if (check.confirmErase) {
    const counts = await countShopRecords(helper.database!);
    if (holdsKeepersWork(counts) && !(await check.confirmErase(counts))) return false;
  }
  await switchStepReached('decided');
  await switchShop({ empties: lastUser !== '', signIn: check.signIn, lastUserEmail });
  return true;
}

function currencyDefaults(currency: StoredCurrency): PreferenceChanges {
  return {
    ...(currency.symbol === '' && { 'currency-symbol-key': '$' }),
    ...(currency.code === '' && { 'currency-key': 'USD' }),
  };
}
