import { CustomSnackBar } from '../../../core/ui/show_custom_snackbar';
import { tr } from '../../../core/utils/translation';

/** A text a form is about to store, with what the shop keeper calls it and how long it may be. */
export type FormText = readonly [label: string, text: string, limit: number];

/** Says which text is longer than its field takes, when one is, and returns true then: nothing is stored. */
export function refusesLongText(texts: readonly FormText[]): boolean {
  const long = texts.find(([, text, limit]) => text.length > limit);
  if (!long) return false;
  const [label, , limit] = long;
  CustomSnackBar.error([
    tr('{field} may have at most {limit} characters')
      .replace('{field}', tr(label))
      .replace('{limit}', String(limit)),
  ]);
  return true;
}
