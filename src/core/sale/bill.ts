import type { CartProductModel } from '../../data/model/cart/cart_product_model';
import { toTwoDecimalText } from '../utils/number_text';
import { amountOrZero, numberOrZero } from '../utils/read_number';
import { baseAmount, lineDiscountMoney } from './cart_line_rules';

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

/** The number formatted with two decimals and read back. */
export function roundToCents(x: number): number {
  return Number(toTwoDecimalText(x));
}

/** Amounts added up in order. */
export const sumOf = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/**
 * A line's unit price text times its quantity: a missing price counts as "0", a text that is not a
 * number as 0, and a missing quantity as 1.
 */
export const priceTimesQuantity = (price: string | null, quantity: number | null) =>
  baseAmount(amountOrZero(price), quantity ?? 1);

/**
 * Line amounts added up and taken to 15 significant digits: that drops the binary noise of the
 * additions (0.1 + 0.2 gives 0.3, not 0.30000000000000004) and keeps every digit the amounts have.
 */
export const sumOfAmounts = (amounts: readonly number[]) => Number(sumOf(amounts).toPrecision(15));

/** The line amounts added up; a missing one counts as 0. */
export const totalOfLineAmounts = (lines: readonly Pick<BillLine, 'totalAmount'>[]) =>
  sumOfAmounts(lines.map((line) => line.totalAmount ?? 0));

/** A cart line's discount in money; a missing discount counts as 0. */
export function lineDiscountOf(line: BillLine): number {
  return lineDiscountMoney(
    amountOrZero(line.price),
    line.quantity ?? 1,
    line.discountAmount ?? 0,
    line.isDiscountInPercent === 1,
  );
}

/** The grand total with VAT: the total less the discount plus the VAT, to the cent. */
export const grandTotalOf = (totalPrice: number, totalDiscount: number, vat: number) =>
  roundToCents(totalPrice - totalDiscount + vat);

/**
 * The VAT before rounding: a rate of the total after the discount, or a fixed amount once for the
 * whole invoice, whatever the number of lines. A value never written or not a number counts as 0.
 */
function vatBaseOf(totalAfterDiscount: number, vat: VatSetting): number {
  const value = numberOrZero(vat.value);
  return vat.inPercent ? totalAfterDiscount * (value / 100) : value;
}

export function billOf(lines: readonly BillLine[], vat: VatSetting): Bill {
  const totalPrice = sumOf(lines.map((line) => priceTimesQuantity(line.price, line.quantity)));
  const totalDiscount = roundToCents(sumOf(lines.map(lineDiscountOf)));
  // A line amount is already a number, so reading it back from its text changes nothing.
  const totalPriceWithoutVat = totalOfLineAmounts(lines);
  const vatAmount = roundToCents(vatBaseOf(totalPrice - totalDiscount, vat));
  return {
    totalPrice,
    totalDiscount,
    totalPriceWithDiscount: totalPriceWithoutVat,
    totalPriceWithoutVat,
    totalVat: roundToCents(vatAmount),
    totalPriceWithVat: grandTotalOf(totalPrice, totalDiscount, vatAmount),
  };
}
