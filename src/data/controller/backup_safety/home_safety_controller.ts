import { backupEntries } from '../../../core/backup/backup_export';
import { restoreBackup, type FileOutcome } from '../../../core/backup/backup_restore';
import { NotEnoughRoomError } from '../../../core/backup_safety/not_enough_room';
import { registry } from '../../../core/di_service/service_registry';
import { sharedDatabase } from '../../../core/store/database_connection';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { countShopRecords, holdsKeepersWork } from '../../../core/store/shop_contents';
import { CustomSnackBar } from '../../../core/ui/show_custom_snackbar';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { tr } from '../../../core/utils/translation';
import type { BackupPlace, StoredBackup } from '../../../platform/backup_places/backup_places';
import { platform } from '../../../platform/platform';
import { Controller } from '../common/controller';
import { showError, showSuccess } from '../common/show_message';
import { saveShopBackup } from '../menu/shop_backup';
import { AutomaticBackups } from './automatic_backups';
import type { BackupStatus } from './backup_status';
import { readBackupStatus } from './backup_status';
import { askToKeepData } from './keep_data';
import { checkRoomToRestore, openLockedBackups, type AskPassphrase } from './locked_backups';

export const cloudRestoreFailedMessage = 'The cloud backup could not be restored, so nothing was changed.';

/** How far the cloud backup's restore has come, from 0 to 1; undefined when none is under way. */
export type RestoreProgress = number | undefined;

/**
 * What Home shows of the shop's safety: the reminder to back up (whose button makes the backup at
 * once), and on a new phone in cloud mode the account's latest cloud backup to restore. Opening
 * Home also starts the day's automatic backup when it is due, and, once the shop has a sale, asks
 * the browser to keep its data.
 */
export class HomeSafetyController extends Controller {
  status: BackupStatus | undefined;
  isBackingUp = false;
  cloudBackup: StoredBackup | undefined;
  restoreProgress: RestoreProgress;
  private cloudPlace: BackupPlace | undefined;
  private readonly preferences = registry.find(SharedPreferences);
  private readonly automatic = registry.find(AutomaticBackups);
  private stopWatching: (() => void) | undefined;

  override onInit(): void {
    this.stopWatching = this.automatic.watch(() => {
      if (!this.automatic.isRunning) void this.readStatus();
    });
    void this.load();
  }

  override onClose(): void {
    this.stopWatching?.();
    super.onClose();
  }

  async load(): Promise<void> {
    try {
      const counts = await countShopRecords(await sharedDatabase());
      if (counts.invoices > 0) void askToKeepData();
      void this.automatic.runIfDue();
      await this.readStatus();
      if (!holdsKeepersWork(counts)) await this.findCloudBackup();
    } catch (error) {
      debugLog(`Error reading the shop's backups: ${errorText(error)}`);
    }
  }

  private async readStatus(): Promise<void> {
    this.status = await readBackupStatus();
    this.update();
  }

  /** "Back up now": the backup of the Menu, saved where the shop keeper picks. */
  async backUpNow(): Promise<void> {
    if (this.isBackingUp) return;
    this.isBackingUp = true;
    this.update();
    try {
      await saveShopBackup(async () =>
        backupEntries(await sharedDatabase(), platform().pictureFiles, this.preferences, () => undefined),
      );
      await this.readStatus();
    } finally {
      this.isBackingUp = false;
      this.update();
    }
  }

  private async findCloudBackup(): Promise<void> {
    const account = await this.preferences.get('user_id');
    if (account === undefined || (await this.preferences.get('cloud-restore-offered-key')) === account)
      return;
    this.cloudPlace = platform().backupPlaces.cloud(account);
    this.cloudBackup = (await this.cloudPlace?.list())?.[0];
    this.update();
  }

  /** "Not now": the offer is not made again for this account on this device. */
  async declineCloudBackup(): Promise<void> {
    this.cloudBackup = undefined;
    this.update();
    const account = await this.preferences.get('user_id');
    if (account !== undefined) await this.preferences.set('cloud-restore-offered-key', account);
  }

  /** Restores the offered cloud backup, whole or not at all, showing how far it has come. */
  async restoreCloudBackup(askPassphrase: AskPassphrase): Promise<void> {
    const backup = this.cloudBackup;
    if (!backup || !this.cloudPlace || this.restoreProgress !== undefined) return;
    this.setProgress(0);
    try {
      const bytes = await this.cloudPlace.read(backup.name);
      const picked = await openLockedBackups(
        await platform().backupFiles.unpack(backup.name, bytes),
        askPassphrase,
      );
      if (!picked) return;
      await checkRoomToRestore(picked);
      const outcomes = await restoreBackup(
        await sharedDatabase(),
        platform().pictureFiles,
        this.preferences,
        picked,
        (file, files, fraction) => this.setProgress((file + fraction) / files),
      );
      this.report(outcomes);
      if (outcomes.every((outcome) => outcome.problem === undefined)) await this.declineCloudBackup();
    } catch (error) {
      debugLog(`Error restoring the cloud backup: ${errorText(error)}`);
      if (error instanceof NotEnoughRoomError) CustomSnackBar.error([tr(error.message)]);
      else showError(cloudRestoreFailedMessage);
    } finally {
      this.setProgress(undefined);
      await this.readStatus().catch(() => undefined);
    }
  }

  private report(outcomes: readonly FileOutcome[]): void {
    const problems = outcomes.filter((outcome) => outcome.problem !== undefined);
    if (problems.length === 0) showSuccess('Database uploaded succesfully');
    else CustomSnackBar.error(problems.map(({ path, problem }) => `${path}: ${problem}`));
  }

  private setProgress(progress: RestoreProgress): void {
    this.restoreProgress = progress;
    this.update();
  }
}
