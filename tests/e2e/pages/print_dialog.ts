import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const invoicesDir = join('test-results', 'invoices');

export const printDialog = (page: Page) => page.getByRole('dialog', { name: 'Print or share' });

/** Saves the document from the print dialog; returns its text as pdftotext reads it, its first page beside it as a PNG. */
export async function savedInvoiceText(page: Page, name: string): Promise<string> {
  const save = printDialog(page).getByRole('button', { name: 'Save' });
  await expect.poll(() => save.isEnabled()).toBe(true);
  const download = page.waitForEvent('download');
  await save.click();
  mkdirSync(invoicesDir, { recursive: true });
  const file = join(invoicesDir, `${name}.pdf`);
  await (await download).saveAs(file);
  execFileSync('pdftoppm', ['-png', '-r', '70', '-f', '1', '-l', '1', file, join(invoicesDir, name)]);
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
}

export async function closePrintDialog(page: Page): Promise<void> {
  await printDialog(page).getByRole('button', { name: 'Close' }).click();
}

/**
 * Runs `print` on the screen shown, returns the document's text with runs of blanks made one,
 * closes the dialog and waits for Home, where every document returns.
 */
export async function printedText(
  page: Page,
  print: (page: Page) => Promise<void>,
  name: string,
): Promise<string> {
  await print(page);
  await printDialog(page).waitFor();
  const text = (await savedInvoiceText(page, name)).replace(/[ \t]+/g, ' ');
  await closePrintDialog(page);
  await expect.poll(() => printDialog(page).count()).toBe(0);
  await expect.poll(() => page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
  return text;
}
