import { archiveKey } from '../../../core/backup_safety/archive_lock';
import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { CustomSnackBar } from '../../../core/ui/show_custom_snackbar';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { tr } from '../../../core/utils/translation';
import type { ChosenFolder } from '../../../platform/backup_places/backup_places';
import { platform } from '../../../platform/platform';
import { Controller } from '../common/controller';
import { folderRefusedMessage } from '../menu/shop_backup';
import { showError, showSuccess } from '../common/show_message';
import { archiveKeyName, AutomaticBackups, type AutomaticPlace } from './automatic_backups';
import { readBackupStatus, type BackupStatus } from './backup_status';

export const shortPassphraseMessage = 'A passphrase needs at least 8 characters.';
export const passphrasesDifferMessage = 'The two passphrases are not the same.';
export const noFolderPickerMessage =
  'This browser cannot pick a folder: choose the cloud, or back up from the Menu.';

const places: readonly AutomaticPlace[] = ['off', 'folder', 'cloud'];
const minimumPassphrase = 8;

/** The settings of automatic backups and of the reminder, and a backup made on request. */
export class AutomaticBackupsController extends Controller {
  isLoading = true;
  place: AutomaticPlace = 'off';
  folder: ChosenFolder | undefined;
  hasCloud = false;
  keep = 7;
  reminderDays = 7;
  reminderSales = 200;
  isLocked = false;
  isSettingPassphrase = false;
  status: BackupStatus | undefined;
  private readonly preferences = registry.find(SharedPreferences);
  readonly automatic = registry.find(AutomaticBackups);
  private stopWatching: (() => void) | undefined;

  override onInit(): void {
    this.stopWatching = this.automatic.watch(() => void this.load());
    void this.load();
  }

  override onClose(): void {
    this.stopWatching?.();
    super.onClose();
  }

  async load(): Promise<void> {
    try {
      const account = await this.preferences.get('user_id');
      const chosen = await this.preferences.getOrDefault('auto-backup-place-key');
      this.place = places.includes(chosen as AutomaticPlace) ? (chosen as AutomaticPlace) : 'off';
      this.folder = await platform().backupPlaces.chosenFolder();
      this.hasCloud = account !== undefined && platform().backupPlaces.cloud(account) !== undefined;
      this.keep = await this.preferences.getOrDefault('auto-backup-keep-key');
      this.reminderDays = await this.preferences.getOrDefault('backup-reminder-days-key');
      this.reminderSales = await this.preferences.getOrDefault('backup-reminder-sales-key');
      this.isLocked = (await platform().backupPlaces.kept(archiveKeyName)) !== undefined;
      this.status = await readBackupStatus();
    } catch (error) {
      debugLog(`Error reading the backup settings: ${errorText(error)}`);
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  /** Picks the folder (in answer to the tap) and backs up into it from then on. */
  async chooseFolder(): Promise<void> {
    try {
      const choice = await platform().backupPlaces.chooseFolder();
      if (choice === 'unsupported') return showError(noFolderPickerMessage);
      if (choice === 'refused') return showError(folderRefusedMessage);
      if (choice === 'cancelled') return;
      await this.setPlace('folder');
    } catch (error) {
      debugLog(`Error choosing the backup folder: ${errorText(error)}`);
      showError('The folder could not be chosen.');
    }
  }

  /** Asks the browser again for leave to write into the chosen folder. */
  async allowFolder(): Promise<void> {
    if (!(await platform().backupPlaces.allowFolder())) showError('The folder was not opened for writing.');
    await this.load();
  }

  async setPlace(place: AutomaticPlace): Promise<void> {
    await this.preferences.setAll({ 'auto-backup-place-key': place, 'auto-backup-day-key': null });
    await this.load();
    void this.automatic.runIfDue();
  }

  async setNumbers(numbers: { keep?: number; reminderDays?: number; reminderSales?: number }): Promise<void> {
    const whole = (value: number | undefined) =>
      value !== undefined && Number.isSafeInteger(value) && value >= 1 && value <= 10_000 ? value : undefined;
    const [keep, days, sales] = [
      whole(numbers.keep),
      whole(numbers.reminderDays),
      whole(numbers.reminderSales),
    ];
    await this.preferences.setAll({
      ...(keep !== undefined && { 'auto-backup-keep-key': keep }),
      ...(days !== undefined && { 'backup-reminder-days-key': days }),
      ...(sales !== undefined && { 'backup-reminder-sales-key': sales }),
    });
    await this.load();
  }

  /**
   * Locks every automatic backup from now on with the passphrase. Only a key made from it is
   * kept on the device, never the passphrase itself. Whether it was taken.
   */
  async setPassphrase(passphrase: string, repeated: string): Promise<boolean> {
    const refusal =
      passphrase.length < minimumPassphrase
        ? shortPassphraseMessage
        : passphrase !== repeated
          ? passphrasesDifferMessage
          : undefined;
    if (refusal) {
      showError(refusal);
      return false;
    }
    this.isSettingPassphrase = true;
    this.update();
    try {
      await platform().backupPlaces.keep(archiveKeyName, await archiveKey(passphrase));
      await this.preferences.setAll({ 'auto-backup-day-key': null });
      showSuccess('Automatic backups are locked with the passphrase from now on.');
      return true;
    } finally {
      this.isSettingPassphrase = false;
      await this.load();
    }
  }

  async removePassphrase(): Promise<void> {
    await platform().backupPlaces.keep(archiveKeyName, undefined);
    await this.load();
  }

  /** Makes the automatic backup now, and says how it went. */
  async backUpNow(): Promise<void> {
    const made = await this.automatic.run();
    if (made) CustomSnackBar.success([`${tr('Backup saved')}: ${made.name}`]);
    await this.load();
  }
}
