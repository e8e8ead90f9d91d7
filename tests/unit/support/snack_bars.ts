import { onTestFinished } from 'vitest';
import { snackBarStore } from '../../../src/core/ui/show_custom_snackbar';

/** Every snack bar shown during the test, as "kind: text". */
export function watchSnackBars(): string[] {
  const shown: string[] = [];
  onTestFinished(
    snackBarStore.subscribe(() => {
      const bar = snackBarStore.getSnapshot();
      if (bar) shown.push(`${bar.kind}: ${bar.text}`);
    }),
  );
  return shown;
}
