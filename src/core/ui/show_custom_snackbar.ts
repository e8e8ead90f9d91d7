import { Converter } from '../utils/converter';
import { tr } from '../utils/translation';

export type SnackBarKind = 'success' | 'error';

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly kind: SnackBarKind;
}

export const snackBarTiming = {
  slideInMs: { success: 2000, error: 1000 },
  /** How long the bar stays once it has slid in. */
  shownMs: 5000,
} as const;

/** The shown text: the messages translated, one a line; quotes and brackets removed. */
export function snackBarText(messages: readonly string[]): string {
  const joined =
    messages.length === 0
      ? tr('Something went wrong')
      : messages.reduce((text, message) => (text === '' ? tr(message) : `${text}\n${tr(message)}`), '');
  return Converter.removeQuotationAndSpecialCharacterFromString(joined);
}

let current: SnackBarMessage | null = null;
let lastId = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function setCurrent(next: SnackBarMessage | null): void {
  current = next;
  for (const listener of listeners) listener();
}

function show(kind: SnackBarKind, messages: readonly string[]): void {
  clearTimeout(hideTimer);
  setCurrent({ id: ++lastId, text: snackBarText(messages), kind });
  hideTimer = setTimeout(() => setCurrent(null), snackBarTiming.slideInMs[kind] + snackBarTiming.shownMs);
}

/** The snack bar being shown, for its host; a new one replaces it. */
export const snackBarStore = {
  getSnapshot: (): SnackBarMessage | null => current,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The green and red message bars at the bottom of the screen; callable from anywhere. */
export class CustomSnackBar {
  static success(messages: readonly string[]): void {
    show('success', messages);
  }

  static error(messages: readonly string[]): void {
    show('error', messages);
  }
}
