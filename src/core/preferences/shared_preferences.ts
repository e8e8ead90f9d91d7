import type { KeyValueStore } from '../../platform/preferences/key_value_store';
import { debugLog } from '../utils/debug_log';
import {
  preferenceKeys,
  type KeyWithDefault,
  type PreferenceKey,
  type PreferenceValue,
} from './preference_keys';

const matchesKind = (kind: 'text' | 'bool' | 'int', value: unknown): boolean =>
  kind === 'text'
    ? typeof value === 'string'
    : kind === 'bool'
      ? typeof value === 'boolean'
      : Number.isSafeInteger(value);

const kindNames = { text: 'a text', bool: 'a boolean', int: 'an integer' } as const;

export type PreferenceChanges = { readonly [K in PreferenceKey]?: PreferenceValue<K> | null };

/** The preferences store: typed reads and writes of the app's known keys. */
export class SharedPreferences {
  constructor(private readonly store: KeyValueStore) {}

  /** The stored value; undefined when absent or stored with another kind (which the debug log notes). */
  async get<K extends PreferenceKey>(key: K): Promise<PreferenceValue<K> | undefined> {
    const value = await this.store.get(key);
    const { kind } = preferenceKeys[key];
    if (matchesKind(kind, value)) return value as PreferenceValue<K>;
    if (value !== undefined) debugLog(`Stored preference "${key}" ignored: it is not ${kindNames[kind]}`);
    return undefined;
  }

  /** The stored value, or the key's value when absent. */
  async getOrDefault<K extends KeyWithDefault>(key: K): Promise<PreferenceValue<K>> {
    return (await this.get(key)) ?? (preferenceKeys[key].whenAbsent as PreferenceValue<K>);
  }

  set<K extends PreferenceKey>(key: K, value: PreferenceValue<K>): Promise<void> {
    return this.store.set(key, value);
  }

  remove(key: PreferenceKey): Promise<void> {
    return this.store.remove(key);
  }

  /** Writes values that belong together (`null` removes a key): all of them, or none. */
  setAll(changes: PreferenceChanges): Promise<void> {
    return this.store.writeAll(changes);
  }
}
