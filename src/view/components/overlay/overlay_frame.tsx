import {
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { dismissModal, isModalOpen, type OverlayEntry } from '../../../core/ui/overlay_service';
import { keepClearOfSnackBar } from '../snack_bar/snack_bar_placement';
import { tr } from '../../../core/utils/translation';
import { useKeyboardInset } from './keyboard_inset';
import { OverlayCloseContext } from './overlay_context';
import './overlay.css';

function isOutsideDialog(event: MouseEvent<HTMLDialogElement>): boolean {
  if (event.target !== event.currentTarget) return false;
  const box = event.currentTarget.getBoundingClientRect();
  return (
    event.clientX < box.left ||
    event.clientX > box.right ||
    event.clientY < box.top ||
    event.clientY > box.bottom
  );
}

/** One open modal: a native `<dialog>` in the top layer, kept clear of the on-screen keyboard. */
export function OverlayFrame({ entry }: { entry: OverlayEntry }) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const pressStartedOutside = useRef(false);
  const { inset, visibleHeight } = useKeyboardInset();
  const { kind, keptOnBackdropTap, label } = entry.options;

  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    // Nothing inside may take the focus on opening (a text field would pop the keyboard up), so
    // the dialog itself takes it.
    const content = [...dialog.children].filter((child) => child instanceof HTMLElement);
    for (const child of content) child.inert = true;
    dialog.showModal();
    for (const child of content) child.inert = false;
    return () => {
      if (dialog.open) dialog.close(); // gives the focus back to where it was
    };
  }, []);

  useEffect(() => {
    const dialog = dialogRef.current;
    const focused = document.activeElement;
    if (dialog && focused instanceof HTMLElement && focused !== dialog && dialog.contains(focused)) {
      focused.scrollIntoView({ block: 'nearest' });
    }
  }, [inset, visibleHeight]);

  const onCancel = (event: SyntheticEvent<HTMLDialogElement>) => {
    event.preventDefault();
    dismissModal(entry);
  };

  // The browser may close a dialog although its cancel event was refused (a repeated Escape or back
  // gesture): it is dismissed, or shown again when it stays.
  const onClose = (event: SyntheticEvent<HTMLDialogElement>) => {
    const dialog = event.currentTarget;
    if (!dialog.isConnected || dialog.open) return;
    dismissModal(entry);
    if (isModalOpen(entry)) dialog.showModal();
  };

  const onBackdropClick = (event: MouseEvent<HTMLDialogElement>) => {
    if (!keptOnBackdropTap && pressStartedOutside.current && isOutsideDialog(event)) dismissModal(entry);
  };

  const viewportVariables = {
    '--overlay-keyboard-inset': `${inset}px`,
    '--overlay-visible-height': `${visibleHeight}px`,
  } as CSSProperties;

  return (
    <dialog
      ref={dialogRef}
      className={`overlay overlay--${kind}`}
      {...(kind === 'sheet' ? keepClearOfSnackBar : {})}
      aria-label={tr(label)}
      aria-modal="true"
      tabIndex={-1}
      style={viewportVariables}
      onCancel={onCancel}
      onClose={onClose}
      onPointerDown={(event) => {
        pressStartedOutside.current = isOutsideDialog(event);
      }}
      onClick={onBackdropClick}
    >
      {/* every modal is opened by a view component, with content drawn by React */}
      <OverlayCloseContext value={entry.close}>{entry.content as ReactNode}</OverlayCloseContext>
    </dialog>
  );
}
