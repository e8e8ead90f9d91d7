import { ProductModel } from '../../data/model/product/product_model';
import { readAsText } from '../../data/model/read_field';
import type { BatchStatement, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { ProductStatus } from '../schema/status_values';
import { readableProduct } from './readable_products';
import { anyRowMatches, countIsPositive } from './row_checks';
import { insertRow, updateByIdStatement, updateRowById } from './sql_statements';

/** A product as the product form adds it: every value a text. */
export interface NewProduct {
  name: string;
  price: string;
  category: string;
  uom: string;
  imagePath: string;
  stock: string;
  wholesalePrice: string;
  mrp: string;
  purchasePrice: string;
  productCode: string;
}

/** What an edit of a product writes: `mrp` and `productCode` stay as they are. */
export type ProductChanges = Omit<NewProduct, 'mrp' | 'productCode'> & { status: number };

/** Every product that can be read, in the table's order; callers pick a category themselves. */
export async function getProductsByCategory(db: SqliteExecutor): Promise<ProductModel[]> {
  const rows = await db.all(`SELECT * FROM product WHERE ${readableProduct}`);
  return rows.map((row) => ProductModel.fromMap(row));
}

/** Adds a product on sale; a code another product has is refused by the table. */
export async function insertProduct(db: SqliteExecutor, product: NewProduct): Promise<void> {
  await insertRow(db, 'product', { ...product, status: ProductStatus.onSale });
}

export function productExists(db: SqliteExecutor, name: string): Promise<boolean> {
  return countIsPositive(db, 'SELECT COUNT(*) AS count FROM product WHERE name = ?', [name]);
}

/** The product with exactly this code, on sale or not, read through the code's unique index. */
export async function getProductByCode(db: SqliteExecutor, code: string): Promise<ProductModel | undefined> {
  const row = await db.get('SELECT * FROM product WHERE productCode = ?', [code]);
  return row && ProductModel.fromMap(row);
}

export async function isProductCodeUnique(db: SqliteExecutor, code: string): Promise<boolean> {
  return !(await anyRowMatches(db, 'SELECT 1 FROM product WHERE productCode = ?', [code]));
}

/**
 * A free code: one above the highest stored code, where "highest" compares texts (so "9999" is
 * above "10000"); taken candidates are stepped over two at a time.
 */
export async function getNextProductCode(db: SqliteExecutor): Promise<string> {
  const maxCode = (await db.get('SELECT MAX(productCode) as maxCode FROM product'))?.maxCode;
  let candidate = firstCandidate(maxCode);
  while (
    await countIsPositive(db, 'SELECT COUNT(*) as count FROM product WHERE productCode = ?', [
      String(candidate),
    ])
  ) {
    candidate += 2n;
  }
  return String(candidate);
}

// Whole numbers of any length stay exact: codes are digit texts and may outgrow a double.
function firstCandidate(maxCode: unknown): bigint {
  if (maxCode === undefined || maxCode === null || maxCode === '') return 10000n;
  const text = String(maxCode).trim();
  return /^[+-]?\d+$/.test(text) ? BigInt(text) + 1n : 10001n;
}

export async function updateProduct(db: SqliteExecutor, id: number, changes: ProductChanges): Promise<void> {
  await updateRowById(db, 'product', id, changes);
}

/** Whether another product (a different id) has exactly this name. */
export function updateProductExists(db: SqliteExecutor, name: string, id: number): Promise<boolean> {
  return anyRowMatches(db, 'SELECT 1 FROM product WHERE name = ? AND id != ?', [name, id]);
}

/** The product's stock as text ("null" when it has none), or "0" when no product has the id. */
export async function getProductStock(db: SqliteExecutor, productId: string): Promise<string> {
  const row = await db.get('SELECT stock FROM product WHERE id = ?', [productId]);
  return row ? readAsText(row, 'stock') : '0';
}

export const productStockStatement = (id: number, stock: string): BatchStatement =>
  updateByIdStatement('product', id, { stock });

export async function updateProductStock(db: SqliteExecutor, id: number, stock: string): Promise<void> {
  const { sql, params } = productStockStatement(id, stock);
  await db.run(sql, params);
}
