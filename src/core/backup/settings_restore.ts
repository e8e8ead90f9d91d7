import type { BackupEntry } from '../../platform/backup/backup_files';
import type { SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { OutOfSpaceError } from '../../platform/storage/out_of_space_error';
import { debugLog, errorText } from '../utils/debug_log';
import type { SharedPreferences } from '../preferences/shared_preferences';
import { readShopSettings, RefusedSettingsError, writeShopSettings } from './shop_settings_file';
import type { FileOutcome } from './table_restore';

/** Restores the shop's settings file: every setting it holds, or, when one is not right, none. */
export async function restoreSettingsFile(
  preferences: SharedPreferences,
  db: SqliteExecutor,
  { path, bytes }: BackupEntry,
): Promise<FileOutcome> {
  try {
    await writeShopSettings(preferences, db, await readShopSettings(bytes));
    return { path };
  } catch (error) {
    debugLog(`Error restoring file ${path}: ${errorText(error)}`);
    if (error instanceof RefusedSettingsError) return { path, problem: error.message };
    if (error instanceof OutOfSpaceError) {
      return {
        path,
        problem: 'the device is out of storage, so the settings were not restored',
        outOfSpace: true,
      };
    }
    return { path, problem: 'the settings could not be restored' };
  }
}
