import { it } from 'vitest';
import { provideDocumentFonts } from '../src/data/document/document_fonts';
import { nodeDocumentFonts } from '../src/data/document/node_document_fonts';
import { buildStockPdf } from '../src/data/document/stock_document';
import { ProductModel } from '../src/data/model/product/product_model';

// What the stock report costs as the catalogue grows: it lists every product, read only for it.
const shop = { shopName: 'Corner Shop', shopAddress: '12 Market Street', shopPhone: '0123 456789' };
const sizes = [1_000, 10_000, 100_000];

const productsOf = (count: number) =>
  Array.from(
    { length: count },
    (_, index) => new ProductModel({ id: index + 1, name: `Product ${index + 1}`, stock: '12', uom: 'kg' }),
  );

it('builds the stock report PDF (Node)', async () => {
  provideDocumentFonts(nodeDocumentFonts);
  await buildStockPdf({ shop, products: productsOf(1) }, 'a4'); // loads the builder and the fonts
  for (const count of sizes) {
    global.gc?.();
    const heapBefore = process.memoryUsage().heapUsed;
    const start = performance.now();
    const bytes = await buildStockPdf({ shop, products: productsOf(count) }, 'a4');
    const took = performance.now() - start;
    const heapAfter = process.memoryUsage().heapUsed;
    console.log(
      `Node: stock report of ${count} products: ${took.toFixed(0)} ms, ${(bytes.length / 2 ** 20).toFixed(1)} MB of PDF, heap in use afterwards (garbage included) ${((heapAfter - heapBefore) / 2 ** 20).toFixed(0)} MB more`,
    );
  }
}, 900_000);
