import type { Page } from 'playwright-core';
import { heading, openTab, shown } from './shell';

/** The Menu's lines on the shop's safety. */
export const dataSafety = (page: Page) => shown(page).getByRole('region', { name: 'Data safety' });

/** From any tab: the Menu, then its Automatic backups screen. */
export async function openAutomaticBackups(page: Page): Promise<void> {
  await openTab(page, 'Menu');
  await dataSafety(page).getByRole('button', { name: 'Automatic backups' }).click();
  await heading(page, 'Automatic backups').waitFor();
  await shown(page).getByRole('group', { name: 'Back up every day to' }).waitFor();
}

type Place = 'Off' | 'A folder on this device' | "This account's cloud storage";

/** Taps a place for the daily backups; it shows as chosen once it is (a folder once picked). */
export async function choosePlace(page: Page, name: Place): Promise<void> {
  await shown(page).getByRole('radio', { name }).click();
  await shown(page).getByRole('radio', { name, checked: true }).waitFor();
}

/** Sets how many backups are kept: typed, then left, as a person does. */
export async function keepBackups(page: Page, count: number): Promise<void> {
  const field = shown(page).getByRole('spinbutton', { name: 'Backups to keep' });
  await field.fill(String(count));
  await field.blur();
}

export async function lockWithPassphrase(page: Page, passphrase: string): Promise<void> {
  await shown(page).getByLabel('Passphrase', { exact: true }).fill(passphrase);
  await shown(page).getByLabel('Repeat the passphrase').fill(passphrase);
  await shown(page).getByRole('button', { name: 'Lock backups with this passphrase' }).click();
  await shown(page).getByText('Automatic backups are locked with a passphrase.').waitFor();
}

export const backUpNowButton = (page: Page) =>
  shown(page).getByRole('button', { name: 'Make an automatic backup now' });

/** The passphrase dialog of a locked backup's restore. */
export const passphraseDialog = (page: Page) => page.getByRole('dialog', { name: 'This backup is locked' });

export async function givePassphrase(page: Page, passphrase: string): Promise<void> {
  const dialog = passphraseDialog(page);
  await dialog.getByLabel('Passphrase').fill(passphrase);
  await dialog.getByRole('button', { name: 'Open' }).click();
}

/** Home's reminder to back up. */
export const backupReminder = (page: Page) => shown(page).getByRole('region', { name: 'Backup reminder' });

/** Home's offer of the account's cloud backup on a new phone. */
export const cloudBackupOffer = (page: Page) =>
  shown(page).getByRole('region', { name: 'A backup of this account is in the cloud' });

/** The names and sizes of the files in a folder of the origin's private file system. */
export function privateFolderNames(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (name) => {
    const place = await (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true });
    const names: string[] = [];
    for await (const entry of place.keys()) names.push(entry);
    return names.sort();
  }, folder);
}

/** One file of a folder of the origin's private file system, as bytes. */
export async function privateFileBytes(page: Page, folder: string, file: string): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ([name, fileName]) => {
      const place = await (await navigator.storage.getDirectory()).getDirectoryHandle(name);
      const data = await (await place.getFileHandle(fileName)).getFile();
      return [...new Uint8Array(await data.arrayBuffer())];
    },
    [folder, file] as const,
  );
  return Buffer.from(bytes);
}
