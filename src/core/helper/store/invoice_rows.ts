import { percentOfLine } from '../../sale/cart_line_rules';
import { vatShares } from '../../sale/vat_shares';
import type { CartProductModel } from '../../../data/model/cart/cart_product_model';
import { toShortestText, toTwoDecimalText } from '../../utils/number_text';
import { parseDecimal } from '../../utils/parse_decimal';
import type { ColumnValues } from './sql_statements';
import { statusNotVoid } from '../status_values';

/** The bill figures the confirmation records with the lines. */
export interface InvoiceFigures {
  isVatInPercent: boolean;
  settledVatFormat: boolean;
  /** The total discount as text, stored unchanged. */
  totalDiscountAmount: string;
  /** The invoice's VAT in money, two decimals; 0 when VAT is off. */
  vatAmount: number;
}

/** The values of an `invoice_history` row besides its number and time. */
export interface InvoiceValues {
  totalAmount: string;
  totalDiscountAmount: string;
  vatAmount: string;
  setteledVat: string;
  settledVatFormat: number;
}

/** The values of a `product_details` row besides its invoice number and time. */
export interface LineValues {
  productId: number | null;
  productName: string | null;
  quantity: number | null;
  totalAmount: string;
  productPrice: string | null;
  discountAmount: string;
  grandTotal: string;
  uom: string | null;
  isDiscountInPercent: number | null;
  vatAmount: string;
  vatInpercentOrNot: number;
  setteledVat: string;
  settledVatFormat: number;
}

function readDouble(value: string | number | null): number {
  const number = typeof value === 'number' ? value : parseDecimal(value ?? 'null');
  if (number === null) throw new Error(`Invalid double: ${value}`);
  return number;
}

// Stored sums are taken to 15 significant digits: that drops the binary noise of the additions
// (7.2 + 1.08 is stored as 8.28, not 8.280000000000001) and keeps every digit the amounts have.
const sumOf = (values: readonly number[]) =>
  Number(values.reduce((sum, value) => sum + value, 0).toPrecision(15));

function discountMoney(line: CartProductModel): number {
  const discount = line.discountAmount ?? 0;
  if (line.isDiscountInPercent !== 1) return discount;
  if (line.quantity === null) throw new Error(`The cart line "${line.name}" has no quantity`);
  return percentOfLine(readDouble(line.price), line.quantity, discount);
}

/**
 * Everything a sale writes, worked out before anything is written: a line amount or a price that
 * is not a number fails here. The invoice's VAT is shared over the lines, and each share is part
 * of its line's grand total.
 */
export function invoiceValuesOf(
  lines: readonly CartProductModel[],
  figures: InvoiceFigures,
  vatActive: boolean,
): { invoice: InvoiceValues; lines: LineValues[] } {
  const totals = lines.map((line) => readDouble(line.totalAmount));
  const vat = vatActive ? figures.vatAmount : 0;
  const shares = vatShares(vat, totals);
  const flag = (value: boolean) => (value ? 1 : 0);
  return {
    invoice: {
      totalAmount: toShortestText(sumOf(totals)),
      totalDiscountAmount: figures.totalDiscountAmount,
      vatAmount: vatActive ? toShortestText(figures.vatAmount) : '0',
      setteledVat: toTwoDecimalText(vat),
      settledVatFormat: flag(figures.settledVatFormat),
    },
    lines: lines.map((line, index) => {
      const share = shares[index]!;
      return {
        productId: line.productId,
        productName: line.name,
        quantity: line.quantity,
        totalAmount: toShortestText(totals[index]!),
        productPrice: line.price,
        discountAmount: toShortestText(discountMoney(line)),
        grandTotal: toShortestText(sumOf([totals[index]!, share])),
        uom: line.uom,
        isDiscountInPercent: line.isDiscountInPercent,
        vatAmount: vatActive ? toTwoDecimalText(share) : '0',
        vatInpercentOrNot: flag(figures.isVatInPercent),
        setteledVat: toTwoDecimalText(share),
        settledVatFormat: flag(figures.settledVatFormat),
      };
    }),
  };
}

/** The invoice row: every invoice is paid online, not void, and has no customer. */
export function invoiceRow(
  invoiceId: number,
  invoice: InvoiceValues,
  checkoutTime: string,
): ColumnValues<'invoice_history'> {
  return {
    invoiceId,
    ...invoice,
    checkoutTime,
    paymentMethod: 'Paid online',
    status: statusNotVoid,
    selectedCustomerId: '0',
  };
}

/** A line row of the invoice; like the invoice, it has no customer. */
export function lineRow(
  invoiceId: number,
  line: LineValues,
  checkoutTime: string,
): ColumnValues<'product_details'> {
  return { invoiceId, checkoutTime, ...line, selectedCustomerId: '0' };
}
