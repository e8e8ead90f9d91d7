import type { BackupFiles } from './backup_files';

const notYet = () => Promise.reject(new Error('Backups cannot be saved or read in this browser yet'));

export const browserBackupFiles: BackupFiles = { save: notYet, pick: notYet };
