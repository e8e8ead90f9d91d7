import type { Fields } from '../model_fields';

/**
 * One product line of an invoice, or one product group of the sales report. The store builds it
 * from differently named columns per query, so it has no reading function of its own.
 */
export class InvoiceDetailsModel {
  productName: string | null;
  productPrice: string | null;
  uom: string | null;
  quantity: number | null;
  totalAmount: number | null;
  totalDiscountAmount: number | null;
  totalGrandTotal: number | null;
  /** Report groups only: the time of one of the group's lines. */
  checkoutTime: string | null;
  /** Report only, the same on every group of the period. */
  totalGrandTotalAllProducts: number | null;
  totalAmountAllProducts: number | null;
  totalVatAllProducts: number | null;

  constructor(fields: Partial<Fields<InvoiceDetailsModel>> = {}) {
    this.productName = fields.productName ?? null;
    this.productPrice = fields.productPrice ?? null;
    this.uom = fields.uom ?? null;
    this.quantity = fields.quantity ?? null;
    this.totalAmount = fields.totalAmount ?? null;
    this.totalDiscountAmount = fields.totalDiscountAmount ?? null;
    this.totalGrandTotal = fields.totalGrandTotal ?? null;
    this.checkoutTime = fields.checkoutTime ?? null;
    this.totalGrandTotalAllProducts = fields.totalGrandTotalAllProducts ?? null;
    this.totalAmountAllProducts = fields.totalAmountAllProducts ?? null;
    this.totalVatAllProducts = fields.totalVatAllProducts ?? null;
  }
}
