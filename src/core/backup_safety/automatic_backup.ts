import { format } from 'date-fns';
import {
  automaticBackupName,
  type BackupPlace,
  type BackupPlaces,
  type StoredBackup,
} from '../../platform/backup_places/backup_places';
import type { PictureFiles } from '../../platform/pictures/image_picker';
import type { SqliteConnection } from '../../platform/sqlite/sqlite_connection';
import { backupEntries } from '../backup/backup_export';
import type { SharedPreferences } from '../preferences/shared_preferences';
import { lockArchive, type ArchiveKey } from './archive_lock';
import { NotEnoughRoomError } from './not_enough_room';

/** The local day as automatic backups are named and scheduled: "2027-01-03". */
export const localDay = (date: Date): string => format(date, 'yyyy-MM-dd');

export interface AutomaticBackupParts {
  readonly db: SqliteConnection;
  readonly pictures: PictureFiles;
  readonly preferences: SharedPreferences;
  readonly places: BackupPlaces;
}

export interface AutomaticBackupPlan {
  readonly place: BackupPlace;
  /** Locks the archive, when the shop keeper chose a passphrase. */
  readonly key: ArchiveKey | undefined;
  /** How many automatic backups the place keeps, the newest. */
  readonly keep: number;
  readonly now: Date;
}

/**
 * The day's automatic backup: the whole shop packed into one archive (locked when a key is given),
 * refused before anything is written when the place has not the room, written whole under the
 * day's name, the oldest beyond `keep` removed, and last recorded as the latest backup.
 */
export async function makeAutomaticBackup(
  { db, pictures, preferences, places }: AutomaticBackupParts,
  { place, key, keep, now }: AutomaticBackupPlan,
): Promise<StoredBackup> {
  const shop = await db.get('SELECT count(*) AS invoices, max(invoiceId) AS highest FROM invoice_history');
  const entries = await backupEntries(db, pictures, preferences, () => undefined);
  const archive = await places.packArchive(entries);
  const bytes = key ? await lockArchive(archive, key) : archive;
  const free = await place.freeBytes();
  if (free !== undefined && bytes.length > free) throw new NotEnoughRoomError(bytes.length, free);
  const label = {
    name: automaticBackupName(localDay(now), key !== undefined),
    madeAt: now.toISOString(),
    invoices: Number(shop?.invoices ?? 0),
  };
  await place.write(label, bytes);
  const kept = await place.list();
  for (const old of kept.slice(Math.max(1, keep))) await place.remove(old.name);
  await preferences.setAll({
    'last-backup-time-key': label.madeAt,
    'last-backup-invoice-key': Number(shop?.highest ?? 0),
    'auto-backup-day-key': localDay(now),
  });
  return { ...label, bytes: bytes.length };
}
