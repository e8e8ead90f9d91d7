import { it } from 'vitest';
import { billOf } from '../src/data/controller/sale/bill_totals';
import { provideDocumentFonts } from '../src/data/document/document_fonts';
import { buildInvoicePdf, saleInvoiceTotals } from '../src/data/document/invoice_document';
import { nodeDocumentFonts } from '../src/data/document/node_document_fonts';
import { CartProductModel } from '../src/data/model/cart/cart_product_model';
import { median } from './report';

const rounds = 9;

function invoiceOf(lineCount: number) {
  const lines = Array.from(
    { length: lineCount },
    (_, index) =>
      new CartProductModel({
        name: `Product ${index + 1}`,
        price: '4.5',
        quantity: 2,
        uom: 'box',
        totalAmount: 8.1,
        discountAmount: 10,
        isDiscountInPercent: 1,
      }),
  );
  return {
    shop: { shopName: 'Corner Shop', shopAddress: '12 Market Street', shopPhone: '0123 456789' },
    dateTime: '2024-05-01 14:07:09.123',
    lines,
    totals: saleInvoiceTotals(billOf(lines, { value: '15', inPercent: true }), true),
    currencySymbol: '$',
  };
}

async function medianBuild(lineCount: number): Promise<number> {
  const data = invoiceOf(lineCount);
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
  await buildInvoicePdf(invoiceOf(1), 'a4'); // loads the builder and the fonts
  const twenty = await medianBuild(20);
  const twoHundred = await medianBuild(200);
  console.log(
    `Node: invoice PDF, 200 vs 20 lines (no separate floor): 20 lines ${twenty.toFixed(2)} ms, ` +
      `200 lines ${twoHundred.toFixed(2)} ms, ratio ${(twoHundred / twenty).toFixed(2)}`,
  );
});
