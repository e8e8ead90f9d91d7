import type { SharedPreferences } from '../../../core/preferences/shared_preferences';
import type { StoredCurrency } from './last_user_check';

/** The currency symbol and code as stored when a sign-in or registration screen starts ("" when absent). */
export async function readStoredCurrency(preferences: SharedPreferences): Promise<StoredCurrency> {
  return {
    symbol: (await preferences.get('currency-symbol-key')) ?? '',
    code: (await preferences.get('currency-key')) ?? '',
  };
}
