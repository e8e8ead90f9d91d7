import type { Content } from 'pdfmake/interfaces';
import type { LowStockItem } from '../../core/glance/reorder_level_store';
import { isRoll, type PaperFormat } from '../../platform/printing/printing_service';
import { tr } from '../../core/utils/translation';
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

const stockOf = (item: LowStockItem) => `${item.stock} ${item.uom}`.trim();

/** On a sheet, a table of four columns. */
const sheetList = (items: readonly LowStockItem[]): Content =>
  LineTable(
    header,
    items.map((item) => [item.name, stockOf(item), String(item.reorderLevel), String(item.shortfall)]),
    documentFont,
  );

/** On a till roll, too narrow for four columns, each product's name above its figures. */
const rollList = (items: readonly LowStockItem[]): Content =>
  items.map((item) => ({
    stack: [
      item.name,
      tr('Stock {stock}, reorder level {level}, short by {short}')
        .replace('{stock}', stockOf(item))
        .replace('{level}', String(item.reorderLevel))
        .replace('{short}', String(item.shortfall)),
    ],
    ...documentFont,
    margin: [0, 0, 0, 6],
    unbreakable: true,
  }));

/** The reorder list's PDF: title, shop block and the products running low, furthest below first. */
export function buildReorderListPdf(data: ReorderListData, format: PaperFormat): Promise<Uint8Array> {
  const content: Content = [
    { text: tr('Reorder list'), alignment: 'center', margin: [0, 0, 0, 15] },
    ShopInfoSection(documentFont, data.shop, contentWidth(format)),
    { stack: [isRoll(format) ? rollList(data.items) : sheetList(data.items)], margin: [0, 15, 0, 0] },
  ];
  return buildPdf(format, content);
}
