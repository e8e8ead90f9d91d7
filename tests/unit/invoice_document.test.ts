import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { billOf } from '../../src/core/sale/bill';
import { invoiceFiguresOf, saleFiguresOf } from '../../src/core/sale/sale_record';
import { BillToSection } from '../../src/data/document/bill_to_section';
import { DateSection } from '../../src/data/document/date_section';
import { provideDocumentFonts } from '../../src/data/document/document_fonts';
import { buildPdf, contentWidth, handOffDocument } from '../../src/data/document/document_pdf';
import { billToFont, documentFont } from '../../src/data/document/document_style';
import {
  buildInvoicePdf,
  saleInvoiceData,
  type InvoiceDocumentData,
} from '../../src/data/document/invoice_document';
import { nodeDocumentFonts } from '../../src/data/document/node_document_fonts';
import { CartProductModel } from '../../src/data/model/cart/cart_product_model';
import type { PaperFormat } from '../../src/platform/printing/printing_service';
import { setUpNodePlatform } from './support/node_platform';

let directory: string;
let fileCount = 0;

beforeAll(() => {
  directory = mkdtempSync(join(tmpdir(), 'tallybox-documents-'));
  provideDocumentFonts(nodeDocumentFonts);
});

afterAll(() => rmSync(directory, { recursive: true, force: true }));

function pdfFile(bytes: Uint8Array): string {
  const file = join(directory, `document_${++fileCount}.pdf`);
  writeFileSync(file, bytes);
  return file;
}

const pdfText = (bytes: Uint8Array) =>
  execFileSync('pdftotext', ['-layout', pdfFile(bytes), '-'], { encoding: 'utf8' });

const pdfInfo = (bytes: Uint8Array) => execFileSync('pdfinfo', [pdfFile(bytes)], { encoding: 'utf8' });

const pageCount = (bytes: Uint8Array) => Number(/Pages:\s+(\d+)/.exec(pdfInfo(bytes))?.[1]);

/** pdftotext marks right-to-left words with embedding controls; the letters are what count. */
const withoutBidiControls = (text: string) => text.replace(/[\u202A-\u202E]/g, '');

/** The words of the first page with their left and right edges, in points. */
function wordEdges(bytes: Uint8Array): { word: string; left: number; right: number }[] {
  const html = execFileSync('pdftotext', ['-bbox', '-f', '1', '-l', '1', pdfFile(bytes), '-'], {
    encoding: 'utf8',
  });
  return [
    ...html.matchAll(/<word xMin="([\d.]+)" yMin="[\d.]+" xMax="([\d.]+)" yMax="[\d.]+">([^<]*)<\/word>/g),
  ].map(([, left, right, word]) => ({ word: word!, left: Number(left), right: Number(right) }));
}

const headerRow = /Product\s+Price\s+Discount\s+Quantity\s+Sub Total/g;

/** The top of the first word with this text, in points from the top of the first page. */
function wordTop(bytes: Uint8Array, word: string): number {
  const html = execFileSync('pdftotext', ['-bbox', '-f', '1', '-l', '1', pdfFile(bytes), '-'], {
    encoding: 'utf8',
  });
  const found = new RegExp(`yMin="([\\d.]+)"[^>]*>${word}</word>`).exec(html);
  if (!found) throw new Error(`"${word}" is not on the first page`);
  return Number(found[1]);
}

const twoLines: CartProductModel[] = [
  new CartProductModel({
    name: 'Apple',
    price: '10',
    quantity: 3,
    uom: 'pcs',
    totalAmount: 25,
    discountAmount: 5,
    isDiscountInPercent: 0,
  }),
  new CartProductModel({
    name: 'Banana',
    price: '4',
    quantity: 2,
    uom: 'kg',
    totalAmount: 7.2,
    discountAmount: 10,
    isDiscountInPercent: 1,
  }),
];

/** One piece at 2, no discount. */
const saleLine = (name: string) =>
  new CartProductModel({
    name,
    price: '2',
    quantity: 1,
    uom: 'pcs',
    totalAmount: 2,
    discountAmount: 0,
    isDiscountInPercent: 0,
  });

const shop = { shopName: 'Corner Shop', shopAddress: '12 Market Street', shopPhone: '0123 456789' };

