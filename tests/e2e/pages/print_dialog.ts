import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const invoicesDir = join('test-results', 'invoices');

export const printDialog = (page: Page, name = 'Print or share') => page.getByRole('dialog', { name });

/** From the next page load on, the browser says it shows no PDF inside a page, as phone browsers do. */
export const withoutPdfViewer = (page: Page) =>
  page.addInitScript(() => Object.defineProperty(navigator, 'pdfViewerEnabled', { get: () => false }));

/** The pages the dialog drew of the document. */
export const previewPages = (page: Page) => printDialog(page).getByRole('img', { name: /^Page \d+ of \d+$/ });

/** Waits until the dialog has drawn every page of the document; gives how many it drew. */
export async function drawnPageCount(page: Page): Promise<number> {
  const preview = printDialog(page).getByRole('group', { name: 'Document', exact: true });
  await expect.poll(() => preview.getAttribute('aria-busy')).toBe('false');
  return previewPages(page).count();
}

/** The share of a drawn page's pixels that are darker than light grey: above 0, something was drawn. */
export const inkedShare = (page: Page, index: number) =>
  previewPages(page)
    .nth(index)
    .evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let inked = 0;
      for (let at = 0; at < data.length; at += 4)
        if (data[at]! + data[at + 1]! + data[at + 2]! < 600) inked++;
      return inked / (data.length / 4);
    });

export async function choosePaper(page: Page, title: string): Promise<void> {
  await printDialog(page).getByRole('combobox', { name: 'Paper' }).selectOption({ label: title });
}

/**
 * Saves the document from the print dialog (its title and Save named as the language shown names
 * them); returns its text as pdftotext reads it, its first page beside it as a PNG.
 */
export async function savedInvoiceText(
  page: Page,
  name: string,
  shownAs = { dialog: 'Print or share', save: 'Save' },
): Promise<string> {
  const save = printDialog(page, shownAs.dialog).getByRole('button', { name: shownAs.save });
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

/** Prints the receipt on the receipt printer from the print dialog. */
export async function printOnReceiptPrinter(page: Page): Promise<void> {
  await printDialog(page).getByRole('button', { name: 'Printer' }).click();
}
