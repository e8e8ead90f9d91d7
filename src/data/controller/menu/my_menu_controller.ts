import { backupEntries } from '../../../core/backup/backup_export';
import { parseUnescapedLine } from '../../../core/backup/backup_csv';
import { restoreBackup, type FileOutcome } from '../../../core/backup/backup_restore';
import { previewRestore, writesOverShop } from '../../../core/backup/restore_preview';
import { registry } from '../../../core/di_service/service_registry';
import { getAllTables, getTableData } from '../../../core/store/backup_store';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { appNavigator } from '../../../core/route/app_navigator';
import { RouteHelper } from '../../../core/route/route_names';
import type { ModalHandle, ModalOpener } from '../../../core/ui/modal_handle';
import { CustomSnackBar } from '../../../core/ui/show_custom_snackbar';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { tr } from '../../../core/utils/translation';
import type { BackupEntry, PickedBackup } from '../../../platform/backup/backup_files';
import { platform } from '../../../platform/platform';
import type { Row, SqliteConnection } from '../../../platform/sqlite/sqlite_connection';
import { CartBadgeController } from '../common/cart_badge_controller';
import { agreesToErase, type AskBeforeErasing, type EraseQuestion } from '../common/erase_question';
import { OneAtATime } from '../common/one_at_a_time';
import { outOfSpaceMessage, showError, showSuccess } from '../common/show_message';
import { checkRoomToRestore, openLockedBackups, type AskPassphrase } from '../backup_safety/locked_backups';
import { NotEnoughRoomError } from '../../../core/backup_safety/not_enough_room';
import { saveShopBackup } from './shop_backup';

export { archiveName, backupFailedMessage, folderRefusedMessage } from './shop_backup';

/** A backup or restore under way: the file it is at (from 1) of how many, and how far in all. */
export interface BackupProgress {
  readonly action: 'backup' | 'restore';
  readonly file: number;
  readonly files: number;
  /** From 0 to 1. */
  readonly fraction: number;
}

export const pickFailedMessage = 'The chosen files could not be read, so nothing was restored.';
export const restoreProblemsTitle = 'Some files were not restored whole';

export class MyMenuController extends CartBadgeController {
  private readonly preferences = registry.find(SharedPreferences);
  private readonly oneAtATime = new OneAtATime();
  _database: SqliteConnection | undefined;
  progress: BackupProgress | undefined;
  /** What the last restore could not bring in, one line per file; empty when everything came in. */
  restoreProblems: readonly string[] = [];
  private problemList: ModalHandle | undefined;

  override onInit(): void {
    void this.initializeDatabase();
    void this.getCartData();
  }

  override onClose(): void {
    this.problemList?.close();
    super.onClose();
  }

  async initializeDatabase(): Promise<void> {
    try {
      await this.store.initializeDatabase();
      this._database = this.store.database;
    } catch (error) {
      debugLog(`Error initializing database: ${errorText(error)}`);
    }
  }

  private async database(): Promise<SqliteConnection> {
    if (!this._database) await this.initializeDatabase();
    if (!this._database) throw new Error('Database not initialized');
    return this._database;
  }

  get isWorking(): boolean {
    return this.oneAtATime.isRunning;
  }

  async getAllTables(): Promise<string[]> {
    return getAllTables(await this.database());
  }

  async getTableData(table: string): Promise<Row[]> {
    return getTableData(await this.database(), table);
  }

  /** The fields of one line of a file written before quotes were doubled. */
  _parseCSVLine(line: string): string[] {
    return parseUnescapedLine(line);
  }

  private setProgress(progress: BackupProgress | undefined): void {
    this.progress = progress;
    this.update();
  }

  /** "Download Database": the whole shop, saved into a folder or an archive; one at a time. */
  selectDirectoryAndBackup(): Promise<void> {
    return this.oneAtATime.run(() => this.backupDatabase());
  }

  /** The files of a backup of the whole shop: every non-empty table, the settings and every picture it names. */
  async backupFiles(): Promise<BackupEntry[]> {
    this.setProgress({ action: 'backup', file: 0, files: 0, fraction: 0 });
    return backupEntries(await this.database(), platform().pictureFiles, this.preferences, (done, total) =>
      this.setProgress({ action: 'backup', file: done, files: total, fraction: total ? done / total : 1 }),
    );
  }

  async backupDatabase(): Promise<void> {
    await this.backUp();
  }

