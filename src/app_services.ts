import { registry } from './core/di_service/service_registry';
import { SharedPreferences } from './core/preferences/shared_preferences';
import type { RouteBinding } from './core/route/app_navigator';
import { RouteHelper } from './core/route/route_names';
import { AutomaticBackups } from './data/controller/backup_safety/automatic_backups';
import { ThemeController } from './data/controller/common/theme_controller';
import { LocalizationController } from './data/controller/localization/localization_controller';
import { SplashController } from './data/controller/splash/splash_controller';
import { LoginRepo } from './data/repo/auth/login_repo';
import { SplashRepo } from './data/repo/splash/splash_repo';
import { ApiClient } from './data/services/api_client';

const newApiClient = () => new ApiClient(registry.find(SharedPreferences));
const newLocalizationController = () =>
  new LocalizationController(registry.find(SharedPreferences), globalThis.navigator?.languages ?? []);

/** Registers the app's long-lived objects, each built the first time it is found. */
export function registerAppServices(): void {
  registry.lazyPut(ApiClient, newApiClient);
  registry.lazyPut(SplashRepo, () => new SplashRepo(registry.find(ApiClient)));
  registry.lazyPut(LocalizationController, newLocalizationController);
  registry.lazyPut(SplashController, () => {
    registry.find(LocalizationController);
    return new SplashController();
  });
  registry.lazyPut(ThemeController, () => new ThemeController(registry.find(SharedPreferences)));
  registry.lazyPut(AutomaticBackups, () => new AutomaticBackups(registry.find(SharedPreferences)));
}

const putApiClient: RouteBinding = (owner) => void registry.put(ApiClient, newApiClient, owner);

/** What each route puts into the registry as it is built; the route releases it when it goes. */
export const routeBindings: ReadonlyMap<string, RouteBinding> = new Map<string, RouteBinding>([
  [
    RouteHelper.splashScreen,
    (owner) => void registry.put(LocalizationController, newLocalizationController, owner),
  ],
  [
    RouteHelper.loginScreen,
    (owner) => {
      putApiClient(owner);
      registry.put(LoginRepo, () => new LoginRepo(registry.find(ApiClient)), owner);
    },
  ],
  [RouteHelper.registrationScreen, putApiClient],
]);
