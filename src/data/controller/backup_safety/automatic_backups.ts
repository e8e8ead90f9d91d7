import type { ArchiveKey } from '../../../core/backup_safety/archive_lock';
import { localDay, makeAutomaticBackup } from '../../../core/backup_safety/automatic_backup';
import { NotEnoughRoomError } from '../../../core/backup_safety/not_enough_room';
import { sharedDatabase } from '../../../core/store/database_connection';
import type { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { CustomSnackBar } from '../../../core/ui/show_custom_snackbar';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { tr } from '../../../core/utils/translation';
import type { BackupPlace, StoredBackup } from '../../../platform/backup_places/backup_places';
import { platform } from '../../../platform/platform';
import { OutOfSpaceError } from '../../../platform/storage/out_of_space_error';
import { outOfSpaceMessage } from '../common/show_message';

export type AutomaticPlace = 'off' | 'folder' | 'cloud';

export const archiveKeyName = 'archive-key';

export const folderNeedsLeaveMessage =
  'The automatic backup could not be made: the backup folder needs your permission again. Open Menu, Automatic backups.';
export const noCloudMessage =
  'The automatic backup could not be made: this shop is not signed in to the cloud.';
export const automaticBackupFailedMessage =
  'The automatic backup could not be made, so nothing new was saved.';

const isArchiveKey = (value: unknown): value is ArchiveKey =>
  typeof value === 'object' && value !== null && 'key' in value && 'salt' in value && 'check' in value;

/**
 * The day's automatic backup, made in the background whenever the app finds it due (at Home,
 * after a sale, after a sign-in): one at a time, never holding up the work at hand. A failure is
 * said once, in a snack bar, and not tried again until the app starts anew or the shop keeper
 * asks; `lastFailure` keeps it for the settings screen.
 */
export class AutomaticBackups {
  private running: Promise<StoredBackup | undefined> | undefined;
  private failedOn: string | undefined;
  lastFailure: string | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly preferences: SharedPreferences) {}

  get isRunning(): boolean {
    return this.running !== undefined;
  }

  /** Calls `listener` whenever a backup starts or ends; gives back the call that stops it. */
  watch(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts the day's backup when it is due and not made yet; resolves when it is over. */
  async runIfDue(now = new Date()): Promise<StoredBackup | undefined> {
    const [place, doneOn] = await Promise.all([
      this.preferences.getOrDefault('auto-backup-place-key'),
      this.preferences.get('auto-backup-day-key'),
    ]);
    const today = localDay(now);
    if (place === 'off' || doneOn === today || this.failedOn === today) return undefined;
    return this.run(now);
  }

  /** Makes the backup now, due or not; one already under way is waited for instead. */
  run(now = new Date()): Promise<StoredBackup | undefined> {
    this.running ??= this.makeBackup(now).finally(() => {
      this.running = undefined;
      this.changed();
    });
    this.changed();
    return this.running;
  }

  private async makeBackup(now: Date): Promise<StoredBackup | undefined> {
    try {
      const place = await this.place();
      const [keep, kept] = await Promise.all([
        this.preferences.getOrDefault('auto-backup-keep-key'),
        platform().backupPlaces.kept(archiveKeyName),
      ]);
      const made = await makeAutomaticBackup(
        {
          db: await sharedDatabase(),
          pictures: platform().pictureFiles,
          preferences: this.preferences,
          places: platform().backupPlaces,
        },
        { place, key: isArchiveKey(kept) ? kept : undefined, keep, now },
      );
      this.lastFailure = undefined;
      this.failedOn = undefined;
      return made;
    } catch (error) {
      debugLog(`Error making the automatic backup: ${errorText(error)}`);
      this.failedOn = localDay(now);
      this.lastFailure = failureMessage(error);
      CustomSnackBar.error([this.lastFailure]);
      return undefined;
    }
  }

  private async place(): Promise<BackupPlace> {
    const chosen = await this.preferences.getOrDefault('auto-backup-place-key');
    if (chosen === 'cloud') {
      const account = await this.preferences.get('user_id');
      const place = account === undefined ? undefined : platform().backupPlaces.cloud(account);
      if (!place) throw new PlaceMissing(noCloudMessage);
      return place;
    }
    const folder = await platform().backupPlaces.folder();
    if (!folder) throw new PlaceMissing(folderNeedsLeaveMessage);
    return folder;
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

class PlaceMissing extends Error {}

function failureMessage(error: unknown): string {
  if (error instanceof PlaceMissing || error instanceof NotEnoughRoomError) return tr(error.message);
  if (error instanceof OutOfSpaceError) return tr(outOfSpaceMessage);
  return tr(automaticBackupFailedMessage);
}
