import { appNavigator } from '../../../../core/route/app_navigator';
import { RouteHelper } from '../../../../core/route/route_names';
import { tr } from '../../../../core/utils/translation';
import { BackupStatusController } from '../../../../data/controller/backup_safety/backup_status_controller';
import { CustomCard } from '../../../components/card/custom_card';
import { useFind, useController } from '../../../components/controller/use_controller';
import { MyMenuController } from '../../../../data/controller/menu/my_menu_controller';
import { useEffect } from 'react';
import { dataKeptText, lastBackupText } from '../../backup_safety/backup_texts';
import './backup_status_card.css';

/** The last backup, whether the browser keeps the data, and the way to the automatic backups. */
export function BackupStatusCard() {
  const controller = useController(BackupStatusController, () => new BackupStatusController());
  const { status } = controller;
  // Read again once a backup or restore of the Menu is over.
  const { progress } = useFind(MyMenuController);
  const isWorking = progress !== undefined;
  useEffect(() => {
    if (!isWorking) void controller.load();
  }, [isWorking, controller]);
  return (
    <section className="backup-status" aria-label={tr('Data safety')}>
      <CustomCard paddingTop={14} paddingBottom={14} paddingStart={16} paddingEnd={16}>
        {status ? (
          <>
            <p className="backup-status__line backup-status__line--strong">{lastBackupText(status)}</p>
            <p className="backup-status__line">{dataKeptText(status)}</p>
          </>
        ) : (
          <p className="backup-status__line">{tr('Reading the backups…')}</p>
        )}
        <button
          type="button"
          className="backup-status__open"
          onClick={() =>
            void appNavigator.toNamed(RouteHelper.automaticBackupsScreen).then(() => controller.load())
          }
        >
          {tr('Automatic backups')}
        </button>
      </CustomCard>
    </section>
  );
}
