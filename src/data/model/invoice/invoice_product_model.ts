import type { Fields } from '../model_fields';
import { checkFields, readField, type FieldMap } from '../read_field';

/** A completed sale as listed (a row of `invoice_history`); money is number text. */
export class InvoiceProductModel {
  id: number | null;
  /** The invoice number. */
  invoiceId: number | null;
  totalAmount: string | null;
  checkoutTime: string | null;
  /** "NOT VOID" for a normal sale. */
  status: string | null;
  vatAmount: string | null;

  constructor(fields: Partial<Fields<InvoiceProductModel>> = {}) {
    this.id = fields.id ?? null;
    this.invoiceId = fields.invoiceId ?? null;
    this.totalAmount = fields.totalAmount ?? null;
    this.checkoutTime = fields.checkoutTime ?? null;
    this.status = fields.status ?? null;
    this.vatAmount = fields.vatAmount ?? null;
  }

  static fromMap(row: FieldMap): InvoiceProductModel {
    checkFields(row, {
      productId: 'integer',
      quantity: 'integer',
      isDiscountInPercent: 'integer',
      name: 'text',
      price: 'text',
      category: 'text',
      uom: 'text',
      imagePath: 'text',
      discountAmount: 'text',
      productDetails: 'text',
    });
    return new InvoiceProductModel({
      id: readField(row, 'id', 'integer'),
      invoiceId: readField(row, 'invoiceId', 'integer'),
      totalAmount: readField(row, 'totalAmount', 'text'),
      checkoutTime: readField(row, 'checkoutTime', 'text'),
      status: readField(row, 'status', 'text'),
      vatAmount: readField(row, 'vatAmount', 'text'),
    });
  }
}
