import type { Page } from 'playwright-core';
import { snackBar } from './components';
import { answerEraseQuestion, eraseQuestion } from './erase_question';
import { backupProgress, menuEntry } from './menu';

/**
 * From the Menu: picks the archive for "Upload Database", answers "Replace" if the app asks before
 * writing over the shop's records, and waits until the restore is done.
 */
export async function uploadArchive(page: Page, archive: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await menuEntry(page, 'Upload Database').click();
  await (await chooser).setFiles(archive);
  const writeOver = "Write over this shop's records?";
  await Promise.race([
    eraseQuestion(page, writeOver).waitFor(),
    snackBar(page, 'Database uploaded succesfully'),
  ]);
  if (await eraseQuestion(page, writeOver).isVisible()) {
    await answerEraseQuestion(page, writeOver, 'Replace');
    await snackBar(page, 'Database uploaded succesfully');
  }
  await backupProgress(page).waitFor({ state: 'detached' });
}
