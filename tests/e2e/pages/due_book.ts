import type { Page } from 'playwright-core';
import { sheet, snackBar } from './components';
import { shown } from './shell';

export type PageAction =
  | 'Receive payment'
  | 'Add opening balance'
  | 'Add adjustment'
  | 'Statement'
  | 'Send reminder'
  | 'Edit details'
  | 'Archive'
  | 'Unarchive'
  | 'Delete customer';

/** Taps one of the customer page's buttons, once the page has its data. */
export async function tapPageAction(page: Page, action: PageAction): Promise<void> {
  const button = shown(page).getByRole('button', { name: action, exact: true });
  await button.and(page.locator(':enabled')).waitFor();
  await button.click();
}

/** What the customer page's balance card says: "Owes $379.50", "Settled $0.00". */
export const pageBalance = (page: Page) =>
  shown(page)
    .locator('.customer-page__balance')
    .innerText()
    .then((text) => text.replace(/\s+/g, ' ').trim());

/** The ledger's lines, newest first, each as one line of text. */
export const ledgerLines = (page: Page) =>
  shown(page)
    .getByRole('list', { name: 'Ledger' })
    .getByRole('listitem')
    .allInnerTexts()
    .then((lines) => lines.map((line) => line.replace(/\s+/g, ' ').trim()));

/** Opens the sheet of an entry, types the amount (and a note), picks the way paid, and taps its button. */
export async function enterAmount(
  page: Page,
  action: 'Receive payment' | 'Add opening balance',
  amount: string,
  method?: 'Cash' | 'Card' | 'Mobile money',
): Promise<void> {
  await tapPageAction(page, action);
  const form = sheet(page, action);
  await form.waitFor();
  await form.getByRole('textbox', { name: 'Amount' }).fill(amount);
  if (method) await form.getByRole('combobox', { name: 'Paid by' }).selectOption(method);
  await form.getByRole('button', { name: action === 'Receive payment' ? 'Record payment' : 'Save' }).click();
}

/** Waits for the entry's message and for its sheet to close. */
export async function entryRecorded(page: Page, action: string, message: string): Promise<void> {
  await snackBar(page, message);
  await sheet(page, action).waitFor({ state: 'detached' });
}

/** The customer list's rows as shown: each card's name and the balance beside it. */
export const customerRows = (page: Page) =>
  shown(page)
    .getByRole('list', { name: 'Customers' })
    .locator('.customer-list__row')
    .allInnerTexts()
    .then((rows) => rows.map((row) => row.replace(/\s+/g, ' ').trim()));

/** The total due at the top of the customers screen. */
export const totalDue = (page: Page) =>
  shown(page)
    .getByRole('region', { name: 'Total due' })
    .innerText()
    .then((text) => text.replace(/\s+/g, ' ').trim());

/** A share sheet that takes texts: it keeps each text in `window.sharedTexts` and shares. */
export async function captureSharedTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { sharedTexts: shared });
    Object.assign(navigator, {
      canShare: (data?: ShareData) => typeof data?.text === 'string' && !data.files,
      share: async ({ text }: ShareData) => void shared.push(text ?? ''),
    });
  });
}

export const sharedTexts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts);
