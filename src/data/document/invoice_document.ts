import type { Content } from 'pdfmake/interfaces';
import { Converter } from '../../core/utils/converter';
import { toShortestText } from '../../core/utils/number_text';
import { isRoll, type PaperFormat } from '../../platform/printing/printing_service';
import { recordedBillOf, type SaleRecord } from '../../core/sale/sale_record';
import { centsOfFigure } from '../../core/money/cents';
import { tendersOfInvoice } from '../../core/payments/stored_tenders';
import type { CartProductModel } from '../model/cart/cart_product_model';
import { paymentRows, type PaymentRow } from './payment_rows';
import { CustomerSection, DateAndNumberSection } from './date_section';
import { buildPdf, contentWidth } from './document_pdf';
import { documentFont } from './document_style';
import { linesThenTotals } from './invoice_body';
import { quantityTimesPrice, receiptTotals, type Receipt, type ReceiptLine } from './receipt';
import { buildReceiptPdf } from './receipt_document';
import { receiptPrint } from './receipt_escpos';
import { ShopInfoSection, type ShopInfo } from './shop_info_section';
import type { TotalFigures } from './total_section';
import { tr } from '../../core/utils/translation';

export type InvoiceLine = Pick<
  CartProductModel,
  'name' | 'price' | 'discountAmount' | 'isDiscountInPercent' | 'quantity' | 'uom' | 'totalAmount'
>;

/** What the sale invoice shows. */
export interface InvoiceDocumentData {
  shop: ShopInfo;
  invoiceId: number;
  /** The sale's local date and time, such as "2024-05-01 14:07:09.123". */
  dateTime: string;
  lines: readonly InvoiceLine[];
  totals: TotalFigures;
  currencySymbol: string;
  /** How it was paid. */
  payment: readonly PaymentRow[];
  /** The customer the sale is for; empty for none, and then not shown. */
  customerName: string;
}

/**
 * The total block's figures of a recorded sale, worked out as its reprint works them out from the
 * stored rows: VAT only when VAT is active, and the grand total with it.
 */
export function saleInvoiceTotals(sale: SaleRecord): TotalFigures {
  const bill = recordedBillOf(sale);
  return {
    total: bill.totalPrice,
    totalDiscount: bill.totalDiscount,
    grandTotal: bill.grandTotal,
    vat: sale.vatActive ? toShortestText(sale.vatAmount) : '0.0',
    totalWithDiscount: toShortestText(bill.totalPriceWithDiscount),
  };
}

/**
 * The sale invoice of a recorded sale: its number and time, its lines as sold, its totals and its
 * tenders (each method named by `methodName`); a sale recorded without tenders was paid online.
 */
export function saleInvoiceData(
  sale: SaleRecord,
  shop: ShopInfo,
  currencySymbol: string,
  methodName: (method: string) => string = (method) => method,
): InvoiceDocumentData {
  const totals = saleInvoiceTotals(sale);
  const tenders = tendersOfInvoice(sale.tenders, sale.paymentMethod, centsOfFigure(totals.grandTotal));
  return {
    shop,
    invoiceId: sale.invoiceId,
    dateTime: sale.checkoutTime,
    lines: sale.lines.map(({ line, totalAmount }) => ({ ...line, totalAmount })),
    totals,
    currencySymbol,
    payment: paymentRows(tenders, methodName, currencySymbol),
    customerName: sale.customer?.name ?? '',
  };
}

const header = ['Product', 'Price', 'Discount', 'Quantity', 'Sub Total'];

/** "10.0%" for a percentage, "$5.0" for an amount; a line without the flag shows the bare number. */
function discountText(line: InvoiceLine, currencySymbol: string): string {
  const before = line.isDiscountInPercent !== 0 ? '' : currencySymbol;
  const after = line.isDiscountInPercent === 1 ? '%' : '';
  return before + toShortestText(line.discountAmount ?? 0) + after;
}

const lineTotal = (line: InvoiceLine, currencySymbol: string) =>
  currencySymbol + Converter.formatNumber(toShortestText(line.totalAmount ?? 0));

function lineCells(line: InvoiceLine, currencySymbol: string): string[] {
  return [
    line.name ?? '',
    currencySymbol + (line.price ?? '0'),
    discountText(line, currencySymbol),
    `${line.quantity ?? ''} ${line.uom ?? ''}`,
    lineTotal(line, currencySymbol),
  ];
}

function receiptLine(line: InvoiceLine, currencySymbol: string): ReceiptLine {
  return {
    name: line.name ?? '',
    quantityAndPrice: quantityTimesPrice(line.quantity, line.uom, currencySymbol + (line.price ?? '0')),
    discount: line.discountAmount ? discountText(line, currencySymbol) : '',
    total: lineTotal(line, currencySymbol),
  };
}

function saleReceipt(data: InvoiceDocumentData): Receipt {
  return {
    shop: data.shop,
    invoiceId: data.invoiceId,
    dateTime: data.dateTime,
    lines: data.lines.map((line) => receiptLine(line, data.currencySymbol)),
    totals: receiptTotals(data.totals, data.currencySymbol),
    payment: data.payment,
    customerName: data.customerName,
  };
}

/** The sale's receipt for a receipt printer; `openDrawer` also opens the cash drawer. */
export const invoiceReceiptPrint = (data: InvoiceDocumentData, openDrawer = false) =>
  receiptPrint(saleReceipt(data), openDrawer);

/**
 * The sale invoice's PDF: title, shop block, date line and number (and the customer, for a sale to
 * one), the lines and the total block at the right; on a till roll, its receipt.
 */
export async function buildInvoicePdf(data: InvoiceDocumentData, format: PaperFormat): Promise<Uint8Array> {
  if (isRoll(format)) return buildReceiptPdf(saleReceipt(data), format);
  const rows = data.lines.map((line) => lineCells(line, data.currencySymbol));
  const customerLine: Content[] = data.customerName
    ? [{ stack: [CustomerSection(documentFont, data.customerName)], margin: [0, 8, 0, 0] }]
    : [];
  const content: Content = [
    { text: tr('Invoice'), alignment: 'center', margin: [0, 0, 0, 15] },
    ShopInfoSection(documentFont, data.shop, contentWidth(format)),
    {
      stack: [DateAndNumberSection(documentFont, data.dateTime, data.invoiceId), ...customerLine],
      margin: [0, 0, 0, 15],
    },
    ...linesThenTotals(header, rows, data),
  ];
  return buildPdf(format, content);
}
