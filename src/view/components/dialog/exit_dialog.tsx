import { tr } from '../../../core/utils/translation';
import { exitApp } from '../../../platform/app_exit/app_exit';
import { showModal } from '../../../core/ui/overlay_service';
import '../buttons/dialog_buttons.css';
import './exit_dialog.css';

const question = 'Are you sure you want to exit the app?';

/** Asks whether to leave the app; "Yes" leaves it. */
export async function showExitDialog(): Promise<void> {
  const leave = await showModal<boolean>(
    (close) => (
      <div className="exit-dialog">
        <p className="exit-dialog__text">{tr(question)}</p>
        <div className="dialog-buttons">
          <button type="button" className="dialog-button--neutral" onClick={() => close(false)}>
            {tr('No')}
          </button>
          <button type="button" className="dialog-button--danger" onClick={() => close(true)}>
            {tr('Yes')}
          </button>
        </div>
      </div>
    ),
    { kind: 'dialog', dismissible: true, label: tr(question) },
  ).closed;
  if (leave) exitApp();
}