/** The invoice of the lines sold as invoice 100042, with VAT at 15 % when it is active. */
function invoiceData(lines: readonly CartProductModel[], vatActive = true): InvoiceDocumentData {
  const vat = { value: '15', inPercent: true };
  const figures = invoiceFiguresOf(billOf(lines, vat), vat, vatActive);
  const sale = {
    ...saleFiguresOf(lines, figures, vatActive),
    invoiceId: 100042,
    checkoutTime: '2024-05-01 14:07:09.123',
    paymentMethod: 'Paid online',
    tenders: [],
    customer: null,
  };
  return saleInvoiceData(sale, shop, '$');
}

/** An Arabic shop name and currency symbol, and product names in the scripts a shop keeper may type. */
function everyScriptInvoice(): InvoiceDocumentData {
  return {
    ...invoiceData(['عسل سدر', '🍎Apple', 'আপেল', 'Чай'].map(saleLine)),
    shop: { ...shop, shopName: 'محل سعد' },
    currencySymbol: 'ر.س',
  };
}

describe('the sale invoice', () => {
  it('shows the title, the shop block, the date and the lines with their discounts', async () => {
    const text = pdfText(await buildInvoicePdf(invoiceData(twoLines), 'a4'));
    expect(text).toMatch(/^\s*Invoice\n/);
    expect(text).toMatch(/Corner Shop\n12 Market Street\n0123 456789\n/);
    expect(text).toMatch(/Invoice Date:\s+01 May 2024\s+Invoice No:\s+100042\n/);
    expect(text).toMatch(/Product\s+Price\s+Discount\s+Quantity\s+Sub Total/);
    expect(text).toMatch(/Apple\s+\$10\s+\$5\.0\s+3 pcs\s+\$25\.00/);
    expect(text).toMatch(/Banana\s+\$4\s+10\.0%\s+2 kg\s+\$7\.20/);
  });

  it.each([
    { vat: 'active', vatActive: true, vatText: '$4.83', grandTotal: '$37.03' },
    { vat: 'off', vatActive: false, vatText: '$0.00', grandTotal: '$32.20' },
  ])('shows the totals with two decimals, VAT $vat', async ({ vatActive, vatText, grandTotal }) => {
    const text = pdfText(await buildInvoicePdf(invoiceData(twoLines, vatActive), 'a4'));
    expect(text).toMatch(/Total\s+\$38\.00\n/);
    expect(text).toMatch(/Total Discount\s+\$5\.80\n/);
    expect(text).toMatch(/Total with Discount\s+\$32\.20\n/);
    expect(text).toMatch(new RegExp(`VAT\\s+\\${vatText}\\n`));
    expect(text).toMatch(new RegExp(`Grand Total:\\s+\\${grandTotal}\\n`));
  });

  it.each<PaperFormat>(['a4', 'roll58', 'roll80'])(
    '%s: names the customer of a sale to one, under the date, and nobody for a sale without one',
    async (format) => {
      const sale = invoiceData(twoLines);
      const named = pdfText(await buildInvoicePdf({ ...sale, customerName: 'Rahima Begum' }, format));
      expect(named).toMatch(
        /Invoice Date:\s+01 May 2024\s+(Invoice No:\s+100042\s+)?Customer:\s+Rahima Begum\n/,
      );
      expect(pdfText(await buildInvoicePdf(sale, format))).not.toMatch(/Customer/);
    },
  );

  it('shows a line without discount flag, price, quantity or amount without crashing', async () => {
    const loose = new CartProductModel({ name: 'Loose', discountAmount: 2 });
    const text = pdfText(await buildInvoicePdf({ ...invoiceData([]), lines: [loose] }, 'a4'));
    expect(text).toMatch(/Loose\s+\$0\s+2\.0\s+\$0\.00/);
  });

  it('keeps the shop block spacing when the shop name is empty', async () => {
    const named = await buildInvoicePdf(invoiceData(twoLines), 'a4');
    const unnamed = await buildInvoicePdf(
      { ...invoiceData(twoLines), shop: { ...shop, shopName: '' } },
      'a4',
    );
    expect(wordTop(unnamed, 'Market')).toBeCloseTo(wordTop(named, 'Market'), 1);
  });

  it('continues a long invoice on further pages with the header repeated and no line lost', async () => {
    const lines = Array.from({ length: 200 }, (_, index) =>
      saleLine(`Item${String(index + 1).padStart(3, '0')}`),
    );
    const bytes = await buildInvoicePdf(invoiceData(lines), 'a4');
    const pages = pageCount(bytes);
    const text = pdfText(bytes);
    const names = [...text.matchAll(/Item(\d{3})/g)].map((found) => Number(found[1]));
    expect(pages).toBeGreaterThan(1);
    expect(text.match(headerRow)).toHaveLength(pages);
    expect(names).toEqual(lines.map((_, index) => index + 1));
    expect(text).toMatch(/Grand Total:\s+\$460\.00/);
  });

  it('wraps a product name of one long word inside its cell, keeping the header row and every line', async () => {
    const bytes = await buildInvoicePdf(
      invoiceData(['Apple', 'x'.repeat(5000), 'Banana'].map(saleLine)),
      'a4',
    );
    const pages = pageCount(bytes);
    const text = pdfText(bytes);
    expect(pages).toBeGreaterThan(1);
    expect(text.match(headerRow)).toHaveLength(pages);
    expect(text).toMatch(/Apple\s+\$2\s+\$0\.0\s+1 pcs\s+\$2\.00/);
    expect(text).toMatch(/Banana\s+\$2\s+\$0\.0\s+1 pcs\s+\$2\.00/);
    expect(text.match(/1 pcs/g)).toHaveLength(3);
    expect(text.match(/x/g)).toHaveLength(5000);
    expect(text).not.toMatch(/x{20}/);
    expect(text).toMatch(/Grand Total:\s+\$6\.90/);
  });

  it('prints Arabic in the shop block, the lines and the totals, other scripts, and a mark for an emoji', async () => {
    const text = withoutBidiControls(pdfText(await buildInvoicePdf(everyScriptInvoice(), 'a4')));
    expect(text).toMatch(/^محل سعد$/m);
    // Left to right on the page: the amount, then the symbol that an Arabic reader meets first.
    expect(text).toMatch(/عسل سدر\s+2س\.ر/);
    expect(text).toMatch(/\uFFFDApple\s+2س\.ر/);
    expect(text).toMatch(/Чай\s+2س\.ر/);
    expect(text).toMatch(/Grand Total:\s+9\.20س\.ر/);
  });

  it.each<{ format: PaperFormat; size: string }>([
    { format: 'a4', size: '595.28 x 841.89' },
    { format: 'letter', size: '612 x 792' },
  ])('is laid out on the paper chosen: $format', async ({ format, size }) => {
    expect(pdfInfo(await buildInvoicePdf(invoiceData(twoLines), format))).toContain(
      `Page size:       ${size} pts`,
    );
  });

  it.each([
    { name: 'invoice_document', data: () => invoiceData(twoLines) },
    { name: 'invoice_document_scripts', data: everyScriptInvoice },
  ])('renders a page that can be looked at: $name', async ({ name, data }) => {
    mkdirSync('test-results', { recursive: true });
    const file = pdfFile(await buildInvoicePdf(data(), 'a4'));
    execFileSync('pdftoppm', [
      '-png',
      '-r',
      '80',
      '-f',
      '1',
      '-l',
      '1',
      '-singlefile',
      file,
      `test-results/${name}`,
    ]);
    expect(existsSync(`test-results/${name}.png`)).toBe(true);
  });

  it('fails with the reason when a date cannot be read', async () => {
    await expect(buildInvoicePdf({ ...invoiceData(twoLines), dateTime: 'yesterday' }, 'a4')).rejects.toThrow(
      'Cannot read "yesterday"',
    );
  });
});

