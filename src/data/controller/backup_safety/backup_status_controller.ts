import { debugLog, errorText } from '../../../core/utils/debug_log';
import { Controller } from '../common/controller';
import { readBackupStatus, type BackupStatus } from './backup_status';

/** The Menu's lines on the shop's safety: the last backup, and whether the browser keeps the data. */
export class BackupStatusController extends Controller {
  status: BackupStatus | undefined;

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      this.status = await readBackupStatus();
    } catch (error) {
      debugLog(`Error reading the backup status: ${errorText(error)}`);
    }
    this.update();
  }
}
