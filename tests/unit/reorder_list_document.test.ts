import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { provideDocumentFonts } from '../../src/data/document/document_fonts';
import { nodeDocumentFonts } from '../../src/data/document/node_document_fonts';
import { buildReorderListPdf } from '../../src/data/document/reorder_list_document';
import type { PaperFormat } from '../../src/platform/printing/printing_service';

let directory: string;
beforeAll(() => {
  directory = mkdtempSync(join(tmpdir(), 'tallybox-reorder-'));
  provideDocumentFonts(nodeDocumentFonts);
});
afterAll(() => rmSync(directory, { recursive: true, force: true }));

function textOf(bytes: Uint8Array): string {
  const file = join(directory, 'reorder.pdf');
  writeFileSync(file, bytes);
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
}

const data = {
  shop: { shopName: 'Corner Shop', shopAddress: 'Main Road', shopPhone: '0123' },
  items: [
    { productId: 1, name: 'Green tea', uom: 'kg', stock: 7, reorderLevel: 8, shortfall: 1 },
    { productId: 2, name: 'Salt', uom: '', stock: -2, reorderLevel: 0, shortfall: 2 },
  ],
};

describe('the reorder list', () => {
  it.each<[PaperFormat, string[]]>([
    ['a4', ['Product Stock Reorder level Short by', 'Green tea 7 kg 8 1', 'Salt -2 0 2']],
    [
      'roll58',
      ['Green tea Stock 7 kg, reorder level 8, short by 1', 'Salt Stock -2, reorder level 0, short by 2'],
    ],
  ])('on %s lists each product with its stock, level and shortfall', async (format, lines) => {
    const text = textOf(await buildReorderListPdf(data, format));
    for (const line of ['Reorder list', 'Corner Shop', ...lines]) expect(text).toContain(line);
  });
});
