import type { ModalHandle } from './modal_handle';

export interface ModalOptions {
  /** A dialog in the middle, a sheet from the bottom, or a screen of its own (the scanner). */
  kind: 'dialog' | 'sheet' | 'screen';
  /** Escape and the back action dismiss it, and so does a tap on the backdrop unless `keptOnBackdropTap`. */
  dismissible: boolean;
  /** A dismissible modal that a tap beside it leaves open (a dialog whose fields a stray tap would lose). */
  keptOnBackdropTap?: boolean;
  /** What dismissing it does instead of closing it: its Cancel, where that puts back more than the modal. */
  onDismiss?: () => void;
  /** The accessible name of the dialog or sheet. */
  label: string;
}

/** One open dialog or sheet. What it shows is kept as the opener gave it; the view's host draws it. */
export interface OverlayEntry {
  readonly id: number;
  readonly options: ModalOptions;
  readonly content: unknown;
  /** Closes this modal; its `showModal` promise settles with the result. Later calls do nothing. */
  readonly close: (result?: unknown) => void;
}

let stack: readonly OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setStack(next: readonly OverlayEntry[]): void {
  stack = next;
  for (const listener of listeners) listener();
}

/** Opens a dialog or sheet above everything open and returns the handle that closes exactly it. */
export function showModal<T>(
  render: (close: (result?: T) => void) => unknown,
  options: ModalOptions,
): ModalHandle<T> {
  const id = nextId++;
  let settle: (result: T | undefined) => void = () => {};
  const closed = new Promise<T | undefined>((resolve) => (settle = resolve));
  const close = (result?: T) => {
    if (!stack.some((entry) => entry.id === id)) return;
    setStack(stack.filter((entry) => entry.id !== id));
    settle(result);
  };
  setStack([...stack, { id, options, content: render(close), close: close as (result?: unknown) => void }]);
  return { close, closed };
}

/** Escape, the back action or a tap beside a dismissible modal: its own dismissal where it has one, else it closes. */
export function dismissModal(entry: OverlayEntry): void {
  if (!entry.options.dismissible) return;
  if (entry.options.onDismiss) entry.options.onDismiss();
  else entry.close();
}

/**
 * The back action's turn: dismisses the topmost modal. A non-dismissible one stays open but still
 * consumes the back action. False when nothing is open.
 */
export function takeBackActionInOverlay(): boolean {
  const top = stack.at(-1);
  if (!top) return false;
  dismissModal(top);
  return true;
}

export function isModalOpen(entry: OverlayEntry): boolean {
  return stack.includes(entry);
}

export function hasOpenOverlay(): boolean {
  return stack.length > 0;
}

export function getOverlayStack(): readonly OverlayEntry[] {
  return stack;
}

export function subscribeOverlayStack(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
