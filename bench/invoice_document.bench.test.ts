import { it } from 'vitest';
import { billOf } from '../src/core/sale/bill';
import { invoiceFiguresOf, saleFiguresOf } from '../src/core/sale/sale_record';
import { provideDocumentFonts } from '../src/data/document/document_fonts';
import { buildInvoicePdf, saleInvoiceData } from '../src/data/document/invoice_document';
import { nodeDocumentFonts } from '../src/data/document/node_document_fonts';
import { CartProductModel } from '../src/data/model/cart/cart_product_model';
import { median } from './report';

const rounds = 9;

const numbered = (lineCount: number) =>
  Array.from({ length: lineCount }, (_, index) => `Product ${index + 1}`);

function invoiceOf(names: readonly string[]) {
  const lines = names.map(
    (name) =>
      new CartProductModel({
        name,
        price: '4.5',
        quantity: 2,
        uom: 'box',
        totalAmount: 8.1,
        discountAmount: 10,
        isDiscountInPercent: 1,
      }),
  );
  const vat = { value: '15', inPercent: true };
  const sale = saleFiguresOf(lines, invoiceFiguresOf(billOf(lines, vat), vat, true), true);
  return saleInvoiceData(
    {
      ...sale,
      invoiceId: 100000,
      checkoutTime: '2024-05-01 14:07:09.123',
      paymentMethod: 'Paid online',
      customer: null,
      tenders: [],
    },
    { shopName: 'Corner Shop', shopAddress: '12 Market Street', shopPhone: '0123 456789' },
    '$',
  );
}

async function medianBuild(names: readonly string[]): Promise<number> {
  const data = invoiceOf(names);
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    await buildInvoicePdf(data, 'a4');
    times.push(performance.now() - start);
  }
  return median(times);
}

it('builds the invoice PDF (Node)', async () => {
  provideDocumentFonts(nodeDocumentFonts);
  await buildInvoicePdf(invoiceOf(numbered(1)), 'a4'); // loads the builder and the fonts
  const twenty = await medianBuild(numbered(20));
  const twoHundred = await medianBuild(numbered(200));
  const longWord = await medianBuild([...numbered(19), 'x'.repeat(5000)]);
  console.log(
    `Node: invoice PDF, 200 vs 20 lines (no separate floor): 20 lines ${twenty.toFixed(2)} ms, ` +
      `200 lines ${twoHundred.toFixed(2)} ms, ratio ${(twoHundred / twenty).toFixed(2)}`,
  );
  console.log(
    `Node: invoice PDF, 20 lines one of them a 5,000-character word vs 20 lines: ${longWord.toFixed(2)} ms, ` +
      `ratio ${(longWord / twenty).toFixed(2)}`,
  );
});
