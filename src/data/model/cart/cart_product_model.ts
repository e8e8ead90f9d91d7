import type { Fields } from '../model_fields';
import { checkFields, readField, type FieldMap } from '../read_field';

/** A cart line (a row of `cart`); `price` is the unit price as text. */
export class CartProductModel {
  id: number | null;
  productId: number | null;
  name: string | null;
  price: string | null;
  category: string | null;
  uom: string | null;
  imagePath: string | null;
  quantity: number | null;
  totalAmount: number | null;
  discountAmount: number | null;
  /** 1 when `discountAmount` is a percentage, 0 when it is money. */
  isDiscountInPercent: number | null;

  constructor(fields: Partial<Fields<CartProductModel>> = {}) {
    this.id = fields.id ?? null;
    this.productId = fields.productId ?? null;
    this.name = fields.name ?? null;
    this.price = fields.price ?? null;
    this.category = fields.category ?? null;
    this.uom = fields.uom ?? null;
    this.imagePath = fields.imagePath ?? null;
    this.quantity = fields.quantity ?? null;
    this.totalAmount = fields.totalAmount ?? null;
    this.discountAmount = fields.discountAmount ?? null;
    this.isDiscountInPercent = fields.isDiscountInPercent ?? null;
  }

  static fromMap(row: FieldMap): CartProductModel {
    checkFields(row, { discountPrice: 'real', grandTotal: 'real', checkoutTime: 'dateTime', stock: 'text' });
    return new CartProductModel({
      id: readField(row, 'id', 'integer'),
      productId: readField(row, 'productId', 'integer'),
      name: readField(row, 'name', 'text'),
      price: readField(row, 'price', 'text'),
      category: readField(row, 'category', 'text'),
      uom: readField(row, 'uom', 'text'),
      imagePath: readField(row, 'imagePath', 'text'),
      quantity: readField(row, 'quantity', 'integer'),
      totalAmount: readField(row, 'totalAmount', 'real'),
      discountAmount: readField(row, 'discountAmount', 'real'),
      isDiscountInPercent: readField(row, 'isDiscountInPercent', 'integer'),
    });
  }
}
