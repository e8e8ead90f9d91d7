import type { Page } from 'playwright-core';
import { format } from 'date-fns';
import { shown } from './shell';

/** The invoice cards of the list on top, in the order shown. */
export const invoiceCards = (page: Page) =>
  shown(page).getByRole('list', { name: 'Invoices' }).getByRole('button');

export const invoiceCard = (page: Page, transaction: string) =>
  invoiceCards(page).filter({ hasText: transaction });

/** Shows the From/To cards. */
export async function openDateFilter(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Filter' }).click();
}

/** Picks a day for one end of the range, as the phone's date picker would. */
export async function pickDate(page: Page, end: 'From' | 'To', day: Date): Promise<void> {
  await shown(page).getByLabel(end, { exact: true }).fill(format(day, 'yyyy-MM-dd'));
}

/** The summary card of the invoice details, its lines joined by blanks. */
export async function invoiceSummary(page: Page): Promise<string> {
  const text = await shown(page).locator('.invoice-details__summary').innerText();
  return text.replace(/\s+/g, ' ');
}

export const linesTable = (page: Page) => shown(page).getByRole('table');

/** The cards of the void list, in the order shown. */
export const voidCards = (page: Page) =>
  shown(page).getByRole('list', { name: 'Voids and returns' }).getByRole('button');

export const voidCard = (page: Page, text: string) => voidCards(page).filter({ hasText: text });