  /** Whether the backup was saved. */
  private async backUp(): Promise<boolean> {
    try {
      return await saveShopBackup(() => this.backupFiles());
    } finally {
      this.setProgress(undefined);
    }
  }

  /** Asks before the shop's records are erased or written over; whether to go on. */
  private agreesToErase(ask: AskBeforeErasing, question: EraseQuestion): Promise<boolean> {
    return agreesToErase(ask, question, () => this.backUp());
  }

  /**
   * "Upload Database": the chosen files or archive go in, each table's file whole or not at all.
   * When they would replace rows of the shop (or give an invoice number twice), `ask` first says
   * which and asks whether to go on. When more than one file did not come in whole, `openProblemList` shows `restoreProblems`.
   */
  restoreDatabase(
    openProblemList?: ModalOpener,
    ask?: AskBeforeErasing,
    askPassphrase?: AskPassphrase,
  ): Promise<void> {
    return this.restoreFrom(() => platform().backupFiles.pick(), openProblemList, ask, askPassphrase);
  }

  /** The restore of files already at hand (the browser tests and benchmarks hand them over). */
  restoreChosen(
    picked: PickedBackup,
    openProblemList?: ModalOpener,
    askPassphrase?: AskPassphrase,
  ): Promise<void> {
    return this.restoreFrom(async () => picked, openProblemList, undefined, askPassphrase);
  }

  private restoreFrom(
    choose: () => Promise<PickedBackup | undefined>,
    openProblemList?: ModalOpener,
    ask?: AskBeforeErasing,
    askPassphrase?: AskPassphrase,
  ) {
    return this.oneAtATime.run(async () => {
      try {
        const chosen = await choose();
        const picked = chosen && (await openLockedBackups(chosen, askPassphrase));
        if (!picked) return;
        await checkRoomToRestore(picked);
        // The files are chosen first: the tap on "Upload Database" is what lets the browser show its chooser.
        if (ask) {
          const preview = await previewRestore(await this.database(), picked.entries);
          if (writesOverShop(preview) && !(await this.agreesToErase(ask, { action: 'restore', preview }))) {
            return;
          }
        }
        this.report(await this.restoreFiles(picked), openProblemList);
      } catch (error) {
        debugLog(`Error restoring data: ${errorText(error)}`);
        if (error instanceof NotEnoughRoomError) CustomSnackBar.error([tr(error.message)]);
        else showError(pickFailedMessage);
      } finally {
        this.setProgress(undefined);
      }
    });
  }

  /** Restores the files given, showing how far it has come; the outcome of each file. */
  async restoreFiles(picked: PickedBackup): Promise<FileOutcome[]> {
    return restoreBackup(
      await this.database(),
      platform().pictureFiles,
      this.preferences,
      picked,
      (file, files, fraction) =>
        this.setProgress({ action: 'restore', file: file + 1, files, fraction: (file + fraction) / files }),
    );
  }

  private report(outcomes: readonly FileOutcome[], openProblemList?: ModalOpener): void {
    const problems = outcomes.filter((outcome) => outcome.problem !== undefined);
    // File names are shown as they are: the message skips the capitalising of other messages.
    this.restoreProblems = [
      ...(problems.some((outcome) => outcome.outOfSpace) ? [tr(outOfSpaceMessage)] : []),
      ...problems.map(
        ({ path, problem }) => `${path.length > 60 ? `${path.slice(0, 60)}…` : path}: ${problem}`,
      ),
    ];
    if (problems.length === 0) showSuccess('Database uploaded succesfully');
    else if (problems.length === 1 || !openProblemList) CustomSnackBar.error(this.restoreProblems);
    else this.problemList = openProblemList();
    this.update();
  }

  closeProblemList(): void {
    this.problemList?.close();
  }

  /**
   * Signs out of the app; the next sign-in of the same e-mail keeps the shop's data. With lines in
   * the cart, `ask` asks first: going on empties the cart.
   */
  async logout(ask?: AskBeforeErasing): Promise<void> {
    if (ask) {
      await this.database();
      const cartLines = (await this.store.getCartItems()).length;
      if (cartLines > 0) {
        if (!(await this.agreesToErase(ask, { action: 'logout', cartLines }))) return;
        await this.store.clearCart();
      }
    }
    const email = await this.preferences.get('user_email');
    await this.preferences.setAll({ ...(email !== undefined && { last_user_email: email }), user_id: null });
    await platform().auth.signOutGoogle();
    void appNavigator.offAllNamed(RouteHelper.loginScreen);
  }
}
