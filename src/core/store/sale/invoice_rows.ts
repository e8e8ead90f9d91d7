import type { SaleRecord, SoldLine } from '../../sale/sale_record';
import { storedVatText } from '../../sale/stored_bill';
import { toShortestText, toTwoDecimalText } from '../../utils/number_text';
import type { ColumnValues } from '../sql_statements';
import { statusNotVoid } from '../../schema/status_values';
import { storedCustomerId } from './sale_customer';

const flag = (value: boolean) => (value ? 1 : 0);

/** The invoice row: not void, naming its customer ("0" for none). */
export function invoiceRow(sale: SaleRecord): ColumnValues<'invoice_history'> {
  return {
    invoiceId: sale.invoiceId,
    totalAmount: toShortestText(sale.totalAmount),
    totalDiscountAmount: sale.totalDiscountAmount,
    checkoutTime: sale.checkoutTime,
    paymentMethod: sale.paymentMethod,
    status: statusNotVoid,
    vatAmount: storedVatText(sale),
    setteledVat: toTwoDecimalText(sale.vatAmount),
    settledVatFormat: flag(sale.settledVatFormat),
    selectedCustomerId: storedCustomerId(sale.customer),
  };
}

/** A line row of the invoice, written at its own moment, naming the invoice's customer. */
export function lineRow(
  sale: SaleRecord,
  { line, totalAmount, discount, vatShare, grandTotal }: SoldLine,
  checkoutTime: string,
): ColumnValues<'product_details'> {
  return {
    invoiceId: sale.invoiceId,
    checkoutTime,
    productId: line.productId,
    productName: line.name,
    quantity: line.quantity,
    totalAmount: toShortestText(totalAmount),
    productPrice: line.price,
    discountAmount: toShortestText(discount),
    grandTotal: toShortestText(grandTotal),
    uom: line.uom,
    isDiscountInPercent: line.isDiscountInPercent,
    vatAmount: sale.vatActive ? toTwoDecimalText(vatShare) : '0',
    vatInpercentOrNot: flag(sale.isVatInPercent),
    setteledVat: toTwoDecimalText(vatShare),
    settledVatFormat: flag(sale.settledVatFormat),
    selectedCustomerId: storedCustomerId(sale.customer),
  };
}
