import { shareFile } from '../../core/utils/share_file';
import { chooseFiles } from '../files/choose_files';
import type { BackupEntry, BackupFiles, BackupSaveOutcome } from './backup_files';
import { folderPicker, saveToPickedFolder } from './backup_folder';
import { pickedBackup } from './picked_backup';
import { packArchive } from './zip_archive';

// ".locked": an automatic backup locked with a passphrase.
const backupTypes = '.csv,text/csv,text/comma-separated-values,.zip,application/zip,.locked,image/*';

/**
 * Backups in the browser: into a folder the shop keeper picks where the browser has a folder
 * picker, else as one archive handed to the share sheet or downloaded. A restore takes the files
 * chosen in the file chooser.
 */
export const browserBackupFiles: BackupFiles = {
  async save(build, archiveName) {
    const pick = folderPicker();
    const outcome = pick && (await saveToPickedFolder(pick, build));
    return outcome ?? shareArchive(await build(), archiveName);
  },

  async pick() {
    const files = await chooseFiles({ accept: backupTypes, multiple: true });
    return files && pickedBackup(files);
  },

  unpack: (name, archive) => pickedBackup([new File([archive as Uint8Array<ArrayBuffer>], name)]),
};

async function shareArchive(
  entries: readonly BackupEntry[],
  archiveName: string,
): Promise<BackupSaveOutcome> {
  const archive = new File([packArchive(entries)], archiveName, {
    type: 'application/zip',
  });
  return (await shareFile(archive)) === 'cancelled'
    ? { kind: 'cancelled' }
    : { kind: 'saved', place: archiveName };
}
