import type { InvoiceDetailsModel } from '../../data/model/invoice/invoice_details_model';
import { amountOrZero } from '../utils/read_number';
import { toShortestText } from '../utils/number_text';
import { grandTotalOf, priceTimesQuantity, roundToCents, sumOf, sumOfAmounts } from './bill';

/** A stored line of an invoice as its details read it: the discount is money. */
export type StoredLine = Pick<
  InvoiceDetailsModel,
  'productPrice' | 'quantity' | 'totalAmount' | 'totalDiscountAmount'
>;

/** The bill of a recorded invoice, worked out from its stored lines and VAT. */
export interface StoredBill {
  totalPrice: number;
  /** The lines' discounts, as stored, added up; shown to the cent. */
  totalDiscount: number;
  totalPriceWithDiscount: number;
  grandTotal: number;
}

// An invoice recorded with VAT off stores its VAT as "0"; VAT that was charged, even none, is
// stored in the shortest form, which always has a fraction or an exponent ("0.0").
const noVatCharged = '0';

/** The invoice's VAT as stored: the VAT charged when VAT is on, else "0". */
export const storedVatText = (sale: { vatActive: boolean; vatAmount: number }) =>
  sale.vatActive ? toShortestText(sale.vatAmount) : noVatCharged;

/**
 * The figures of a recorded invoice, as the sale's bill gave them: the grand total is the total
 * less the discount to the cent plus the VAT when VAT was charged, and the lines' amounts when it
 * was off. A price, amount or VAT text that is not a number counts as 0.
 */
export function storedBillOf(lines: readonly StoredLine[], vatAmount: string): StoredBill {
  const totalPrice = sumOf(lines.map((line) => priceTimesQuantity(line.productPrice, line.quantity)));
  const totalDiscount = sumOf(lines.map((line) => line.totalDiscountAmount ?? 0));
  const totalPriceWithDiscount = sumOfAmounts(
    lines.map((line) => amountOrZero(String(line.totalAmount ?? 0))),
  );
  return {
    totalPrice,
    totalDiscount,
    totalPriceWithDiscount,
    grandTotal:
      vatAmount === noVatCharged
        ? totalPriceWithDiscount
        : grandTotalOf(totalPrice, roundToCents(totalDiscount), amountOrZero(vatAmount)),
  };
}
