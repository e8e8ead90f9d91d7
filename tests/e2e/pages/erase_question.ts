import type { Page } from 'playwright-core';

export type EraseQuestionTitle =
  "Erase this shop's records?" | "Write over this shop's records?" | 'Empty the cart?';

export type EraseAnswer = 'Back up first' | 'Erase and continue' | 'Replace' | 'Cancel';

/** The question asked before the shop's records are erased or written over. */
export const eraseQuestion = (page: Page, title: EraseQuestionTitle) =>
  page.getByRole('dialog', { name: title });

/** What the question says will go (and, for a restore, what stays): its lists, as shown. */
export async function countsToErase(page: Page, title: EraseQuestionTitle): Promise<string[]> {
  const question = eraseQuestion(page, title);
  await question.waitFor();
  return question.getByRole('listitem').allInnerTexts();
}

/** The answers offered, in their order. */
export const eraseAnswers = (page: Page, title: EraseQuestionTitle) =>
  eraseQuestion(page, title).getByRole('button').allInnerTexts();

/** Answers the question and waits for that dialog to close (the same question may come again). */
export async function answerEraseQuestion(
  page: Page,
  title: EraseQuestionTitle,
  answer: EraseAnswer,
): Promise<void> {
  const question = eraseQuestion(page, title);
  const shown = await question.elementHandle();
  await question.getByRole('button', { name: answer, exact: true }).click();
  await shown!.waitForElementState('hidden');
}

/** Waits until the question has finished coming in. */
export async function eraseQuestionSettled(page: Page, title: EraseQuestionTitle): Promise<void> {
  await eraseQuestion(page, title).evaluate(async (dialog) => {
    await Promise.all(dialog.getAnimations({ subtree: true }).map((animation) => animation.finished));
  });
}
