import { format } from 'date-fns';
import { CustomSnackBar } from '../../../core/ui/show_custom_snackbar';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { tr } from '../../../core/utils/translation';
import type { BackupEntry } from '../../../platform/backup/backup_files';
import { platform } from '../../../platform/platform';
import { OutOfSpaceError } from '../../../platform/storage/out_of_space_error';
import { highestInvoice, recordBackup } from '../backup_safety/backup_record';
import { outOfSpaceMessage, showError, showSuccess } from '../common/show_message';

export const backupFailedMessage = 'The database could not be downloaded, so nothing new was saved.';
export const folderRefusedMessage = 'The folder was not opened for writing, so nothing was written.';

/** The archive's name, with the local date of the day it was made. */
export const archiveName = (day: Date): string => `tallybox-backup-${format(day, 'yyyy-MM-dd')}.zip`;

/**
 * "Download Database": asks where the backup goes (while the tap that started it lets the browser
 * show its picker), then saves the files `build` makes, and says how it went. Whether it was saved.
 */
export async function saveShopBackup(build: () => Promise<readonly BackupEntry[]>): Promise<boolean> {
  const madeAt = new Date();
  let invoice = 0;
  const counted = async () => {
    invoice = await highestInvoice();
    return build();
  };
  try {
    const outcome = await platform().backupFiles.save(counted, archiveName(madeAt));
    if (outcome.kind === 'saved') {
      await recordBackup(madeAt, invoice);
      showSuccess('Database downloaded succesfully');
    } else if (outcome.kind === 'refused') showError(folderRefusedMessage);
    return outcome.kind === 'saved';
  } catch (error) {
    debugLog(`Error during backup: ${errorText(error)}`);
    if (error instanceof OutOfSpaceError) CustomSnackBar.error([tr(outOfSpaceMessage)]);
    else showError(backupFailedMessage);
    return false;
  }
}
