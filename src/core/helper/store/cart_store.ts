import { CartProductModel } from '../../../data/model/cart/cart_product_model';
import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_connection';

export async function getCartItems(db: SqliteExecutor): Promise<CartProductModel[]> {
  const rows = await db.all('SELECT * FROM cart');
  return rows.map((row) => CartProductModel.fromMap(row));
}
