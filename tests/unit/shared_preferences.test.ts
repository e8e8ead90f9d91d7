import { describe, expect, it } from 'vitest';
import { SharedPreferences } from '../../src/core/preferences/shared_preferences';
import { clearDebugLog, debugLogLines } from '../../src/core/utils/debug_log';
import { MemoryKeyValueStore } from '../../src/platform/preferences/memory_key_value_store';

const fresh = () => {
  const store = new MemoryKeyValueStore();
  return { store, preferences: new SharedPreferences(store) };
};

describe('SharedPreferences', () => {
  it.each([
    ['remember me', false],
    ['user_name', ''],
    ['currency-key', ''],
    ['is-vat-active-or-not-key', false],
    ['lastTransactionId', 99999],
    ['new-notification-key', false],
    ['language_code', 'en'],
    ['country_code', 'US'],
    ['theme', false],
  ] as const)('reads %s as %j when it was never written', async (key, expected) => {
    expect(await fresh().preferences.getOrDefault(key)).toBe(expected);
  });

  it('tells an absent text apart from an empty one', async () => {
    const { preferences } = fresh();
    expect(await preferences.get('user_id')).toBeUndefined();
    await preferences.set('user_id', '');
    expect(await preferences.get('user_id')).toBe('');
    await preferences.remove('user_id');
    expect(await preferences.get('user_id')).toBeUndefined();
  });

  it('writes a group of values and removals together', async () => {
    const { preferences } = fresh();
    await preferences.setAll({ 'vat-amount-key': '20', 'is-vat-in-percentise-key': false, user_id: 'a' });
    await preferences.setAll({ 'vat-amount-key': '15', 'is-vat-in-percentise-key': true, user_id: null });
    expect(await preferences.get('vat-amount-key')).toBe('15');
    expect(await preferences.get('is-vat-in-percentise-key')).toBe(true);
    expect(await preferences.get('user_id')).toBeUndefined();
  });

  it.each([
    ['user_id', 42, 'a text'],
    ['remember me', 'true', 'a boolean'],
    ['lastTransactionId', '100000', 'an integer'],
    ['lastTransactionId', 1.5, 'an integer'],
    ['currency-symbol-key', true, 'a text'],
  ] as const)(
    'reads %s stored with the wrong kind (%j) as absent, and logs it',
    async (key, stored, kind) => {
      const { store, preferences } = fresh();
      await store.set(key, stored);
      clearDebugLog();
      expect(await preferences.get(key)).toBeUndefined();
      expect(debugLogLines()).toEqual([`Stored preference "${key}" ignored: it is not ${kind}`]);
    },
  );

  it('keys with a default fall back to it when the stored kind is wrong', async () => {
    const { store, preferences } = fresh();
    await store.set('lastTransactionId', 'oops');
    expect(await preferences.getOrDefault('lastTransactionId')).toBe(99999);
  });

  it('keeps the value and kind it was given', async () => {
    const { preferences } = fresh();
    await preferences.set('lastTransactionId', 100004);
    await preferences.set('remember me', true);
    await preferences.set('currency-symbol-key', '€');
    expect(await preferences.get('lastTransactionId')).toBe(100004);
    expect(await preferences.get('remember me')).toBe(true);
    expect(await preferences.get('currency-symbol-key')).toBe('€');
  });
});
