import type { ModalHandle } from '../../../../core/ui/modal_handle';
import { tr } from '../../../../core/utils/translation';
import { customAlertDialog } from '../../../components/alert-dialog/custom_alert_dialog';
import { useOverlayClose } from '../../../components/overlay/overlay_context';
import '../../../components/buttons/dialog_buttons.css';

function Question({ text, yes }: { text: string; yes: string }) {
  const close = useOverlayClose<boolean>();
  return (
    <div>
      <p className="customer-question__text">{text}</p>
      <div className="dialog-buttons">
        <button type="button" className="dialog-button--neutral" onClick={() => close(false)}>
          {tr('Cancel')}
        </button>
        <button type="button" className="dialog-button--primary" onClick={() => close(true)}>
          {tr(yes)}
        </button>
      </div>
    </div>
  );
}

/** Asks to go on with what the text says: `yes` goes on, Cancel (or dismissing it) does not. */
export const askToGoOn =
  (yes: string) =>
  (text: string): ModalHandle<boolean> =>
    customAlertDialog<boolean>(<Question text={text} yes={yes} />, tr(yes));
