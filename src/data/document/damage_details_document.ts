import type { Content } from 'pdfmake/interfaces';
import type { PaperFormat } from '../../platform/printing/printing_service';
import type { DamageDetailItem } from '../model/damage/damage_detail_item';
import { PeriodSection } from './date_section';
import { buildPdf, contentWidth } from './document_pdf';
import { billToFont, documentFont } from './document_style';
import { borderedLayout, LineTable } from './line_table';
import { ShopInfoSection, type ShopInfo } from './shop_info_section';
import { tr } from '../../core/utils/translation';

/** What the damage details document shows. */
export interface DamageDetailsDocumentData {
  shop: ShopInfo;
  /** When the record was made, as stored, such as "2024-05-01 14:07:09"; none for a record without rows. */
  creationTime: string | null;
  items: readonly DamageDetailItem[];
  /** The record's reason, as the box below the table holds it. */
  damageReasonText: string;
}

/**
 * Title, shop block, the record's day, the damaged products in the builder's default font, then
 * the reason in a bordered box; a reason longer than the page goes on to the next.
 */
export async function buildDamageDetailsPdf(
  data: DamageDetailsDocumentData,
  format: PaperFormat,
): Promise<Uint8Array> {
  const rows = data.items.map((item) => [item.productName, `${item.quantity} `]);
  const content: Content = [
    { text: tr('Damage Details'), alignment: 'center', margin: [0, 0, 0, 15] },
    ShopInfoSection(documentFont, data.shop, contentWidth(format)),
    data.creationTime === null ? [] : PeriodSection(documentFont, data.creationTime, false),
    { stack: [LineTable(['Product', 'Quantity'], rows, billToFont)], margin: [0, 15, 0, 18] },
    { text: tr('Damage Reason'), margin: [0, 0, 0, 10] },
    {
      table: { widths: ['*'], body: [[{ text: data.damageReasonText }]] },
      layout: borderedLayout(15),
    },
  ];
  return buildPdf(format, content);
}
