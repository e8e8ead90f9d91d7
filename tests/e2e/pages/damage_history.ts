import type { Page } from 'playwright-core';
import { sql } from '../support/app';
import { openIssue } from './issue';
import { shown } from './shell';

export const damageTable = (page: Page) => shown(page).getByRole('table');
/** The table's rows, the header first. */
export const damageRows = (page: Page) => damageTable(page).getByRole('row');
export const damageDate = (page: Page) => shown(page).getByTestId('damage-history-date');
export const modeCard = (page: Page, mode: 'Day' | 'Month') =>
  shown(page).getByRole('button', { name: mode, exact: true });

/** From Home, through the Issue hub; waits for the history's table. */
export async function openDamageHistory(page: Page): Promise<void> {
  await openIssue(page, 'Damage History');
  await damageTable(page).waitFor();
}

/** Taps the mode card and waits for the other mode's card and its table. */
export async function switchMode(page: Page, from: 'Day' | 'Month'): Promise<void> {
  await modeCard(page, from).click();
  await modeCard(page, from === 'Day' ? 'Month' : 'Day').waitFor();
  await damageTable(page).waitFor();
}

export async function step(page: Page, name: 'Previous day' | 'Next day' | 'Previous month' | 'Next month') {
  await shown(page).getByRole('button', { name }).click();
  await damageTable(page).waitFor();
}

/** The listed rows' texts, "05 Mar 2024 Rice 3", in the order shown. */
export async function listedRows(page: Page): Promise<string[]> {
  const texts = await damageRows(page).allInnerTexts();
  return texts.slice(1).map((text) => text.replace(/\s+/g, ' ').trim());
}

/** Opens the record of the row whose product has this name. */
export const openRecord = (page: Page, productName: string) =>
  damageTable(page).getByRole('button', { name: productName, exact: true }).click();

export const printDamageHistory = (page: Page) =>
  shown(page).getByRole('button', { name: 'Print damage history' }).click();

export interface StoredDamage {
  damageID: number;
  productName: string;
  quantity: number;
  reason: string;
  /** Days before today, in the browser's local calendar. */
  daysAgo: number;
}

/** Stores a damage record as the entry writes it, at 10:00 local time of its day; gives that day. */
export async function storeDamage(page: Page, damage: StoredDamage): Promise<Date> {
  const { day, creationTime } = await page.evaluate((back) => {
    const date = new Date();
    date.setDate(date.getDate() - back);
    date.setHours(10, 0, 0, 0);
    const pad = (n: number) => String(n).padStart(2, '0');
    const local = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    return { day: date.getTime(), creationTime: `${local} 10:00:00.000123` };
  }, damage.daysAgo);
  await sql(page, 'INSERT INTO damage_history(damageID, creationTime, productID) VALUES (?, ?, 1)', [
    damage.damageID,
    creationTime,
  ]);
  await sql(
    page,
    'INSERT INTO damage_details(damageID, creationTime, productName, quantity, productID, damageReason) VALUES (?, ?, ?, ?, 1, ?)',
    [damage.damageID, creationTime, damage.productName, damage.quantity, damage.reason],
  );
  return new Date(day);
}
