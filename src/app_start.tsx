import { createRoot } from 'react-dom/client';
import { init } from './core/di_service/di_services';
import { appNavigator } from './core/route/app_navigator';
import { connectBrowserHistory } from './core/route/browser_history';
import { appRoutes, initialRoute } from './core/route/route';
import { provideAccountServices } from './platform/auth/account_services';
import { loadCloudServices } from './platform/firebase/firebase_services';
import { installDeviceAccounts } from './platform/auth/install_account_services';
import { browserPrintingService } from './platform/printing/browser_printing';
import { providePrintingService } from './platform/printing/printing_service';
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
  providePrintingService(browserPrintingService);
  const cloud = await loadCloudServices();
  if (cloud) provideAccountServices({ auth: cloud.auth, cloud: cloud.cloud });
  else installDeviceAccounts();
  const messaging = cloud?.messaging ?? platform.messaging;
  const localNotifications = cloud?.localNotifications ?? platform.localNotifications;
  const languages = await init(platform.preferencesStore);
  if (import.meta.env.MODE === 'e2e') (await import('./test_hooks')).exposeTestHooks();
  messaging.onBackgroundMessage(backgroundMessageHandler(messaging, () => platform.preferencesStore));
  await new PushNotificationService(messaging, localNotifications).setupInteractedMessage();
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

export function showOtherTab(useHere: () => void): void {
  root.render(<OtherTabScreen onUseHere={useHere} />);
}

export function showStartFailure(error: unknown): void {
  root.render(<StartFailureScreen error={error} />);
}
