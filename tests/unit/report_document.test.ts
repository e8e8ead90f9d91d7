import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { provideDocumentFonts } from '../../src/data/document/document_fonts';
import { nodeDocumentFonts } from '../../src/data/document/node_document_fonts';
import { buildReportPdf, type ReportDocumentData } from '../../src/data/document/report_document';
import { InvoiceDetailsModel } from '../../src/data/model/invoice/invoice_details_model';

let directory: string;
beforeAll(() => {
  directory = mkdtempSync(join(tmpdir(), 'tallybox-report-'));
  provideDocumentFonts(nodeDocumentFonts);
});
afterAll(() => rmSync(directory, { recursive: true, force: true }));

/** The text of each page. */
function pagesOf(bytes: Uint8Array): string[] {
  const file = join(directory, 'report.pdf');
  writeFileSync(file, bytes);
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).split('\f').slice(0, -1);
}

const row = (index: number) =>
  new InvoiceDetailsModel({
    productName: `Tea ${index}`,
    productPrice: '2.5',
    uom: 'box',
    quantity: 3,
    totalAmount: 7.5,
    totalGrandTotal: 8,
  });

function report(rows: InvoiceDetailsModel[], isMonthMode: boolean): ReportDocumentData {
  return {
    shop: { shopName: 'Corner Shop', shopAddress: 'Main Road', shopPhone: '0123' },
    dateTime: '2024-03-05 00:00:00.000',
    isMonthMode,
    rows,
    returns: { groups: [], refundCents: 0, voidedSalesTotal: 0 },
    currencySymbol: '$',
    totals: {
      total: 7.5 * rows.length,
      totalDiscount: 0,
      totalWithDiscount: 7.5 * rows.length,
      vat: 0.5,
      grandTotal: 8 * rows.length,
    },
  };
}

describe('the report document', () => {
  it('shows each row with a whole quantity, and the totals', async () => {
    const [page] = pagesOf(await buildReportPdf(report([row(1)], false), 'a4'));
    expect(page).toMatch(/Product\s+Price:\s+Quantity\s+Sub Total\s+Total/);
    expect(page).toMatch(/Tea 1\s+\$2\.5\s+3 box\s+\$7\.50\s+\$8\.00/);
    expect(page).toMatch(/Invoice Date:\s+05 Mar 2024\s+Period:\s+05 Mar 2024\n/);
    expect(page).toMatch(/Grand Total:\s+\$8\.00/);
  });

  it('names the month in Month mode', async () => {
    const [page] = pagesOf(await buildReportPdf(report([], true), 'a4'));
    expect(page).toMatch(/Invoice Date:\s+March 2024\s+Period:\s+01 Mar 2024 – 31 Mar 2024/);
    expect(page).toMatch(/Grand Total:\s+\$0\.00/);
  });

  it('continues a long report on further pages, the header repeated, no row lost', async () => {
    const rows = Array.from({ length: 60 }, (_, index) => row(index + 1));
    const pages = pagesOf(await buildReportPdf(report(rows, false), 'a4'));
    expect(pages.length).toBeGreaterThan(1);
    for (const page of pages) expect(page).toMatch(/Product\s+Price:\s+Quantity/);
    const names = pages.join('\n').match(/Tea \d+/g);
    expect(names).toEqual(rows.map((shown) => shown.productName));
    expect(pages.at(-1)).toMatch(/Grand Total:\s+\$480\.00/);
  });
});
