import { useId } from 'react';
import { useFind } from '../../../components/controller/use_controller';
import { tr } from '../../../../core/utils/translation';
import { MyMenuController, type BackupProgress } from '../../../../data/controller/menu/my_menu_controller';
import { CustomCard } from '../../../components/card/custom_card';
import './backup_progress_card.css';

function progressText({ action, file, files }: BackupProgress): string {
  if (files === 0) return tr('Reading the database…');
  const what = tr(action === 'restore' ? 'Restoring the database' : 'Saving the database');
  return `${what}: ${tr('file')} ${file} ${tr('of')} ${files}`;
}

/** How far a backup or restore has come, while one runs. */
export function BackupProgressCard() {
  const { progress } = useFind(MyMenuController);
  const textId = useId();
  if (!progress) return null;
  return (
    <CustomCard paddingTop={14} paddingBottom={14} paddingStart={16} paddingEnd={16}>
      <div className="backup-progress">
        <span id={textId} className="backup-progress__text">
          {progressText(progress)}
        </span>
        <progress
          className="backup-progress__bar"
          value={progress.fraction}
          max={1}
          aria-labelledby={textId}
        />
      </div>
    </CustomCard>
  );
}
