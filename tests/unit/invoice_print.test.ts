import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../src/core/route/app_navigator';
import { debugLogLines } from '../../src/core/utils/debug_log';
import { InvoicePrintController } from '../../src/data/controller/invoice_print/invoice_print_controller';
import { provideDocumentFonts } from '../../src/data/document/document_fonts';
import { nodeDocumentFonts } from '../../src/data/document/node_document_fonts';
import { buildReprintPdf } from '../../src/data/document/reprint_document';
import { setUpNodePlatform } from './support/node_platform';
import { routeNames } from './support/route_names';
import { setUpTestDatabase } from './support/test_database';

const platform = setUpNodePlatform();
const database = setUpTestDatabase(platform);

beforeAll(() => provideDocumentFonts(nodeDocumentFonts));

beforeEach(async () => {
  await database.open();
  appNavigator.configure(routeNames, () => undefined);
  void appNavigator.offAllNamed('/bottom_nav_bar');
  void appNavigator.toNamed('/invoice_details_Screen');
  void appNavigator.toNamed('/print_Screen');
  await platform.preferences.set('currency-symbol-key', '$');
  await platform.preferences.set('shop-name-key', 'Corner Shop');
});

async function addLine(invoiceId: number, name: string, price: string, quantity: number, total: string) {
  await database.db.run(
    "INSERT INTO product_details(invoiceId, checkoutTime, productName, quantity, totalAmount, productPrice, discountAmount, grandTotal, uom) VALUES (?, '2024-05-01 14:07:09.123', ?, ?, ?, ?, '1', 0, 'kg')",
    [invoiceId, name, quantity, total, price],
  );
}

/** The ten arguments the invoice details pass, with the figures of a test. */
const printArguments = (invoiceId: number, figures: { customerId?: number } = {}) => [
  invoiceId,
  '2024-05-01 14:07:09.123',
  invoiceId,
  true,
  21.5,
  figures.customerId ?? 0,
  18.5,
  '3',
  '1.5',
  '20.00',
];

/** Runs the print screen with these arguments; gives the reprint's text as pdftotext reads it and its page count. */
async function reprint(args: unknown[]): Promise<{ text: string; pages: number }> {
  await new InvoicePrintController().start(args);
  const [document] = platform.services.printing.documents;
  if (!document || !('bytes' in document)) throw new Error('No reprint was made');
  const file = join(platform.directory, 'reprint.pdf');
  writeFileSync(file, document.bytes);
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  return {
    text: execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).replace(/[ \t]+/g, ' '),
    pages: Number(/Pages:\s+(\d+)/.exec(info)?.[1]),
  };
}

const header = /Product Price: Discount Quantity Total/g;

describe('the reprint of an invoice', () => {
  it('prints the stored lines and the totals it received, then shows the shell', async () => {
    await addLine(100000, 'Rice', '2.5', 4, '9.0');
    await addLine(100000, 'Tea', '4', 2, '9.5');
    await addLine(100001, 'Sugar', '1', 1, '1');
    const { text } = await reprint(printArguments(100000));
    expect(text).toMatch(/^\s*Invoice\n/);
    expect(text).toContain('Corner Shop');
    expect(text).toMatch(/Invoice Date: 01 May 2024 Invoice No: 100000\n/);
    expect(text.match(header)).toHaveLength(1);
    expect(text).toMatch(/Rice \$2\.50 \$1\.00 4 kg \$9\.00/);
    expect(text).toMatch(/Tea \$4\.00 \$1\.00 2 kg \$9\.50/);
    expect(text).not.toContain('Sugar');
    for (const figure of [
      'Total $20.00',
      'Total Discount $1.50',
      'Total with Discount $18.50',
      'VAT $3.00',
      'Grand Total: $21.50',
    ]) {
      expect(text).toContain(figure);
    }
    expect(appNavigator.current?.name).toBe('/bottom_nav_bar');
    expect(appNavigator.getEntries().map((entry) => entry.name)).toEqual(['/bottom_nav_bar']);
  });

  it('prints the header row and the totals received for a number with no lines', async () => {
    const { text } = await reprint(printArguments(424242));
    expect(text.match(header)).toHaveLength(1);
    expect(text).toContain('Total $20.00');
    expect(text).toContain('Total with Discount $0.00');
    expect(text).toContain('Grand Total: $21.50');
  });

  it('prints the customer the id names, address and phone run together', async () => {
    await database.db.run(
      "INSERT INTO customers(id, name, address, phNo, post) VALUES (7, 'Ayesha Rahman', 'Main Road', '555', '1207')",
    );
    const { text } = await reprint(printArguments(100000, { customerId: 7 }));
    expect(text).toMatch(/Invoice Details[\s\S]*Ayesha Rahman\n\s*Main Road555\n\s*1207/);
  });

  it('leaves the bill-to block with its heading only when no customer has the id', async () => {
    const { text } = await reprint(printArguments(100000));
    expect(text).toMatch(/Invoice Details\s+Invoice Date:/);
    expect(debugLogLines()).toContain('No customer found with ID: 0');
  });

  it.each([
    ['missing', [100000, '2024-05-01 14:07:09.123']],
    ['not numbers', [100000, '2024-05-01 14:07:09.123', 100000, true, Number.NaN, 0, 0, 'abc', 'x', 'NaN']],
  ])('counts totals that are %s as 0', async (_, args) => {
    const { text } = await reprint(args);
    expect(text).not.toContain('NaN');
    for (const figure of ['Total $0.00', 'Total Discount $0.00', 'VAT $0.00', 'Grand Total: $0.00']) {
      expect(text).toContain(figure);
    }
  });

  it('continues a long invoice on further pages with the header row on each', async () => {
    for (let n = 1; n <= 60; n++) await addLine(100000, `Item ${n}`, '1', 1, '1');
    const { text, pages } = await reprint(printArguments(100000));
    expect(pages).toBeGreaterThan(1);
    expect(text.match(header)).toHaveLength(pages);
    expect(text).toContain('Item 60 ');
    expect(text).toContain('Total with Discount $60.00');
  });

  it('offers the till rolls, where the receipt lists each line with its discount', async () => {
    await addLine(100000, 'Rice', '2.5', 4, '9.0');
    const controller = new InvoicePrintController();
    await controller.start(printArguments(100000));
    expect(platform.services.printing.documents[0]?.formats).toEqual(['a4', 'letter', 'roll58', 'roll80']);
    const file = join(platform.directory, 'receipt.pdf');
    writeFileSync(file, await buildReprintPdf(controller.documentData, 'roll58'));
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).replace(
      /[ \t]+/g,
      ' ',
    );
    expect(text).toMatch(/Invoice No: 100000\n\s*Invoice Date: 01 May 2024\n/);
    expect(text).toMatch(/Rice\n\s*4 kg × \$2\.50 -\$1\.00 \$9\.00\n/);
    expect(text).toMatch(/Grand Total: \$21\.50\n/);
  });

  it('shows the shell when the reprint cannot be made', async () => {
    const args = printArguments(100000);
    args[1] = 'not a date';
    await new InvoicePrintController().start(args);
    expect(platform.services.printing.documents[0]).toHaveProperty('failure');
    expect(appNavigator.current?.name).toBe('/bottom_nav_bar');
  });
});
