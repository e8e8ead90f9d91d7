import type { KeyValueStore } from '../../platform/preferences/key_value_store';
import { SharedPreferences } from '../preferences/shared_preferences';
import type { LanguagesMap } from '../utils/messages';
import { appLanguages } from '../utils/translations/languages_map';
import { registry } from './service_registry';

/**
 * The registry's own set-up: the preferences store (built on first use, and again whenever it is
 * removed). Returns the languages map. The app's objects are registered by the start-up.
 */
export async function init(store: KeyValueStore): Promise<LanguagesMap> {
  registry.lazyPut(SharedPreferences, () => new SharedPreferences(store), { recreate: true });
  return appLanguages();
}
