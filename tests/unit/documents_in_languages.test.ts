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
import { buildInvoicePdf, saleInvoiceData } from '../../src/data/document/invoice_document';
import { nodeDocumentFonts } from '../../src/data/document/node_document_fonts';
import { CartProductModel } from '../../src/data/model/cart/cart_product_model';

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
