import type { RestorePreview } from '../../../core/backup/restore_preview';
import type { ShopRecordCounts } from '../../../core/store/shop_contents';
import type { ModalHandle } from '../../../core/ui/modal_handle';

/** The answers, in the order they are offered; "erase" is "Replace" for a restore. */
export type EraseChoice = 'backUpFirst' | 'erase' | 'cancel';

/** What is about to be erased or written over, and by what. */
export type EraseQuestion =
  | { readonly action: 'switch'; readonly counts: ShopRecordCounts }
  | { readonly action: 'restore'; readonly preview: RestorePreview }
  | { readonly action: 'logout'; readonly cartLines: number };

/** Shows the question; the screen knows how. Dismissing it answers "cancel". */
export type AskBeforeErasing = (question: EraseQuestion) => ModalHandle<EraseChoice>;

/**
 * Whether to go on: "Erase and continue" ("Replace"), or "Back up first" once the backup was saved. A backup
 * that was not saved (its place not chosen, a failure it has said) asks again.
 */
export async function agreesToErase(
  ask: AskBeforeErasing,
  question: EraseQuestion,
  backUp: () => Promise<boolean>,
): Promise<boolean> {
  for (;;) {
    const choice = await ask(question).closed;
    if (choice === 'erase') return true;
    if (choice !== 'backUpFirst') return false;
    if (await backUp()) return true;
  }
}
