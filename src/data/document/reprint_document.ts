import type { Content } from 'pdfmake/interfaces';
import { Converter } from '../../core/utils/converter';
import { toShortestText } from '../../core/utils/number_text';
import { isRoll, type PaperFormat } from '../../platform/printing/printing_service';
import type { InvoiceDetailsModel } from '../model/invoice/invoice_details_model';
import { BillToSection, type BillTo } from './bill_to_section';
import { DateAndNumberSection } from './date_section';
import { buildPdf, contentWidth } from './document_pdf';
import { billToFont, documentFont } from './document_style';
import { linesThenTotals } from './invoice_body';
import { quantityTimesPrice, receiptTotals, type Receipt } from './receipt';
import { buildReceiptPdf } from './receipt_document';
import { receiptPrint } from './receipt_escpos';
import type { PaymentRow } from './payment_rows';
import { ShopInfoSection, type ShopInfo } from './shop_info_section';
import type { TotalFigures } from './total_section';
import { tr } from '../../core/utils/translation';

export type ReprintLine = Pick<
  InvoiceDetailsModel,
  'productName' | 'productPrice' | 'totalDiscountAmount' | 'quantity' | 'uom' | 'totalAmount'
>;

/** What the reprinted invoice shows. */
export interface ReprintDocumentData {
  shop: ShopInfo;
  customer: BillTo;
  invoiceId: number;
  /** The invoice's stored time, such as "2024-05-01 14:07:09.123". */
  checkoutTime: string;
  lines: readonly ReprintLine[];
  totals: TotalFigures;
  currencySymbol: string;
  /** How it was paid, as its stored tenders say. */
  payment: readonly PaymentRow[];
}

const header = ['Product', 'Price:', 'Discount', 'Quantity', 'Total'];

const moneyIn = (currencySymbol: string) => (text: string) => currencySymbol + Converter.formatNumber(text);

function lineCells(line: ReprintLine, currencySymbol: string): string[] {
  const money = moneyIn(currencySymbol);
  return [
    line.productName ?? '',
    money(line.productPrice ?? ''),
    `${money(toShortestText(line.totalDiscountAmount ?? 0))} `,
    `${line.quantity ?? ''} ${line.uom ?? ''}`,
    money(toShortestText(line.totalAmount ?? 0)),
  ];
}

function reprintReceipt(data: ReprintDocumentData): Receipt {
  const money = moneyIn(data.currencySymbol);
  return {
    shop: data.shop,
    invoiceId: data.invoiceId,
    dateTime: data.checkoutTime,
    lines: data.lines.map((line) => ({
      name: line.productName ?? '',
      quantityAndPrice: quantityTimesPrice(line.quantity, line.uom, money(line.productPrice ?? '')),
      discount: line.totalDiscountAmount ? money(toShortestText(line.totalDiscountAmount)) : '',
      total: money(toShortestText(line.totalAmount ?? 0)),
    })),
    totals: receiptTotals(data.totals, data.currencySymbol),
    payment: data.payment,
    customerName: data.customer.customerName,
  };
}

/** The reprinted invoice's receipt for a receipt printer. */
export const reprintReceiptPrint = (data: ReprintDocumentData) => receiptPrint(reprintReceipt(data));

/**
 * The reprinted invoice's PDF: title, shop block, the customer beside the invoice's date and number, the lines
 * (continued on further pages with the header row repeated) and the total block at the right; on
 * a till roll, its receipt.
 */
export async function buildReprintPdf(data: ReprintDocumentData, format: PaperFormat): Promise<Uint8Array> {
  if (isRoll(format)) return buildReceiptPdf(reprintReceipt(data), format);
  const rows = data.lines.map((line) => lineCells(line, data.currencySymbol));
  const content: Content = [
    { text: tr('Invoice'), alignment: 'center', margin: [0, 0, 0, 15] },
    ShopInfoSection(documentFont, data.shop, contentWidth(format)),
    {
      columns: [
        BillToSection(billToFont, data.customer),
        { stack: [DateAndNumberSection(documentFont, data.checkoutTime, data.invoiceId)], width: 'auto' },
      ],
    },
    ...linesThenTotals(header, rows, data),
  ];
  return buildPdf(format, content);
}
