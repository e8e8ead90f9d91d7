import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { billOf } from '../../src/core/sale/bill';
import { invoiceFiguresOf, saleFiguresOf } from '../../src/core/sale/sale_record';
import { Messages } from '../../src/core/utils/messages';
import { setShownDigits } from '../../src/core/utils/shown_digits';
import { setTranslationLocale, setTranslations } from '../../src/core/utils/translation';
import { appLanguages } from '../../src/core/utils/translations/languages_map';
import { provideDocumentFonts } from '../../src/data/document/document_fonts';
import { buildCreditNotePdf } from '../../src/data/document/credit_note_document';
import { buildInvoicePdf, saleInvoiceData } from '../../src/data/document/invoice_document';
import { buildReorderListPdf } from '../../src/data/document/reorder_list_document';
import { buildStatementPdf } from '../../src/data/document/statement_document';
import { nodeDocumentFonts } from '../../src/data/document/node_document_fonts';
import { CartProductModel } from '../../src/data/model/cart/cart_product_model';
import type { PaperFormat } from '../../src/platform/printing/printing_service';

let directory: string;

beforeAll(() => {
  directory = mkdtempSync(join(tmpdir(), 'tallybox-languages-'));
  provideDocumentFonts(nodeDocumentFonts);
  setTranslations(new Messages(appLanguages()));
});

afterEach(() => {
  setTranslationLocale({ languageCode: 'en', countryCode: 'US' });
  setShownDigits('en');
});

afterAll(() => rmSync(directory, { recursive: true, force: true }));

function pdftotext(bytes: Uint8Array, ...options: string[]): string {
  const file = join(directory, 'invoice.pdf');
  writeFileSync(file, bytes);
  return execFileSync('pdftotext', [...options, file, '-'], { encoding: 'utf8' }).replace(
    /[\u202A-\u202E]/g,
    '',
  );
}

/** The words of the first page with their left edges, in points. */
const wordsAt = (bytes: Uint8Array) =>
  [...pdftotext(bytes, '-bbox').matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)"[^>]*>([^<]*)<\/word>/g)].map(
    ([, left, top, word]) => ({ word: word!, left: Number(left), top: Number(top) }),
  );

function leftOf(words: ReturnType<typeof wordsAt>, word: string): number {
  const found = words.find((each) => each.word === word);
  if (!found) throw new Error(`"${word}" is not on the page: ${words.map((each) => each.word).join(' ')}`);
  return found.left;
}

async function invoiceIn(languageCode: string, countryCode: string): Promise<Uint8Array> {
  setTranslationLocale({ languageCode, countryCode });
  setShownDigits(languageCode);
  const lines = [
    new CartProductModel({
      name: 'Apple',
      price: '10',
      quantity: 3,
      uom: 'pcs',
      totalAmount: 25,
      discountAmount: 5,
      isDiscountInPercent: 0,
    }),
  ];
  const vat = { value: '15', inPercent: true };
  const figures = invoiceFiguresOf(billOf(lines, vat), vat, true);
  const sale = {
    ...saleFiguresOf(lines, figures, true),
    invoiceId: 100042,
    checkoutTime: '2024-05-01 14:07:09.123',
    paymentMethod: 'Paid online',
    tenders: [],
    customer: null,
  };
  const shop = { shopName: 'Corner Shop', shopAddress: '12 Market Street', shopPhone: '0123 456789' };
  return buildInvoicePdf(saleInvoiceData(sale, shop, '$'), 'a4');
}

