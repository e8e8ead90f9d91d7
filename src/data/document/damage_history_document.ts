import type { Content } from 'pdfmake/interfaces';
import { DateConverter } from '../../core/utils/date_converter';
import type { PaperFormat } from '../../platform/printing/printing_service';
import type { DamageDetailItem } from '../model/damage/damage_detail_item';
import { DateAndPeriodSection } from './date_section';
import { buildPdf, contentWidth } from './document_pdf';
import { documentFont } from './document_style';
import { LineTable } from './line_table';
import { ShopInfoSection, type ShopInfo } from './shop_info_section';
import { tr } from '../../core/utils/translation';

/** What the damage history document shows. */
export interface DamageHistoryDocumentData {
  shop: ShopInfo;
  /** A local date-time inside the period, such as "2024-05-01 00:00:00.000". */
  dateTime: string;
  isMonthMode: boolean;
  items: readonly DamageDetailItem[];
}

const header = ['Date:', 'Name', 'Quantity'];

const rowCells = (item: DamageDetailItem) => [
  DateConverter.formatValidityDate(item.creationTime),
  item.productName,
  String(item.quantity),
];

/**
 * Title, shop block, the period's date line and its days at the right, then the damaged products
 * (continued over pages).
 */
export async function buildDamageHistoryPdf(
  data: DamageHistoryDocumentData,
  format: PaperFormat,
): Promise<Uint8Array> {
  const content: Content = [
    { text: tr('Damage History'), alignment: 'center', margin: [0, 0, 0, 15] },
    ShopInfoSection(documentFont, data.shop, contentWidth(format)),
    {
      columns: [
        { text: '', width: '*' },
        {
          stack: [DateAndPeriodSection(documentFont, data.dateTime, data.isMonthMode)],
          width: 'auto',
        },
      ],
      margin: [0, 0, 0, 15],
    },
    LineTable(header, data.items.map(rowCells), documentFont),
  ];
  return buildPdf(format, content);
}
