import type { ModalHandle, ModalOpener } from '../../../src/core/ui/modal_handle';

/** Stands in for a screen opening a dialog or sheet: counts the openings and the closes of what it opened. */
export function modalRecorder(): { open: ModalOpener; opened: () => number; closed: () => number } {
  let opened = 0;
  let closed = 0;
  const open = (): ModalHandle => {
    opened++;
    let isOpen = true;
    return {
      close: () => {
        if (isOpen) closed++;
        isOpen = false;
      },
      closed: Promise.resolve(undefined),
    };
  };
  return { open, opened: () => opened, closed: () => closed };
}
