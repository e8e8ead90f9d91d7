import { SplashController } from '../../data/controller/splash/splash_controller';
import { LocalizationController } from '../../data/controller/localization/localization_controller';
import { ThemeController } from '../../data/controller/common/theme_controller';
import { SplashRepo } from '../../data/repo/splash/splash_repo';
import { ApiClient } from '../../data/services/api_client';
import type { KeyValueStore } from '../../platform/preferences/key_value_store';
import { SharedPreferences } from '../helper/shared_preferences';
import type { LanguagesMap } from '../utils/messages';
import { registry } from './service_registry';

/** Fills the service registry (every entry built on first use) and returns the languages map. */
export async function init(store: KeyValueStore): Promise<LanguagesMap> {
  registry.lazyPut(SharedPreferences, () => new SharedPreferences(store), { recreate: true });
  registry.lazyPut(ApiClient, () => new ApiClient(registry.find(SharedPreferences)));
  registry.lazyPut(SplashRepo, () => new SplashRepo(registry.find(ApiClient)));
  registry.lazyPut(
    LocalizationController,
    () => new LocalizationController(registry.find(SharedPreferences)),
  );
  registry.lazyPut(SplashController, () => {
    registry.find(LocalizationController);
    return new SplashController();
  });
  registry.lazyPut(ThemeController, () => new ThemeController(registry.find(SharedPreferences)));
  return { en_US: { '': '' } };
}
