import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RecordedDocument } from '../../../src/platform/printing/recording_printing';

/** The text of each page of a PDF as pdftotext lays it out, runs of blanks made one. */
export function pdfPages(bytes: Uint8Array, directory: string): string[] {
  const file = join(directory, 'document.pdf');
  writeFileSync(file, bytes);
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  return text
    .split('\f')
    .slice(0, -1)
    .map((page) => page.replace(/[ \t]+/g, ' '));
}

/** The pages of a document the print service recorded; fails when it could not be made. */
export function recordedPages(document: RecordedDocument | undefined, directory: string): string[] {
  if (!document || !('bytes' in document)) throw new Error('No document was made');
  return pdfPages(document.bytes, directory);
}
