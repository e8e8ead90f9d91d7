import type { Page } from 'playwright-core';
import { signInHeading } from './sign_in';
import { heading, openTab, shown } from './shell';

export type MenuEntry =
  | 'VAT setting'
  | 'Add Shop Details'
  | 'Upload Database'
  | 'Download Database'
  | 'Currency Setting'
  | 'Payment Setting'
  | 'Customers'
  | 'Cash drawer';

export const menuEntry = (page: Page, entry: MenuEntry) => page.getByRole('button', { name: entry });

/** From any tab: the Menu tab, then one of its settings screens. */
export async function openMenuEntry(page: Page, entry: MenuEntry): Promise<void> {
  await openTab(page, 'Menu');
  await menuEntry(page, entry).click();
  await heading(page, entry).waitFor();
}

export async function logout(page: Page): Promise<void> {
  await openTab(page, 'Menu');
  await page.getByRole('button', { name: 'Logout' }).click();
  await signInHeading(page).waitFor();
}

/** The labels of the Menu's entries, top to bottom. */
export async function menuEntryLabels(page: Page): Promise<string[]> {
  await openTab(page, 'Menu');
  const entries = shown(page).getByRole('listitem').getByRole('button');
  await entries.first().waitFor();
  return entries.allTextContents();
}

/** The Menu's line telling how far a restore or backup has come. */
export const backupProgress = (page: Page) => shown(page).getByRole('progressbar');

/** The dialog that names the files a restore did not bring in whole. */
export const restoreProblems = (page: Page) =>
  page.getByRole('dialog', { name: 'Some files were not restored whole' });

export interface BackupFile {
  path: string;
  text: string;
}

/**
 * From any tab: the Menu, then a restore of these files as if the shop keeper had chosen them.
 * Resolves once the restore has started; `finished` settles when it is over.
 */
export async function startRestore(page: Page, files: BackupFile[]): Promise<{ finished: Promise<void> }> {
  await openTab(page, 'Menu');
  await menuEntry(page, 'Upload Database').waitFor();
  const finished = page.evaluate(
    (chosen) =>
      window.tallyboxTest.restoreFiles(
        chosen.map(({ path, text }) => ({ path, bytes: new TextEncoder().encode(text) })),
      ),
    files,
  );
  return { finished };
}
