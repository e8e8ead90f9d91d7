import type { Bill } from '../../../core/sale/bill';
import { toShortestText, toTwoDecimalText } from '../../../core/utils/number_text';

/** The figures of the bill card as shown after the currency symbol. */
export interface BillTexts {
  total: string;
  totalDiscount: string;
  totalWithDiscount: string;
  vat: string;
  grandTotal: string;
}

/** Totals and grand total with two decimals; discount, total with discount and VAT as plain numbers. */
export function billTexts(bill: Bill, vatActive: boolean): BillTexts {
  return {
    total: toTwoDecimalText(bill.totalPrice),
    totalDiscount: toShortestText(bill.totalDiscount),
    totalWithDiscount: toShortestText(bill.totalPriceWithDiscount),
    vat: vatActive ? toShortestText(bill.totalVat) : '0',
    grandTotal: toTwoDecimalText(vatActive ? bill.totalPriceWithVat : bill.totalPriceWithoutVat),
  };
}
