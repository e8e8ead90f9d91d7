import type { Fields } from '../model_fields';
import { checkFields, readAsText, readField, type FieldMap } from '../read_field';

/**
 * A product (a row of `product`); status 1 is on sale, 0 disabled. Prices and stock are number
 * texts; `category` and `uom` hold titles. `productCode` and `uom` are always texts: a product
 * without them holds the text "null", as reading one does.
 */
export class ProductModel {
  id: number | null;
  price: string | null;
  productCode: string;
  status: number | null;
  name: string | null;
  category: string | null;
  uom: string;
  imagePath: string | null;
  stock: string | null;
  wholesalePrice: string | null;
  purchasePrice: string | null;

  constructor(fields: Partial<Fields<ProductModel>> = {}) {
    this.id = fields.id ?? null;
    this.price = fields.price ?? null;
    this.productCode = fields.productCode ?? 'null';
    this.status = fields.status ?? null;
    this.name = fields.name ?? null;
    this.category = fields.category ?? null;
    this.uom = fields.uom ?? 'null';
    this.imagePath = fields.imagePath ?? null;
    this.stock = fields.stock ?? null;
    this.wholesalePrice = fields.wholesalePrice ?? null;
    this.purchasePrice = fields.purchasePrice ?? null;
  }

  static fromMap(row: FieldMap): ProductModel {
    checkFields(row, { totalPrice: 'text', mrp: 'text', retailPrice: 'text' });
    return new ProductModel({
      id: readField(row, 'id', 'integer'),
      price: readField(row, 'price', 'text'),
      productCode: readAsText(row, 'productCode'),
      status: readField(row, 'status', 'integer'),
      name: readField(row, 'name', 'text'),
      category: readField(row, 'category', 'text'),
      uom: readAsText(row, 'uom'),
      imagePath: readField(row, 'imagePath', 'text'),
      stock: readField(row, 'stock', 'text'),
      wholesalePrice: readField(row, 'wholesalePrice', 'text'),
      purchasePrice: readField(row, 'purchasePrice', 'text'),
    });
  }
}
