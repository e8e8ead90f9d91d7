import { toShortestText, toTwoDecimalText } from '../../../core/utils/number_text';
import { parseDecimal } from '../../../core/utils/parse_decimal';
import type { CartProductModel } from '../../model/cart/cart_product_model';
import { lineDiscountMoney } from '../../../core/sale/cart_line_rules';

export type BillLine = Pick<
  CartProductModel,
  'price' | 'quantity' | 'totalAmount' | 'discountAmount' | 'isDiscountInPercent'
>;

export interface VatSetting {
  /** The VAT number as typed in the settings; undefined when it was never written. */
  value: string | undefined;
  /** The number is a rate in percent (true) or an amount for the whole invoice (false). */
  inPercent: boolean;
}

/** The bill of the confirmation, before the VAT active flag is applied. */
export interface Bill {
  totalPrice: number;
  totalDiscount: number;
  totalPriceWithDiscount: number;
  totalPriceWithoutVat: number;
  totalVat: number;
  totalPriceWithVat: number;
}

/** The figures of the bill card as shown after the currency symbol. */
export interface BillTexts {
  total: string;
  totalDiscount: string;
  totalWithDiscount: string;
  vat: string;
  grandTotal: string;
}

/** The number formatted with two decimals and read back. */
export function roundToCents(x: number): number {
  return Number(toTwoDecimalText(x));
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

const priceOf = (line: BillLine) => parseDecimal(line.price ?? '0') ?? 0;
const quantityOf = (line: BillLine) => line.quantity ?? 1;

export function billOf(lines: readonly BillLine[], vat: VatSetting): Bill {
  const totalPrice = sum(lines.map((line) => priceOf(line) * quantityOf(line)));
  const totalDiscount = roundToCents(
    sum(
      lines.map((line) =>
        lineDiscountMoney(
          priceOf(line),
          quantityOf(line),
          line.discountAmount ?? 0,
          line.isDiscountInPercent === 1,
        ),
      ),
    ),
  );
  // A line amount is already a number, so reading it back from its text changes nothing.
  const totalPriceWithoutVat = sum(lines.map((line) => line.totalAmount ?? 0));
  const rate = parseDecimal(vat.value ?? '') ?? 0;
  const vatBase = vat.inPercent ? (totalPrice - totalDiscount) * (rate / 100) : rate;
  return {
    totalPrice,
    totalDiscount,
    totalPriceWithDiscount: totalPriceWithoutVat,
    totalPriceWithoutVat,
    totalVat: roundToCents(roundToCents(vatBase)),
    totalPriceWithVat: roundToCents(totalPrice - totalDiscount + roundToCents(vatBase)),
  };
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
