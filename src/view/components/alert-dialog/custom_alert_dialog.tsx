import { Fragment, type ReactNode } from 'react';
import type { ModalHandle } from '../../../core/ui/modal_handle';
import { showModal } from '../../../core/ui/overlay_service';
import './custom_alert_dialog.css';

interface CustomAlertDialogProps {
  body: ReactNode;
  /** Shown in a row at the end, under the body. */
  extraButtons?: readonly ReactNode[];
}

/** The inside of a modal dialog: the body, then a row of buttons at the end. */
export function CustomAlertDialog({ body, extraButtons = [] }: CustomAlertDialogProps) {
  return (
    <div className="custom-alert-dialog">
      {body}
      <div className="custom-alert-dialog__buttons">
        {extraButtons.map((button, index) => (
          <Fragment key={index}>{button}</Fragment>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens a `CustomAlertDialog` that a tap outside does not close. Escape and the back action leave
 * it as its Cancel does: `onDismiss` where that puts back more than the dialog, else they close it.
 */
export function customAlertDialog<T = undefined>(
  body: ReactNode,
  label: string,
  extraButtons: readonly ReactNode[] = [],
  onDismiss?: () => void,
): ModalHandle<T> {
  return showModal<T>(() => <CustomAlertDialog body={body} extraButtons={extraButtons} />, {
    kind: 'dialog',
    dismissible: true,
    keptOnBackdropTap: true,
    label,
    onDismiss,
  });
}
