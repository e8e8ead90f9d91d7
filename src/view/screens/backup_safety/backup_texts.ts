import { format } from 'date-fns';
import { tr } from '../../../core/utils/translation';
import type { BackupStatus } from '../../../data/controller/backup_safety/backup_status';

export const backupTime = (time: Date | string): string => format(new Date(time), 'dd MMM yyyy, HH:mm');

export const sizeText = (bytes: number): string =>
  bytes < 1024 * 1024
    ? `${Math.max(1, Math.round(bytes / 1024))} KB`
    : `${(bytes / (1024 * 1024)).toFixed(1)} MB`;

export function lastBackupText(status: BackupStatus): string {
  return status.lastBackupAt
    ? `${tr('Last backup')}: ${backupTime(status.lastBackupAt)}`
    : tr('No backup made yet');
}

/** Whether the browser keeps the shop's data, and what to do when it may clear it. */
export function dataKeptText(status: BackupStatus): string {
  if (status.dataKept === true)
    return tr('This browser keeps your data: it is cleared only when you clear it.');
  if (status.dataKept === false) {
    return tr(
      'This browser may clear your data when the phone runs low on space. Install Tallybox on the home screen, and back up often.',
    );
  }
  return tr('This browser does not say whether it keeps your data: back up often.');
}
