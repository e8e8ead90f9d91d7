import type { Content } from 'pdfmake/interfaces';
import { toShortestText, toTwoDecimalText } from '../../core/utils/number_text';
import type { PaperFormat } from '../../platform/printing/printing_service';
import { centsText } from '../../core/money/cents';
import type { PeriodReturns, ReturnedGroup } from '../../core/returns/returns_reads';
import type { InvoiceDetailsModel } from '../model/invoice/invoice_details_model';
import { DateAndPeriodSection } from './date_section';
import { buildPdf, contentWidth } from './document_pdf';
import { documentFont } from './document_style';
import { LineTable } from './line_table';
import { ShopInfoSection, type ShopInfo } from './shop_info_section';
import { TotalSection } from './total_section';
import { tr } from '../../core/utils/translation';

/** What the sales report shows. */
export interface ReportDocumentData {
  shop: ShopInfo;
  /** A local date-time inside the period, such as "2024-05-01 00:00:00.000". */
  dateTime: string;
  isMonthMode: boolean;
  rows: readonly InvoiceDetailsModel[];
  /** The returns and voids made in the period. */
  returns: PeriodReturns;
  currencySymbol: string;
  totals: {
    total: number;
    totalDiscount: number;
    totalWithDiscount: number;
    vat: number;
    grandTotal: number;
  };
}

const header = ['Product', 'Price:', 'Quantity', 'Sub Total', 'Total'];

/** How a row of goods that came back is named in the report. */
export const returnedLabel = 'Returned';

const money = (symbol: string, amount: number | null) => symbol + toTwoDecimalText(amount ?? 0);

function rowCells(row: InvoiceDetailsModel, symbol: string): string[] {
  return [
    row.productName ?? '',
    symbol + (row.productPrice ?? '0'),
    `${row.quantity ?? 0} ${row.uom ?? ''}`,
    money(symbol, row.totalAmount),
    money(symbol, row.totalGrandTotal),
  ];
}

/** A row of what came back, its quantity and refund as negative figures. */
function returnedCells(group: ReturnedGroup, symbol: string): string[] {
  const refund = `-${symbol}${centsText(group.refundCents)}`;
  return [
    `${tr(returnedLabel)}: ${group.productName}`,
    symbol + group.productPrice,
    `-${group.quantity} ${group.uom}`,
    refund,
    refund,
  ];
}

/** Below the sales' totals: the period's refunds, and what it took net of them. */
function returnsTotals(data: ReportDocumentData): Content {
  // The period's lines hold its sales voided since, as a sale stays in the day it was made.
  const net = data.totals.grandTotal - data.returns.refundCents / 100;
  return {
    table: {
      widths: ['*', 'auto', 'auto'],
      body: [
        ['', tr('Returns'), `-${data.currencySymbol}${centsText(data.returns.refundCents)}`],
        ['', tr('Net Grand Total:'), data.currencySymbol + toTwoDecimalText(net)],
      ],
    },
    layout: 'noBorders',
    margin: [0, 10, 0, 0],
    ...documentFont,
  };
}

/** The report's PDF: title, shop block, the period's date line and its days, the rows (continued over pages) and the totals. */
export async function buildReportPdf(data: ReportDocumentData, format: PaperFormat): Promise<Uint8Array> {
  const { totals } = data;
  const content: Content = [
    { text: tr('Report'), alignment: 'center', margin: [0, 0, 0, 15] },
    ShopInfoSection(documentFont, data.shop, contentWidth(format)),
    {
      stack: [DateAndPeriodSection(documentFont, data.dateTime, data.isMonthMode)],
      margin: [0, 0, 0, 15],
    },
    LineTable(
      header,
      [
        ...data.rows.map((row) => rowCells(row, data.currencySymbol)),
        ...data.returns.groups.map((group) => returnedCells(group, data.currencySymbol)),
      ],
      documentFont,
    ),
    {
      stack: [
        TotalSection(
          documentFont,
          {
            total: totals.total,
            totalDiscount: totals.totalDiscount,
            totalWithDiscount: toShortestText(totals.totalWithDiscount),
            vat: toShortestText(totals.vat),
            grandTotal: totals.grandTotal,
          },
          data.currencySymbol,
        ),
      ],
      margin: [0, 25, 0, 0],
    },
    ...(data.returns.refundCents === 0 ? [] : [returnsTotals(data)]),
  ];
  return buildPdf(format, content);
}
