import type { Content } from 'pdfmake/interfaces';
import type { LowStockItem } from '../../core/glance/reorder_level_store';
import type { PaperFormat } from '../../platform/printing/printing_service';
import { buildPdf, contentWidth } from './document_pdf';
import { documentFont } from './document_style';
import { LineTable } from './line_table';
import { ShopInfoSection, type ShopInfo } from './shop_info_section';

/** What the reorder list shows. */
export interface ReorderListData {
  shop: ShopInfo;
  items: readonly LowStockItem[];
}

const header = ['Product', 'Stock', 'Reorder level', 'Short by'];

/** The reorder list's PDF: title, shop block and the products running low, furthest below first. */
export function buildReorderListPdf(data: ReorderListData, format: PaperFormat): Promise<Uint8Array> {
  const rows = data.items.map((item) => [
    item.name,
    `${item.stock} ${item.uom}`.trim(),
    String(item.reorderLevel),
    String(item.shortfall),
  ]);
  const content: Content = [
    { text: 'Reorder list', alignment: 'center', margin: [0, 0, 0, 15] },
    ShopInfoSection(documentFont, data.shop, contentWidth(format)),
    { stack: [LineTable(header, rows, documentFont)], margin: [0, 15, 0, 0] },
  ];
  return buildPdf(format, content);
}
