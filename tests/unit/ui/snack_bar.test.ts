import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Messages } from '../../../src/core/utils/messages';
import { setTranslations } from '../../../src/core/utils/translation';
import {
  CustomSnackBar,
  snackBarStore,
  snackBarText,
  snackBarTiming,
} from '../../../src/core/ui/show_custom_snackbar';

describe('snackBarText', () => {
  it.each([
    { messages: [], text: 'Something went wrong' },
    { messages: ['Saved'], text: 'Saved' },
    { messages: ['First', 'Second'], text: 'First\nSecond' },
    { messages: ['', 'Second'], text: 'Second' },
    { messages: ['First', '', 'Third'], text: 'First\n\nThird' },
    { messages: ['["x"]'], text: 'x' },
    { messages: ['Error: ["a", "b"]'], text: 'Error: a, b' },
  ])('$messages gives $text', ({ messages, text }) => {
    expect(snackBarText(messages)).toBe(text);
  });

  it('translates each message, and the fallback', () => {
    setTranslations(
      new Messages({ en_US: { Saved: 'Gespeichert', 'Something went wrong': 'Etwas ging schief' } }),
    );
    try {
      expect(snackBarText(['Saved', 'Other'])).toBe('Gespeichert\nOther');
      expect(snackBarText([])).toBe('Etwas ging schief');
    } finally {
      setTranslations(new Messages({}));
    }
  });
});

describe('CustomSnackBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it('shows a bar of its kind, then hides it once it has slid in and stayed its time', () => {
    const seen = vi.fn();
    const unsubscribe = snackBarStore.subscribe(seen);
    CustomSnackBar.error([]);
    expect(snackBarStore.getSnapshot()).toMatchObject({ kind: 'error', text: 'Something went wrong' });
    expect(seen).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(snackBarTiming.slideInMs.error + snackBarTiming.shownMs - 1);
    expect(snackBarStore.getSnapshot()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(snackBarStore.getSnapshot()).toBeNull();
    unsubscribe();
  });

  it('replaces the shown bar, and the replaced one no longer hides the new one early', () => {
    CustomSnackBar.error(['Failed']);
    const first = snackBarStore.getSnapshot();
    vi.advanceTimersByTime(5000);
    CustomSnackBar.success(['Saved']);
    const second = snackBarStore.getSnapshot();
    expect(second).toMatchObject({ kind: 'success', text: 'Saved' });
    expect(second?.id).not.toBe(first?.id);

    vi.advanceTimersByTime(snackBarTiming.slideInMs.success + snackBarTiming.shownMs - 1);
    expect(snackBarStore.getSnapshot()).toBe(second);
    vi.advanceTimersByTime(1);
    expect(snackBarStore.getSnapshot()).toBeNull();
  });
});
