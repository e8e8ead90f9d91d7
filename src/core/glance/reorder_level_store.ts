import type { BatchStatement, Row, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { readableProduct } from '../store/readable_products';
import { reorderLevelsTable } from './reorder_levels_table';

/** A product whose stock is at or below its reorder level. */
export interface LowStockItem {
  productId: number;
  name: string;
  uom: string;
  stock: number;
  reorderLevel: number;
  /** How far below its level the stock is: the level less the stock, 0 at the level. */
  shortfall: number;
}

/**
 * The statement that gives the product this level, or takes its level away (null): run inside the
 * transaction that writes the product, so the two are stored together.
 */
export function reorderLevelStatement(productId: number, level: number | null): BatchStatement {
  return level === null
    ? { sql: `DELETE FROM ${reorderLevelsTable} WHERE productId = ?`, params: [productId] }
    : {
        sql: `INSERT INTO ${reorderLevelsTable}(productId, reorderLevel) VALUES (?, ?)
          ON CONFLICT (productId) DO UPDATE SET reorderLevel = excluded.reorderLevel`,
        params: [productId, level],
      };
}

/** The product's reorder level, or null when it has none. */
export async function reorderLevelOf(db: SqliteExecutor, productId: number): Promise<number | null> {
  const row = await db.get(`SELECT reorderLevel FROM ${reorderLevelsTable} WHERE productId = ?`, [productId]);
  return row ? Number(row.reorderLevel) : null;
}

// Stock is kept as text. Only a whole number (blanks around it and a sign allowed, as the stock
// screen reads it) is compared with the level: a stock that cannot be counted is never called low.
const stockText = 'trim(product.stock)';
const unsigned = `substr(${stockText}, CASE WHEN substr(${stockText}, 1, 1) IN ('+', '-') THEN 2 ELSE 1 END)`;
const countedStock = `(typeof(product.stock) = 'text' AND ${unsigned} != '' AND ${unsigned} NOT GLOB '*[^0-9]*' AND length(${unsigned}) <= 15)`;
const stockNumber = `CAST(${stockText} AS INTEGER)`;

// Only the products the lists can read; the level's own id stays apart from the product's. The
// levels lead (CROSS JOIN keeps them first), each finding its product by id: a shop of many
// products sets levels on some.
const lowStockFrom = `FROM ${reorderLevelsTable} AS level
  CROSS JOIN (SELECT id, name, uom, stock FROM product WHERE ${readableProduct}) AS product ON product.id = level.productId
  WHERE ${countedStock} AND ${stockNumber} <= level.reorderLevel`;

/** The products at or below their reorder level, the furthest below first. */
export const lowStockSql = `SELECT product.id AS productId, product.name AS name, product.uom AS uom,
    ${stockNumber} AS stock, level.reorderLevel AS reorderLevel, level.reorderLevel - ${stockNumber} AS shortfall
  ${lowStockFrom}
  ORDER BY shortfall DESC, product.name, product.id`;

export const lowStockCountSql = `SELECT COUNT(*) AS count ${lowStockFrom}`;

const itemOf = (row: Row): LowStockItem => ({
  productId: Number(row.productId),
  name: String(row.name ?? ''),
  uom: String(row.uom ?? ''),
  stock: Number(row.stock),
  reorderLevel: Number(row.reorderLevel),
  shortfall: Number(row.shortfall),
});

export async function readLowStock(db: SqliteExecutor): Promise<LowStockItem[]> {
  return (await db.all(lowStockSql)).map(itemOf);
}

export async function countLowStock(db: SqliteExecutor): Promise<number> {
  return Number((await db.get(lowStockCountSql))?.count ?? 0);
}