const millimetres = (points: number) => (points * 25.4) / 72;

describe('the receipt on a till roll', () => {
  /** Forty lines, two with a discount, one named in Bengali and one in Arabic. */
  const fortyLines = [
    ...twoLines,
    saleLine('চিনিগুঁড়া চাল'),
    saleLine('عسل سدر'),
    ...Array.from({ length: 36 }, (_, index) => saleLine(`Item${String(index + 1).padStart(2, '0')}`)),
  ];

  it.each<{ format: PaperFormat; paper: number; printable: number }>([
    { format: 'roll58', paper: 58, printable: 48 },
    { format: 'roll80', paper: 80, printable: 72 },
  ])(
    '$format: one page as long as the sale, every line inside the printable width',
    async ({ format, paper, printable }) => {
      const bytes = await buildInvoicePdf(invoiceData(fortyLines), format);
      const size = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(pdfInfo(bytes));
      expect(pageCount(bytes)).toBe(1);
      expect(millimetres(Number(size?.[1]))).toBeCloseTo(paper, 1);
      expect(Number(size?.[2])).toBeGreaterThan(40 * 2 * 8);

      const text = withoutBidiControls(pdfText(bytes));
      expect(text).toMatch(/Corner Shop\n\s*12 Market Street\n\s*0123 456789\n/);
      expect(text).toMatch(/Invoice No:\s+100042\n/);
      expect(text).toMatch(/Invoice Date:\s+01 May 2024\n/);
      expect(text).toMatch(/Apple\n\s*3 pcs × \$10\s+-\$5\.0\s+\$25\.00\n/);
      expect(text).toMatch(/Banana\n\s*2 kg × \$4\s+-10\.0%\s+\$7\.20\n/);
      expect(text).toMatch(/عسل سدر\n\s*1 pcs × \$2\s+\$2\.00\n/);
      expect(text.match(/Item\d\d\n\s*1 pcs × \$2\s+\$2\.00\n/g)).toHaveLength(36);
      expect(text).toMatch(/Total with Discount\s+\$108\.20\n/);
      expect(text).toMatch(/Grand Total:\s+\$124\.43\n/);

      const margin = (paper - printable) / 2;
      for (const { word, left, right } of wordEdges(bytes)) {
        expect(millimetres(left), word).toBeGreaterThanOrEqual(margin - 0.1);
        expect(millimetres(right), word).toBeLessThanOrEqual(paper - margin + 0.1);
      }
    },
  );

  it.each<PaperFormat>(['roll58', 'roll80'])(
    '%s: wraps a long name inside the printable width',
    async (format) => {
      const bytes = await buildInvoicePdf(invoiceData([saleLine('x'.repeat(300)), saleLine('Tea')]), format);
      const text = pdfText(bytes);
      expect(text.match(/x/g)).toHaveLength(300);
      expect(text).toMatch(/Tea\n\s*1 pcs × \$2\s+\$2\.00/);
      const widest = Math.max(...wordEdges(bytes).map(({ right }) => right));
      expect(widest).toBeLessThanOrEqual(contentWidth(format) + 15);
    },
  );

  it.each<PaperFormat>(['roll58', 'roll80'])('%s: renders a page that can be looked at', async (format) => {
    mkdirSync('test-results', { recursive: true });
    const file = pdfFile(await buildInvoicePdf(invoiceData(fortyLines), format));
    execFileSync('pdftoppm', ['-png', '-r', '150', '-singlefile', file, `test-results/receipt_${format}`]);
    expect(existsSync(`test-results/receipt_${format}.png`)).toBe(true);
  });
});

