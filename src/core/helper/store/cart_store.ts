import { CartProductModel } from '../../../data/model/cart/cart_product_model';
import type { ProductModel } from '../../../data/model/product/product_model';
import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_connection';
import { parseDecimal } from '../../utils/parse_decimal';

export async function getCartItems(db: SqliteExecutor): Promise<CartProductModel[]> {
  const rows = await db.all('SELECT * FROM cart');
  return rows.map((row) => CartProductModel.fromMap(row));
}

/**
 * Adds a cart line for the product. The line amount arrives as text and is stored as a number; a
 * text that is not a finite number is refused, since a cart row holding it could not be read back.
 */
export async function insertCartItem(
  db: SqliteExecutor,
  product: ProductModel,
  quantity: number,
  totalAmount: string,
  isDiscountInPercent: boolean,
  discountAmount: number,
): Promise<void> {
  const amount = parseDecimal(totalAmount);
  if (amount === null || !Number.isFinite(amount)) {
    throw new Error(
      `Cannot add "${product.name}" to the cart: the line amount "${totalAmount}" is not a number`,
    );
  }
  await db.run(
    `INSERT INTO cart(productId, name, price, category, uom, imagePath, quantity, totalAmount, discountAmount, isDiscountInPercent)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      product.id,
      product.name,
      product.price,
      product.category,
      product.uom,
      product.imagePath,
      quantity,
      amount,
      discountAmount,
      isDiscountInPercent ? 1 : 0,
    ],
  );
}

export async function updateCartItem(db: SqliteExecutor, line: CartProductModel): Promise<void> {
  await db.run(
    'UPDATE cart SET quantity = ?, totalAmount = ?, discountAmount = ?, isDiscountInPercent = ? WHERE id = ?',
    [line.quantity, line.totalAmount, line.discountAmount, line.isDiscountInPercent, line.id],
  );
}

export async function deleteCartItem(db: SqliteExecutor, id: number): Promise<void> {
  await db.run('DELETE FROM cart WHERE id = ?', [id]);
}

export async function clearCart(db: SqliteExecutor): Promise<void> {
  await db.run('DELETE FROM cart');
}
