import type { ReactNode } from 'react';
import type { ModalHandle } from '../../../core/ui/modal_handle';
import { showModal } from '../../../core/ui/overlay_service';
import './custom_bottom_sheet.css';

/** The inside of a bottom sheet: the spacing around its content. */
export function CustomBottomSheet({ children }: { children: ReactNode }) {
  return <div className="custom-bottom-sheet">{children}</div>;
}

/**
 * Opens `child` in a sheet from the bottom of the screen; a tap outside, Escape or the back action
 * closes it. Its handle settles with the result the content closes it with (see `useOverlayClose`).
 */
export function customBottomSheet<T = undefined>(child: ReactNode, label: string): ModalHandle<T> {
  return showModal<T>(() => <CustomBottomSheet>{child}</CustomBottomSheet>, {
    kind: 'sheet',
    dismissible: true,
    label,
  });
}