describe('the shared pieces', () => {
  it.each([
    { month: false, shown: /Invoice Date:\s+01 May 2024/ },
    { month: true, shown: /Invoice Date:\s+May 2024\n/ },
  ])('date line with the month flag $month', async ({ month, shown }) => {
    const bytes = await buildPdf('a4', DateSection(documentFont, '2024-05-01 00:30:00.000', month));
    expect(pdfText(bytes)).toMatch(shown);
  });

  it.each([
    { name: 'Rina', shown: /Invoice Details\n+Rina\nMain Road555\n1207/ },
    { name: 'سعد محمود', shown: /Invoice Details\n+سعد محمود\nMain Road555\n1207/ },
  ])('bill-to block runs the address and phone together: $name', async ({ name, shown }) => {
    const customer = {
      customerName: name,
      customerAddress: 'Main Road',
      customerPostCode: '1207',
      customerPhone: '555',
    };
    const text = pdfText(await buildPdf('a4', BillToSection(billToFont, customer)));
    expect(withoutBidiControls(text)).toMatch(shown);
  });
});

describe('the hand-off', () => {
  const platform = setUpNodePlatform();

  it('records the document under the job name, or why it could not be made', async () => {
    await handOffDocument((format) => buildInvoicePdf(invoiceData(twoLines), format));
    await handOffDocument(() => Promise.reject(new Error('no fonts')));
    const [made, failed] = platform.services.printing.documents;
    expect(made?.name).toBe('Document');
    expect(made && 'bytes' in made && new TextDecoder().decode(made.bytes.slice(0, 5))).toBe('%PDF-');
    expect(failed && 'failure' in failed && failed.failure.message).toBe('no fonts');
  });
});
