import { useId } from 'react';
import { tr } from '../../../../../core/utils/translation';
import { HomeSafetyController } from '../../../../../data/controller/backup_safety/home_safety_controller';
import { useController } from '../../../../components/controller/use_controller';
import { backupTime, sizeText } from '../../../backup_safety/backup_texts';
import { openPassphraseDialog } from '../../../backup_safety/widgets/passphrase_dialog';
import './backup_banner.css';

function reminderText(lastBackupAt: Date | undefined, salesSince: number): string {
  const sales = `${salesSince} ${tr(salesSince === 1 ? 'sale' : 'sales')}`;
  if (!lastBackupAt) return `${tr('No backup made yet')}: ${sales} ${tr('are only on this phone.')}`;
  return `${tr('Last backup')}: ${backupTime(lastBackupAt)}, ${sales} ${tr('since.')}`;
}

/** Home's reminder to back up, and on a new phone the account's latest cloud backup to restore. */
export function BackupBanner() {
  const controller = useController(HomeSafetyController, () => new HomeSafetyController());
  const { status, cloudBackup, restoreProgress } = controller;
  const progressId = useId();
  return (
    <>
      {cloudBackup && (
        <section className="backup-banner" aria-label={tr('A backup of this account is in the cloud')}>
          <p className="backup-banner__title">{tr('A backup of this account is in the cloud')}</p>
          <p>
            {`${tr('Made')} ${backupTime(cloudBackup.madeAt)} · ${sizeText(cloudBackup.bytes)}`}
            {cloudBackup.invoices !== undefined &&
              ` · ${cloudBackup.invoices} ${tr(cloudBackup.invoices === 1 ? 'invoice' : 'invoices')}`}
          </p>
          {restoreProgress === undefined ? (
            <div className="backup-banner__buttons">
              <button
                type="button"
                className="backup-banner__button"
                onClick={() => void controller.restoreCloudBackup(openPassphraseDialog)}
              >
                {tr('Restore it')}
              </button>
              <button
                type="button"
                className="backup-banner__button backup-banner__button--quiet"
                onClick={() => void controller.declineCloudBackup()}
              >
                {tr('Not now')}
              </button>
            </div>
          ) : (
            <>
              <span id={progressId}>{tr('Restoring the cloud backup…')}</span>
              <progress value={restoreProgress} max={1} aria-labelledby={progressId} />
            </>
          )}
        </section>
      )}
      {status?.isDue && !cloudBackup && (
        <section className="backup-banner" aria-label={tr('Backup reminder')}>
          <p>{reminderText(status.lastBackupAt, status.salesSince)}</p>
          <button
            type="button"
            className="backup-banner__button"
            disabled={controller.isBackingUp}
            onClick={() => void controller.backUpNow()}
          >
            {tr(controller.isBackingUp ? 'Backing up…' : 'Back up now')}
          </button>
        </section>
      )}
    </>
  );
}
