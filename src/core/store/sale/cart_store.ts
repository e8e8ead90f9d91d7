import { CartProductModel } from '../../../data/model/cart/cart_product_model';
import type { ProductModel } from '../../../data/model/product/product_model';
import type { BatchStatement, SqliteExecutor } from '../../../platform/sqlite/sqlite_connection';
import { readNumber as parseDecimal } from '../../utils/read_number';
import { insertRow, updateRowById } from '../sql_statements';

export async function getCartItems(db: SqliteExecutor): Promise<CartProductModel[]> {
  const rows = await db.all('SELECT * FROM cart');
  return rows.map((row) => CartProductModel.fromMap(row));
}

/** A cart line as the add-to-cart dialog makes it: the line amount, the discount as typed. */
export interface NewCartLine {
  product: ProductModel;
  quantity: number;
  /** The line amount, or its text, read with the app's number rules. */
  totalAmount: number | string;
  isDiscountInPercent: boolean;
  discountAmount: number;
}

/** The line amount as a number; one that is not a finite number is refused. */
function lineAmountOf({ product, totalAmount }: NewCartLine): number {
  const amount = typeof totalAmount === 'number' ? totalAmount : parseDecimal(totalAmount);
  if (amount === null || !Number.isFinite(amount))
    throw new Error(
      `Cannot add "${product.name}" to the cart: the line amount "${totalAmount}" is not a number`,
    );
  return amount;
}

/**
 * Adds a cart line for the product. A line amount that is not a finite number is refused, since a
 * cart row holding it could not be read back.
 */
export async function insertCartItem(db: SqliteExecutor, line: NewCartLine): Promise<void> {
  const { product } = line;
  await insertRow(db, 'cart', {
    productId: product.id,
    name: product.name,
    price: product.price,
    category: product.category,
    uom: product.uom,
    imagePath: product.imagePath,
    quantity: line.quantity,
    totalAmount: lineAmountOf(line),
    discountAmount: line.discountAmount,
    isDiscountInPercent: line.isDiscountInPercent ? 1 : 0,
  });
}

export async function updateCartItem(db: SqliteExecutor, line: CartProductModel): Promise<void> {
  const { quantity, totalAmount, discountAmount, isDiscountInPercent } = line;
  await updateRowById(db, 'cart', line.id, { quantity, totalAmount, discountAmount, isDiscountInPercent });
}

export const deleteCartItemStatement = (id: number): BatchStatement => ({
  sql: 'DELETE FROM cart WHERE id = ?',
  params: [id],
});

export async function deleteCartItem(db: SqliteExecutor, id: number): Promise<void> {
  const { sql, params } = deleteCartItemStatement(id);
  await db.run(sql, params);
}

export async function clearCart(db: SqliteExecutor): Promise<void> {
  await db.run('DELETE FROM cart');
}
