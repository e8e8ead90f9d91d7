import { handOverSharedDatabase, openSharedDatabase } from './core/store/database_connection';
import { browserPlatform } from './platform/browser_platform';
import { installPlatform } from './platform/platform';
import type { PrintingService } from './platform/printing/printing_service';
import { startBrowserSqlite } from './platform/sqlite/browser_sqlite';
import { acquireDatabaseOwnership } from './platform/sqlite/database_owner_lock';

let appStart: Promise<typeof import('./app_start')> | undefined;
const loadApp = () => (appStart ??= import('./app_start'));

// The database opens while the rest of the app and the cloud settings are still loading: the
// first screen waits for whichever comes last, not for them in a row.
async function main(): Promise<void> {
  // The engine starts first and before the database is ours, so a tab that waits only for the
  // lock opens at once when it has it; a tab that never gets the lock never opens the file.
  const openDatabase = startBrowserSqlite();
  // The print dialog is drawn with the rest of the app, which the first download leaves out.
  const printing: PrintingService = {
    layoutPdf: async (...job) => (await loadApp()).browserPrintingService.layoutPdf(...job),
  };
  const services = browserPlatform(printing);
  const ownership = await acquireDatabaseOwnership(
    (askToUseHere) => void loadApp().then((start) => start.showOtherTab(askToUseHere)),
  );
  // When another tab asks for the database, this one lets go of it and starts again, to wait as
  // a second tab does.
  const startAgain = () => window.location.reload();
  void ownership.handOverWhenAsked(handOverSharedDatabase).then(startAgain, startAgain);
  // The file needs none of the other services, so it opens as soon as the database is ours; the
  // rest of the app is asked for after it, so running that code does not hold the opening back.
  const database = openSharedDatabase(openDatabase);
  const app = loadApp();
  const [installed] = await Promise.all([services, database]);
  installPlatform(installed);
  performance.mark('tallybox:database-ready');
  await (await app).startApp();
}

main().catch(async (error: unknown) => {
  try {
    (await loadApp()).showStartFailure(error);
  } catch {
    document.body.textContent = `Tallybox could not start: ${String(error)}`;
  }
});
