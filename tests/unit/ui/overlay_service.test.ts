import { afterEach, describe, expect, it } from 'vitest';
import {
  takeBackActionInOverlay,
  getOverlayStack,
  hasOpenOverlay,
  showModal,
  subscribeOverlayStack,
  type ModalOptions,
} from '../../../src/core/ui/overlay_service';

const sheet: ModalOptions = { kind: 'sheet', dismissible: true, label: 'Add Unit' };
const lockedDialog: ModalOptions = { kind: 'dialog', dismissible: false, label: 'Add to cart' };

/** Opens a modal whose content is its close function, so the test can close it as the content would. */
function open<T>(options: ModalOptions) {
  let close!: (result?: T) => void;
  const handle = showModal<T>((closeModal) => {
    close = closeModal;
    return options.label;
  }, options);
  return { settled: handle.closed, close, handle };
}

afterEach(() => {
  for (const entry of [...getOverlayStack()].reverse()) entry.close();
});

describe('showModal', () => {
  it('stacks modals with their options and content, and settles with the result given to close', async () => {
    const first = open<string>(sheet);
    const second = open<number>(lockedDialog);
    expect(getOverlayStack().map((entry) => [entry.options, entry.content])).toEqual([
      [sheet, 'Add Unit'],
      [lockedDialog, 'Add to cart'],
    ]);

    second.close(3);
    first.close('saved');
    await expect(second.settled).resolves.toBe(3);
    await expect(first.settled).resolves.toBe('saved');
    expect(hasOpenOverlay()).toBe(false);
  });

  it('closes a modal below the top without touching the top one, and only once', async () => {
    const below = open<string>(sheet);
    open(lockedDialog);
    below.close('first');
    below.close('second');
    await expect(below.settled).resolves.toBe('first');
    expect(getOverlayStack().map((entry) => entry.options)).toEqual([lockedDialog]);
  });

  it('hands its opener a handle that closes exactly that modal, dismissible or not', async () => {
    const locked = open<string>(lockedDialog);
    const above = open(sheet);
    locked.handle.close('updated');
    await expect(locked.handle.closed).resolves.toBe('updated');
    expect(getOverlayStack().map((entry) => entry.options)).toEqual([sheet]);
    above.handle.close();
    expect(hasOpenOverlay()).toBe(false);
  });

  it('tells subscribers of every change until they leave', () => {
    let changes = 0;
    const leave = subscribeOverlayStack(() => changes++);
    const modal = open(sheet);
    modal.close();
    leave();
    open(sheet);
    expect(changes).toBe(2);
  });
});

describe('takeBackActionInOverlay', () => {
  it('answers false when nothing is open', () => {
    expect(takeBackActionInOverlay()).toBe(false);
  });

  it('dismisses the top modal with no result and leaves the one under it', async () => {
    open(lockedDialog);
    const top = open<string>(sheet);
    expect(takeBackActionInOverlay()).toBe(true);
    await expect(top.settled).resolves.toBeUndefined();
    expect(getOverlayStack().map((entry) => entry.options)).toEqual([lockedDialog]);
  });

  it('consumes the back action but keeps a non-dismissible modal open', () => {
    open(sheet);
    open(lockedDialog);
    expect(takeBackActionInOverlay()).toBe(true);
    expect(takeBackActionInOverlay()).toBe(true);
    expect(getOverlayStack().map((entry) => entry.options)).toEqual([sheet, lockedDialog]);
  });

  it('runs the dismissal of a modal that has its own instead of closing it', async () => {
    const cancelled = open<string>({
      ...lockedDialog,
      dismissible: true,
      onDismiss: () => cancelled.close('cancelled'),
    });
    expect(takeBackActionInOverlay()).toBe(true);
    await expect(cancelled.settled).resolves.toBe('cancelled');
    expect(hasOpenOverlay()).toBe(false);
  });
});
