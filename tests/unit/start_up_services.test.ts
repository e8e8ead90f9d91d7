import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerAppServices, routeBindings } from '../../src/app_services';
import { init } from '../../src/core/di_service/di_services';
import { registry } from '../../src/core/di_service/service_registry';
import { SharedPreferences } from '../../src/core/preferences/shared_preferences';
import { AppNavigator } from '../../src/core/route/app_navigator';
import { RouteHelper } from '../../src/core/route/route_names';
import { Messages } from '../../src/core/utils/messages';
import { setTranslationLocale, setTranslations, tr } from '../../src/core/utils/translation';
import { ThemeController } from '../../src/data/controller/common/theme_controller';
import { LocalizationController } from '../../src/data/controller/localization/localization_controller';
import { SplashController } from '../../src/data/controller/splash/splash_controller';
import { LoginRepo } from '../../src/data/repo/auth/login_repo';
import { SplashRepo } from '../../src/data/repo/splash/splash_repo';
import { ApiClient } from '../../src/data/services/api_client';
import { MemoryKeyValueStore } from '../../src/platform/preferences/memory_key_value_store';
import { routeNames } from './support/route_names';
import { setUpNodePlatform } from './support/node_platform';

setUpNodePlatform();

describe('init', () => {
  it('registers the start-up services lazily and returns the languages map', async () => {
    registry.reset();
    const store = new MemoryKeyValueStore();
    const languages = await init(store);
    registerAppServices();
    expect(Object.keys(languages)).toEqual(['en_US', 'ar_SA', 'bn_BD']);
    expect(languages.en_US).toEqual({ '': '' });
    expect(languages.bn_BD?.Save).toBe('সেভ করুন');
    expect(registry.find(SplashRepo).apiClient.sharedPreferences).toBe(registry.find(SharedPreferences));
    registry.find(SplashController);
    expect(registry.isRegistered(LocalizationController)).toBe(true);
    expect(registry.find(ThemeController)).toBeInstanceOf(ThemeController);
  });

  it('builds the preferences store again when it was removed', async () => {
    registry.reset();
    await init(new MemoryKeyValueStore());
    const first = registry.find(SharedPreferences);
    registry.delete(SharedPreferences);
    expect(registry.find(SharedPreferences)).not.toBe(first);
  });

  it('gives the sign-in route its own client and repository, which leave with the route', async () => {
    registry.reset();
    await init(new MemoryKeyValueStore());
    registerAppServices();
    const navigator = new AppNavigator();
    navigator.configure(routeNames, () => undefined, routeBindings);
    void navigator.toNamed(RouteHelper.loginScreen);
    const repo = registry.find(LoginRepo);
    expect(repo.apiClient).toBe(registry.find(ApiClient));
    expect(repo.apiClient.sharedPreferences).toBe(registry.find(SharedPreferences));
    void navigator.offNamed(RouteHelper.registrationScreen);
    expect(registry.isRegistered(LoginRepo)).toBe(false);
    expect(registry.find(ApiClient)).not.toBe(repo.apiClient);
  });
});

describe('language', () => {
  afterEach(() => setTranslationLocale({ languageCode: 'en', countryCode: 'US' }));

  it.each([
    ['nothing stored, an English browser', {}, ['en-GB'], 'en_US'],
    ['nothing stored, a browser reading Bengali first', {}, ['bn-IN', 'en'], 'bn_BD'],
    ['nothing stored, a browser reading Arabic after French', {}, ['fr', 'ar-EG'], 'ar_SA'],
    ['nothing stored, no language offered', {}, ['fr', 'de'], 'en_US'],
    ['Arabic stored, whatever the browser', { language_code: 'ar', country_code: 'SA' }, ['bn'], 'ar_SA'],
    ['English stored over a Bengali browser', { language_code: 'en', country_code: 'US' }, ['bn'], 'en_US'],
    ['a language not offered stored', { language_code: 'fr', country_code: 'FR' }, ['ar'], 'en_US'],
  ] as const)('with %s, shows %s', async (_, stored, browser, shown) => {
    const preferences = new SharedPreferences(new MemoryKeyValueStore());
    await preferences.setAll(stored);
    const controller = new LocalizationController(preferences, browser);
    await controller.loaded;
    expect(`${controller.locale.languageCode}_${controller.locale.countryCode}`).toBe(shown);
  });

  it('keeps a chosen language and redraws the app in it', async () => {
    const preferences = new SharedPreferences(new MemoryKeyValueStore());
    setTranslations(new Messages(await init(new MemoryKeyValueStore())));
    const controller = new LocalizationController(preferences);
    await controller.loaded;
    const redraw = vi.fn();
    controller.subscribe(redraw);
    await controller.chooseLanguage({ languageCode: 'bn', countryCode: 'BD' });
    expect(redraw).toHaveBeenCalled();
    expect(tr('Are you sure you want to exit the app?')).toBe('আপনি কি অ্যাপ থেকে বের হতে চান?');
    expect([await preferences.get('language_code'), await preferences.get('country_code')]).toEqual([
      'bn',
      'BD',
    ]);
  });
});
