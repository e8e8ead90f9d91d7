import { backupAge, type BackupAge } from '../../../core/backup_safety/backup_reminder';
import { registry } from '../../../core/di_service/service_registry';
import { sharedDatabase } from '../../../core/store/database_connection';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { platform } from '../../../platform/platform';

/** The shop's safety at a glance: its last backup, and whether the browser keeps its data. */
export interface BackupStatus extends BackupAge {
  /** Undefined where the browser cannot say. */
  readonly dataKept: boolean | undefined;
}

export async function readBackupStatus(now = new Date()): Promise<BackupStatus> {
  const [age, dataKept] = await Promise.all([
    backupAge(await sharedDatabase(), registry.find(SharedPreferences), now),
    platform().storage.persisted(),
  ]);
  return { ...age, dataKept };
}
