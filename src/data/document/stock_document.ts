import type { Content } from 'pdfmake/interfaces';
import type { PaperFormat } from '../../platform/printing/printing_service';
import type { ProductModel } from '../model/product/product_model';
import { stockQuantityText } from '../model/product/stock_quantity_text';
import { buildPdf, contentWidth } from './document_pdf';
import { documentFont } from './document_style';
import { LineTable } from './line_table';
import { ShopInfoSection, type ShopInfo } from './shop_info_section';
import { tr } from '../../core/utils/translation';

/** What the stock report shows. */
export interface StockDocumentData {
  shop: ShopInfo;
  products: readonly ProductModel[];
}

const header = ['Product', 'Quantity'];

/** The stock report's PDF: title, shop block and every product with its stock, continued over pages. */
export function buildStockPdf(data: StockDocumentData, format: PaperFormat): Promise<Uint8Array> {
  const rows = data.products.map((product) => [product.name ?? '', stockQuantityText(product)]);
  const content: Content = [
    { text: tr('Stock report'), alignment: 'center', margin: [0, 0, 0, 15] },
    ShopInfoSection(documentFont, data.shop, contentWidth(format)),
    { stack: [LineTable(header, rows, documentFont)], margin: [0, 15, 0, 0] },
  ];
  return buildPdf(format, content);
}
