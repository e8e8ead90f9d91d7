import type { Content } from 'pdfmake/interfaces';
import { moneyText, timeText, type ReportRow } from '../../core/drawer/report_rows';
import type { ReturnWithLines } from '../../core/returns/returns_reads';
import type { PaperFormat } from '../../platform/printing/printing_service';
import { tr } from '../../core/utils/translation';
import { buildPdf, contentWidth } from './document_pdf';
import { documentFont } from './document_style';
import { dashedRule, reportHeading, reportRowContent, reportSizes } from './shift_report_document';
import type { ShopInfo } from './shop_info_section';

/** What a credit note shows: the return, with the invoice it was made against. */
export interface CreditNoteData {
  shop: ShopInfo;
  currencySymbol: string;
  creditNote: ReturnWithLines;
}

export const creditNoteTitle = 'Credit note';

/** "Tea × 2, to stock" */
const lineLabel = (line: ReturnWithLines['lines'][number]) =>
  `${line.productName} × ${line.quantity} ${line.uom}, ${tr(line.destination === 'stock' ? 'to stock' : 'damaged')}`;

/**
 * A return's credit note, on a sheet or a till roll: its number, the invoice it names, when, why
 * and how the money went back, each line taken back with its refund, and the refund's total.
 */
export function buildCreditNotePdf(data: CreditNoteData, format: PaperFormat): Promise<Uint8Array> {
  const { creditNote: note, currencySymbol: symbol } = data;
  const width = contentWidth(format);
  const section = (rows: readonly ReportRow[]): Content[] => [
    ...rows.map(reportRowContent),
    dashedRule(width),
  ];
  const content: Content = {
    stack: [
      ...reportHeading(creditNoteTitle, data.shop, format),
      ...section([
        { label: 'Credit note No:', value: String(note.creditNoteId) },
        { label: 'Against invoice No:', value: String(note.invoiceId) },
        { label: 'Invoice date:', value: timeText(note.checkoutTime) },
        { label: 'Returned:', value: timeText(note.returnedAt) },
      ]),
      { text: `${tr('Reason')}: ${note.reason}`, margin: [0, 0, 0, 4] },
      ...section(
        note.lines.map((line) => ({ label: lineLabel(line), value: moneyText(symbol, line.refundCents) })),
      ),
      ...section([
        { label: 'Refund by', value: tr(note.refundMethod) },
        { label: 'Total refund', value: moneyText(symbol, note.refundCents), bold: true },
      ]),
    ],
    ...documentFont,
    fontSize: reportSizes[format].text,
  };
  return buildPdf(format, content);
}