describe('the invoice in another language', () => {
  it('in Arabic reads from right to left, with Arabic-Indic digits', async () => {
    const bytes = await invoiceIn('ar', 'SA');
    const text = pdftotext(bytes, '-layout');
    expect(text).toContain('فاتورة');
    expect(text).toContain('١٠٠٠٤٢');
    expect(text).toContain('$٢٥٫٠٠');
    const words = wordsAt(bytes);
    // The product column is the first from the right, the sub total the last.
    expect(leftOf(words, 'Apple')).toBeGreaterThan(leftOf(words, '$٢٥٫٠٠'));
    // The date at the right, the invoice number at its left, each label at the right of its value.
    expect(leftOf(words, '٢٠٢٤')).toBeGreaterThan(leftOf(words, '١٠٠٠٤٢'));
    expect(leftOf(words, '٢٠٢٤')).toBeGreaterThan(300);
    expect(text).toMatch(/\$٣٠٫٠٠ +المجموع\n/);
  });

  it('in Bengali reads from left to right, with Bengali digits', async () => {
    const bytes = await invoiceIn('bn', 'BD');
    const text = pdftotext(bytes, '-layout');
    expect(text).toContain('ভ্যাট');
    expect(text).toContain('১০০০৪২');
    expect(text).toContain('$২৫.০০');
    const words = wordsAt(bytes);
    expect(leftOf(words, 'পণ্য')).toBeLessThan(leftOf(words, 'ছাড়'));
    expect(text).toMatch(/ছাড়সহ \S+ +\$২৫\.০০\n/);
    expect(leftOf(words, 'Apple')).toBeLessThan(leftOf(words, '$২৫.০০'));
  });
});

const shop = { shopName: 'Corner Shop', shopAddress: '12 Market Street', shopPhone: '0123 456789' };
const lowOnTea = [{ productId: 1, name: 'Tea', uom: 'pcs', stock: 2, reorderLevel: 10, shortfall: 8 }];
const creditNote = {
  returnId: 1,
  creditNoteId: 7,
  kind: 'return' as const,
  invoiceId: 100042,
  returnedAt: '2024-05-02 10:00:00.000',
  reason: 'Spoiled',
  refundMethod: 'Cash',
  refundCents: 500,
  checkoutTime: '2024-05-01 14:07:09.123',
  vatAmount: '0',
  lines: [
    {
      lineId: 1,
      productName: 'Tea',
      productPrice: '5',
      uom: 'pcs',
      quantity: 1,
      refundCents: 500,
      destination: 'damage' as const,
    },
  ],
};
const statement = {
  shop,
  customer: { name: 'Rahim', phone: '0123', address: 'Dhaka' },
  from: '2024-05-01',
  until: '2024-05-31',
  currencySymbol: '$',
  openingCents: 0,
  lines: [
    {
      entry: {
        id: 1,
        customerId: 1,
        kind: 'Payment' as const,
        amountCents: -500,
        enteredAt: '2024-05-03 09:00:00.000',
        method: 'Cash',
        note: '',
        invoiceId: null,
      },
      balanceAfterCents: -500,
    },
  ],
  closingCents: -500,
};

describe('the documents of the due book, returns and low stock in Arabic', () => {
  it.each<[string, (format: PaperFormat) => Promise<Uint8Array>, PaperFormat, string[]]>([
    [
      'credit note',
      (format) => buildCreditNotePdf({ shop, currencySymbol: '$', creditNote }, format),
      'roll80',
      ['دائن', 'تالف', 'السبب'],
    ],
    [
      'statement on a sheet',
      (format) => buildStatementPdf(statement, format),
      'a4',
      ['حساب', 'المبلغ', 'القيد'],
    ],
    ['statement on a roll', (format) => buildStatementPdf(statement, format), 'roll58', ['حساب', 'الختامي']],
    [
      'reorder list on a sheet',
      (format) => buildReorderListPdf({ shop, items: lowOnTea }, format),
      'a4',
      ['الطلب', 'المنتج', 'النقص'],
    ],
    [
      'reorder list on a roll',
      (format) => buildReorderListPdf({ shop, items: lowOnTea }, format),
      'roll80',
      ['الطلب', 'المخزون', 'النقص'],
    ],
  ])('the %s reads in Arabic, from the right', async (_, build, format, words) => {
    setTranslationLocale({ languageCode: 'ar', countryCode: 'SA' });
    setShownDigits('ar');
    const bytes = await build(format);
    // Read back by glyph, some letters lose their dots or hamza: the words chosen keep theirs.
    const text = pdftotext(bytes, '-layout');
    for (const word of words) expect(text).toContain(word);
    expect(text).not.toMatch(/Credit note|Statement|Reorder|balance|Reason|damaged|short by/);
    // The product or the customer is written at the right, where an Arabic line begins.
    const placed = wordsAt(bytes);
    const name = placed.find(({ word }) => /Tea|Rahim/.test(word));
    expect(name!.left).toBeGreaterThan(Math.min(...placed.map(({ left }) => left)));
  });
});
