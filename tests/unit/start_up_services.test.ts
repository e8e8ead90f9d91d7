import { describe, expect, it, vi } from 'vitest';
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
  it('registers the start-up services lazily and returns the one empty language map', async () => {
    registry.reset();
    const store = new MemoryKeyValueStore();
    const languages = await init(store);
    registerAppServices();
    expect(languages).toEqual({ en_US: { '': '' } });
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
  it('starts in en_US with nothing stored', async () => {
    const controller = new LocalizationController(new SharedPreferences(new MemoryKeyValueStore()));
    await controller.loadCurrentLanguage();
    expect(controller.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
  });

  it('takes a stored language but still shows every text as written', async () => {
    const preferences = new SharedPreferences(new MemoryKeyValueStore());
    await preferences.set('language_code', 'ar');
    await preferences.set('country_code', 'SA');
    setTranslations(new Messages({ en_US: { '': '' } }));
    const controller = new LocalizationController(preferences);
    const redraw = vi.fn();
    controller.subscribe(redraw);
    await controller.loadCurrentLanguage();
    expect(controller.locale).toEqual({ languageCode: 'ar', countryCode: 'SA' });
    expect(redraw).toHaveBeenCalled();
    expect(tr('Are you sure you want to exit the app?')).toBe('Are you sure you want to exit the app?');
  });

  it('uses a translation where the map has one, falling back to the text', () => {
    setTranslations(new Messages({ en_US: { Yes: 'Yes!' } }));
    setTranslationLocale({ languageCode: 'ar', countryCode: 'SA' });
    expect(tr('Yes')).toBe('Yes');
    setTranslationLocale({ languageCode: 'en', countryCode: 'US' });
    expect(tr('Yes')).toBe('Yes!');
    expect(tr('No')).toBe('No');
  });
});
