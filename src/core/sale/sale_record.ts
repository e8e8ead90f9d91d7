import type { CartProductModel } from '../../data/model/cart/cart_product_model';
import type { Tender } from '../payments/tenders';
import type { SaleCustomer } from '../store/sale/sale_customer';
import { toShortestText } from '../utils/number_text';
import { readNumber } from '../utils/read_number';
import { lineDiscountOf, sumOfAmounts, type Bill, type VatSetting } from './bill';
import { storedBillOf, storedVatText, type StoredBill } from './stored_bill';
import { vatShares } from './vat_shares';

/** The bill's figures the confirmation records with the lines. */
export interface InvoiceFigures {
  isVatInPercent: boolean;
  settledVatFormat: boolean;
  /** The total discount as text, stored unchanged. */
  totalDiscountAmount: string;
  /** The invoice's VAT in money, two decimals; 0 when VAT is off. */
  vatAmount: number;
}

/** What the confirmation records of its bill: the total discount as text, the VAT in money when VAT is on. */
export function invoiceFiguresOf(bill: Bill, vat: VatSetting, vatActive: boolean): InvoiceFigures {
  return {
    isVatInPercent: vat.inPercent,
    settledVatFormat: vat.inPercent,
    totalDiscountAmount: toShortestText(bill.totalDiscount),
    vatAmount: vatActive ? bill.totalVat : 0,
  };
}

/** One cart line as its sale records it. */
export interface SoldLine {
  /** The cart line sold: product, name, unit price text, unit, quantity and the discount as entered. */
  line: CartProductModel;
  /** The line amount. */
  totalAmount: number;
  /** The line's discount in money. */
  discount: number;
  /** The line's share of the invoice's VAT. */
  vatShare: number;
  /** The line amount with its VAT share. */
  grandTotal: number;
}

/** Everything a sale writes but its number and time. */
export interface SaleFigures extends InvoiceFigures {
  vatActive: boolean;
  /** The sum of the line amounts. */
  totalAmount: number;
  lines: readonly SoldLine[];
}

/** How a sale was paid: the invoice's method ("Split" for more than one) and its tenders. */
export interface SalePayment {
  paymentMethod: string;
  /** None for a sale recorded without them, which reads as paid online. */
  tenders: readonly Tender[];
}

/** A sale as it was stored. */
export interface SaleRecord extends SaleFigures, SalePayment {
  invoiceId: number;
  /** The customer the invoice names; none for a sale to whoever walks in. */
  customer: SaleCustomer | null;
  /** The invoice's local time as stored, such as "2024-03-05 14:07:09.123456". */
  checkoutTime: string;
}

function readAmount(value: string | number | null): number {
  const number = typeof value === 'number' ? value : readNumber(value);
  if (number === null) throw new Error(`Invalid double: ${value}`);
  return number;
}

// A percentage is taken of the price times the quantity, so a line without them cannot be sold.
function checkDiscountReadable(line: CartProductModel): void {
  if (line.isDiscountInPercent !== 1) return;
  if (line.quantity === null) throw new Error(`The cart line "${line.name}" has no quantity`);
  readAmount(line.price);
}

/**
 * Everything a sale writes, worked out before anything is written: a line amount that is not a
 * number, or a percentage line whose price is not one, fails here. The invoice's VAT (none when
 * VAT is off) is shared over the lines, and each share is part of its line's grand total.
 */
export function saleFiguresOf(
  lines: readonly CartProductModel[],
  figures: InvoiceFigures,
  vatActive: boolean,
): SaleFigures {
  const amounts = lines.map((line) => readAmount(line.totalAmount));
  lines.forEach(checkDiscountReadable);
  const vatAmount = vatActive ? figures.vatAmount : 0;
  const shares = vatShares(vatAmount, amounts);
  return {
    isVatInPercent: figures.isVatInPercent,
    settledVatFormat: figures.settledVatFormat,
    totalDiscountAmount: figures.totalDiscountAmount,
    vatAmount,
    vatActive,
    totalAmount: sumOfAmounts(amounts),
    lines: lines.map((line, index) => ({
      line,
      totalAmount: amounts[index]!,
      discount: lineDiscountOf(line),
      vatShare: shares[index]!,
      grandTotal: sumOfAmounts([amounts[index]!, shares[index]!]),
    })),
  };
}

/** The bill of a recorded sale, worked out as its reprint works it out from the stored rows. */
export function recordedBillOf(sale: SaleFigures): StoredBill {
  const lines = sale.lines.map(({ line, totalAmount, discount }) => ({
    productPrice: line.price,
    quantity: line.quantity,
    totalAmount,
    totalDiscountAmount: discount,
  }));
  return storedBillOf(lines, storedVatText(sale));
}
