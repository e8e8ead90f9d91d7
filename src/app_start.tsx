import { createRoot } from 'react-dom/client';
import { init } from './core/di_service/di_services';
import { appNavigator } from './core/route/app_navigator';
import { connectBrowserHistory } from './core/route/browser_history';
import { appRoutes, initialRoute } from './core/route/route';
import { installDeviceAccounts } from './platform/auth/install_account_services';
import { exitApp } from './platform/app_exit/app_exit';
import { registerAppServiceWorker } from './platform/app_update/app_update';
import type { BrowserPlatform } from './platform/browser_platform';
import { backgroundMessageHandler } from './push_background_handler';
import { PushNotificationService } from './push_notification_service';
import { MyApp, prepareRoot } from './view/my_app';
import { OtherTabScreen } from './view/screens/start/other_tab_screen';
import { StartFailureScreen } from './view/screens/start/start_failure_screen';

const root = createRoot(document.getElementById('root')!);

/** The start-up steps after the database is open, ending with the first screen. */
export async function startApp(platform: BrowserPlatform): Promise<void> {
  installDeviceAccounts();
  const languages = await init(platform.preferencesStore);
  if (import.meta.env.MODE === 'e2e') (await import('./test_hooks')).exposeTestHooks();
  platform.messaging.onBackgroundMessage(
    backgroundMessageHandler(platform.messaging, () => platform.preferencesStore),
  );
  await new PushNotificationService(platform.messaging, platform.localNotifications).setupInteractedMessage();
  appNavigator.configure(
    appRoutes.map((route) => route.name),
    exitApp,
  );
  connectBrowserHistory(appNavigator);
  prepareRoot();
  void appNavigator.offAllNamed(initialRoute);
  root.render(<MyApp languages={languages} />);
  // After the start, so caching the app for offline use does not slow the first start down.
  registerAppServiceWorker();
}

export function showOtherTab(): void {
  root.render(<OtherTabScreen />);
}

export function showStartFailure(error: unknown): void {
  root.render(<StartFailureScreen error={error} />);
}
