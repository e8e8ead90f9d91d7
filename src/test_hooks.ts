import { registry } from './core/di_service/service_registry';
import { sharedDatabase } from './core/store/database_connection';
import { DatabaseHelper } from './core/store/database_helper';
import type { PreferenceKey } from './core/preferences/preference_keys';
import type { DamageEntry } from './core/store/damage_store';
import type { ReturnRequest, VoidRequest } from './core/returns/returns_store';
import { reportParams, reportPeriod, reportSql } from './core/store/sale/sales_report_store';
import type { Sale } from './core/store/sale/sales_store';
import { SharedPreferences } from './core/preferences/shared_preferences';
import { saleSettingsOf } from './core/sale/sale_settings';
import { lowStockSql } from './core/glance/reorder_level_store';
import { localTimeText, utcBoundText } from './core/store/sale/checkout_time';
import { appNavigator } from './core/route/app_navigator';
import { checkLastUserOrNotByEmail } from './data/controller/auth/last_user_check';
import { watchSwitchSteps, type SwitchStep } from './data/controller/auth/switch_steps';
import { platform } from './platform/platform';
import { AutomaticBackups } from './data/controller/backup_safety/automatic_backups';
import { MyMenuController } from './data/controller/menu/my_menu_controller';
import { packArchive } from './platform/backup/zip_archive';
import { BrowserBackupPlaces } from './platform/backup_places/browser_backup_places';
import type { BackupEntry } from './platform/backup/backup_files';
import type { BatchStatement, SqlParams } from './platform/sqlite/sqlite_connection';
import { openRestoreProblemList } from './view/screens/menu/widgets/restore_problem_list';

/** A backup's file as a test hands it over or reads it: its path, size and UTF-8 text. */
interface BackupText {
  path: string;
  text: string;
  size?: number;
}

let switchHeldAt: SwitchStep | undefined;

/** Holds the next hand-over of the shop at the step, for the test to end the browser there. */
function holdSwitchAt(step: SwitchStep): void {
  watchSwitchSteps(async (reached) => {
    if (reached !== step) return;
    switchHeldAt = step;
    await new Promise(() => undefined);
  });
}

async function openHelper(): Promise<DatabaseHelper> {
  const helper = new DatabaseHelper();
  await helper.initializeDatabase();
  return helper;
}

/** Lets go of the database that `holdDatabase` holds. */
let releaseDatabase: (() => void) | undefined;

// Only in builds made for the browser tests: lets a test arrange rows and preferences through the
// app's own interfaces. Production builds leave this module out.
export function exposeTestHooks(): void {
  Object.assign(window, {
    tallyboxTest: {
      run: async (sql: string, params: SqlParams = []) => (await sharedDatabase()).run(sql, params),
      batch: async (statements: BatchStatement[]) => (await sharedDatabase()).batch(statements),
      all: async (sql: string, params: SqlParams = []) => (await sharedDatabase()).all(sql, params),
      // Holds the database as a long write would: every read asked for meanwhile waits until
      // `releaseDatabase`, as on a slow phone.
      holdDatabase: async () => {
        const database = await sharedDatabase();
        await new Promise<void>((held) => {
          void database.transaction(() => {
            held();
            return new Promise<void>((release) => (releaseDatabase = release));
          });
        });
      },
      releaseDatabase: () => releaseDatabase?.(),
      cartItems: async () => (await openHelper()).getCartItems(),
      // The sales report's own statement for today's day or month.
      reportStatement: (isMonthMode: boolean) => {
        const { start, end } = reportPeriod(new Date(), isMonthMode);
        return { sql: reportSql, params: reportParams(start, end) };
      },
      // The bare indexed reads of Home's figures for today (its lines, its invoices, its refunds) and the
      // low-stock list's own statement: the benchmarks' floors.
      todayStatements: () => {
        const { start, end } = reportPeriod(new Date(), false);
        const local = (date: Date) => localTimeText({ date, microseconds: 0 });
        return [
          {
            sql: 'SELECT SUM(grandTotal) AS takings FROM product_details WHERE checkoutTime >= ? AND checkoutTime < ?',
            params: [utcBoundText(start), utcBoundText(end)],
          },
          {
            sql: 'SELECT COUNT(*) AS count FROM invoice_history WHERE checkoutTime >= ? AND checkoutTime < ?',
            params: [local(start), local(end)],
          },
          {
            sql: 'SELECT SUM(refundCents) AS cents FROM sale_returns WHERE returnedAt >= ? AND returnedAt < ?',
            params: [local(start), local(end)],
          },
        ];
      },
      lowStockStatement: () => lowStockSql,
      completeSale: async (sale: Sale) =>
        (await openHelper()).completeSale(sale, await saleSettingsOf(registry.find(SharedPreferences))),
      recordDamage: async (entry: DamageEntry) => (await openHelper()).recordDamage(entry),
      recordReturn: async (request: ReturnRequest) => (await openHelper()).recordReturn(request),
      voidSale: async (request: VoidRequest) => (await openHelper()).voidSale(request),
      openDrawer: async (floatCents: number) => (await openHelper()).openDrawer(floatCents),
      addProductStock: async (id: number, quantity: number) =>
        (await openHelper()).addProductStock(id, quantity),
      setPreference: (key: PreferenceKey, value: never) => registry.find(SharedPreferences).set(key, value),
      getPreference: (key: PreferenceKey) => registry.find(SharedPreferences).get(key),
      openRoute: (name: string, args: unknown[] = []) => void appNavigator.toNamed(name, args),
      signInAs: (email: string) => checkLastUserOrNotByEmail(email, { symbol: '$', code: 'USD' }),
      holdSwitchAt,
      switchHeldAt: () => switchHeldAt,
      pictures: () => platform().pictureFiles.list(),
      writePicture: (path: string, bytes: number[]) =>
        platform().pictureFiles.write(path, new Uint8Array(bytes)),
      saveBackup: (files: BackupText[], archiveName: string) =>
        platform().backupFiles.save(
          async () => files.map(({ path, text }) => ({ path, bytes: new TextEncoder().encode(text) })),
          archiveName,
        ),
      pickBackup: async () => {
        const picked = await platform().backupFiles.pick();
        return (
          picked && {
            entries: picked.entries.map(({ path, bytes }): BackupText => ({
              path,
              size: bytes.length,
              text: new TextDecoder().decode(bytes),
            })),
            unreadable: picked.unreadable,
          }
        );
      },
      // The Menu's own backup and restore (the Menu tab must be open), with the files handed over
      // instead of saved or picked.
      backupFiles: () => registry.find(MyMenuController).backupFiles(),
      restoreFiles: (entries: BackupEntry[]) =>
        registry.find(MyMenuController).restoreChosen({ entries, unreadable: [] }, openRestoreProblemList),
      // The Menu's backup packed into one archive on the page, as a download makes it.
      manualArchive: async () => packArchive(await registry.find(MyMenuController).backupFiles()).length,
      // A folder of the browser's own storage, kept as the automatic backups' folder (no picker to answer).
      keepBackupFolder: async (name: string) => {
        const root = await navigator.storage.getDirectory();
        const places = platform().backupPlaces;
        if (!(places instanceof BrowserBackupPlaces)) throw new Error('Not the browser places');
        await places.keepFolder(await root.getDirectoryHandle(name, { create: true }));
      },
      // The day's automatic backup, made now; its name and size.
      automaticBackup: async () => {
        const made = await registry.find(AutomaticBackups).run();
        return made && { name: made.name, bytes: made.bytes };
      },
    },
  });
}
