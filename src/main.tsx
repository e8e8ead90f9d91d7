import { handOverSharedDatabase, openSharedDatabase } from './core/helper/database_connection';
import { askForPersistentStorage, browserPlatform } from './platform/browser_platform';
import { installPlatform } from './platform/platform';
import type { PrintingService } from './platform/printing/printing_service';
import { browserSqliteOpener } from './platform/sqlite/browser_sqlite';
import { acquireDatabaseOwnership } from './platform/sqlite/database_owner_lock';

// The database opens while the rest of the app and the cloud settings are still loading: the
// first screen waits for whichever comes last, not for them in a row.
async function main(): Promise<void> {
  const app = import('./app_start');
  // The print dialog is drawn with the rest of the app, which the first download leaves out.
  const printing: PrintingService = {
    layoutPdf: async (name, build) => (await app).browserPrintingService.layoutPdf(name, build),
  };
  const services = browserPlatform(printing);
  askForPersistentStorage();
  const ownership = await acquireDatabaseOwnership(
    (askToUseHere) => void app.then((start) => start.showOtherTab(askToUseHere)),
  );
  // When another tab asks for the database, this one lets go of it and starts again, to wait as
  // a second tab does.
  const startAgain = () => window.location.reload();
  void ownership.handOverWhenAsked(handOverSharedDatabase).then(startAgain, startAgain);
  // The database engine needs none of the other services, so it starts as soon as it is ours.
  const [installed] = await Promise.all([services, openSharedDatabase(browserSqliteOpener)]);
  installPlatform(installed);
  performance.mark('tallybox:database-ready');
  await (await app).startApp();
}

main().catch(async (error: unknown) => {
  try {
    (await import('./app_start')).showStartFailure(error);
  } catch {
    document.body.textContent = `Tallybox could not start: ${String(error)}`;
  }
});
