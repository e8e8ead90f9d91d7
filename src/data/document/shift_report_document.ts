import type { Content } from 'pdfmake/interfaces';
import type { ClosedShift, DrawerEntry } from '../../core/drawer/drawer_records';
import {
  cashRows,
  countRows,
  invoiceRows,
  entryLabel,
  moneyText,
  salesRows,
  timeText,
  type ReportRow,
} from '../../core/drawer/report_rows';
import { isRoll, type PaperFormat } from '../../platform/printing/printing_service';
import { buildPdf, contentWidth } from './document_pdf';
import { billToFont, documentFont } from './document_style';
import { ShopInfoSection, type ShopInfo } from './shop_info_section';
import { tr } from '../../core/utils/translation';

/** What a closed shift's report (its Z report) shows. */
export interface ShiftReportData {
  shop: ShopInfo;
  currencySymbol: string;
  shift: ClosedShift;
  entries: readonly DrawerEntry[];
}

export const shiftReportTitle = 'Z report';

/** Text sizes for a sheet and for the rolls, as the receipts have them. */
export const reportSizes: Record<PaperFormat, { text: number; heading: number }> = {
  a4: { text: 12, heading: 16 },
  letter: { text: 12, heading: 16 },
  roll58: { text: 8, heading: 11 },
  roll80: { text: 9.5, heading: 13 },
};

/** A dashed line across the page between a report's sections. */
export const dashedRule = (width: number): Content => ({
  canvas: [{ type: 'line', x1: 0, y1: 0, x2: width, y2: 0, lineWidth: 0.75, dash: { length: 2 } }],
  margin: [0, 4, 0, 4],
});

/** A label at the left and its value at the right. */
export const reportRowContent = ({ label, value, bold }: ReportRow): Content => ({
  columns: [
    { text: tr(label), width: '*' },
    { text: value, width: 'auto', alignment: 'right' },
  ],
  columnGap: 6,
  ...(bold ? billToFont : {}),
});

function entryContent(entry: DrawerEntry, symbol: string): Content {
  return reportRowContent({ label: entryLabel(entry), value: moneyText(symbol, entry.cashCents) });
}

/** The title, then the shop's block on a sheet, or its name, address and phone centred on a roll. */
export function reportHeading(titleText: string, shopInfo: ShopInfo, format: PaperFormat): Content[] {
  const size = reportSizes[format];
  const title: Content = {
    text: tr(titleText),
    ...billToFont,
    fontSize: size.heading,
    alignment: 'center',
    margin: [0, 0, 0, 6],
  };
  if (!isRoll(format)) return [title, ShopInfoSection(documentFont, shopInfo, contentWidth(format))];
  const shop: Content = {
    stack: [{ text: shopInfo.shopName, fontSize: size.heading }, shopInfo.shopAddress, shopInfo.shopPhone],
    alignment: 'center',
  };
  return [title, shop, dashedRule(contentWidth(format))];
}

/**
 * The closed shift's report, on a sheet or a till roll: when it ran, its invoices, the takings by
 * payment method, the cash expected and counted, the difference, and each cash entry.
 */
export function buildShiftReportPdf(data: ShiftReportData, format: PaperFormat): Promise<Uint8Array> {
  const { shift, currencySymbol: symbol } = data;
  const width = contentWidth(format);
  const section = (rows: readonly ReportRow[]): Content[] => [
    ...rows.map(reportRowContent),
    dashedRule(width),
  ];
  const content: Content = {
    stack: [
      ...reportHeading(shiftReportTitle, data.shop, format),
      ...section([
        { label: 'Shift No:', value: String(shift.id) },
        { label: 'Opened:', value: timeText(shift.openedAt) },
        { label: 'Closed:', value: timeText(shift.closedAt) },
      ]),
      ...section(invoiceRows(shift, symbol)),
      ...section(salesRows(shift, symbol)),
      ...section(cashRows(shift, symbol)),
      ...section(countRows(shift, symbol)),
      ...(data.entries.length === 0
        ? []
        : [
            { text: tr('Cash in and out'), ...billToFont, margin: [0, 0, 0, 2] } as Content,
            ...data.entries.map((entry) => entryContent(entry, symbol)),
          ]),
    ],
    ...documentFont,
    fontSize: reportSizes[format].text,
  };
  return buildPdf(format, content);
}
