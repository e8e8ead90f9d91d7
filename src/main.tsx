import { DatabaseHelper } from './core/helper/database_helper';
import { askForPersistentStorage, installBrowserPlatform } from './platform/browser_platform';
import { acquireDatabaseOwnership } from './platform/sqlite/database_owner_lock';

// The database opens while the rest of the app is still loading: the first screen waits for
// whichever comes last, not for both in a row.
async function main(): Promise<void> {
  const platform = installBrowserPlatform();
  askForPersistentStorage();
  const app = import('./app_start');
  await acquireDatabaseOwnership(() => void app.then((start) => start.showOtherTab()));
  await new DatabaseHelper().initializeDatabase();
  performance.mark('tallybox:database-ready');
  await (await app).startApp(platform);
}

main().catch(async (error: unknown) => {
  try {
    (await import('./app_start')).showStartFailure(error);
  } catch {
    document.body.textContent = `Tallybox could not start: ${String(error)}`;
  }
});
