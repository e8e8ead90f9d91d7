import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerAppServices, routeBindings } from './app_services';
import { askToKeepData } from './data/controller/backup_safety/keep_data';
import { takeBackCutOffRestore } from './core/backup/pending_restore';
import { registry } from './core/di_service/service_registry';
import { SharedPreferences } from './core/preferences/shared_preferences';
import { init } from './core/di_service/di_services';
import { sharedDatabase } from './core/store/database_connection';
import { appNavigator } from './core/route/app_navigator';
import { connectBrowserHistory } from './core/route/browser_history';
import { providePdfMaker } from './data/document/document_pdf';
import { workerPdfMaker } from './data/document/worker_pdf_maker';
import { exitApp } from './platform/app_exit/app_exit';
import { registerAppServiceWorker } from './platform/app_update/app_update';
import { platform } from './platform/platform';
import { backgroundMessageHandler } from './push_background_handler';
import { PushNotificationService } from './push_notification_service';
import { appRoutes, initialRoute, loadScreens } from './view/app_routes';
import { MyApp, prepareRoot } from './view/my_app';
import { OtherTabScreen } from './view/screens/start/other_tab_screen';
import { describeStartFailure } from './view/screens/start/start_failure';
import { StartFailureScreen } from './view/screens/start/start_failure_screen';

export { browserPrintingService } from './view/components/print_dialog/browser_printing';

const root = createRoot(document.getElementById('root')!);

/** Draws the page; in development React's strict mode runs every screen's set-up twice, to show what does not survive it. */
function show(view: ReactNode): void {
  root.render(import.meta.env.DEV ? <StrictMode>{view}</StrictMode> : view);
}

/** The start-up steps after the database is open, ending with the first screen. */
export async function startApp(): Promise<void> {
  const { preferences, messaging, notifications, pictureFiles } = platform();
  const languages = await init(preferences);
  await takeBackCutOffRestore(await sharedDatabase(), pictureFiles, registry.find(SharedPreferences));
  registerAppServices();
  // Installing the app is a moment a browser most likely agrees to keep its data.
  window.addEventListener('appinstalled', () => void askToKeepData());
  providePdfMaker(workerPdfMaker());
  if (import.meta.env.MODE === 'e2e') (await import('./test_hooks')).exposeTestHooks();
  messaging.onBackgroundMessage(backgroundMessageHandler(messaging, () => preferences));
  await new PushNotificationService(messaging, notifications).setupInteractedMessage();
  appNavigator.configure(
    appRoutes.map((route) => route.name),
    exitApp,
    routeBindings,
  );
  connectBrowserHistory(appNavigator);
  await prepareRoot();
  void appNavigator.offAllNamed(initialRoute);
  show(<MyApp languages={languages} />);
  requestAnimationFrame(() => setTimeout(() => void fetchTheRestThenKeepOffline()));
}

const splashShown = () => appNavigator.current?.name === initialRoute;

/** Until the splash has moved on. */
const pastSplash = () =>
  new Promise<void>((resolve) => {
    if (!splashShown()) return resolve();
    const stop = appNavigator.subscribe(() => {
      if (splashShown()) return;
      stop();
      resolve();
    });
  });

/**
 * The code of the screens the splash moves on to arrives while it is shown; every other screen's
 * once it has moved on; last the service worker saves the app for use offline. Each after the
 * one before, so that none holds up the screen about to be shown, on a slow network or a slow
 * phone.
 */
async function fetchTheRestThenKeepOffline(): Promise<void> {
  await loadScreens('afterSplash');
  await pastSplash();
  await loadScreens('rest');
  registerAppServiceWorker();
}

export function showOtherTab(useHere: () => void): void {
  show(<OtherTabScreen onUseHere={useHere} />);
}

export function showStartFailure(error: unknown): void {
  show(<StartFailureScreen error={error} />);
  // The file needs a newer version: the app looks for one as a started app does, and offers it.
  if (describeStartFailure(error).needsUpdate) registerAppServiceWorker();
}
