import { readAsText } from '../../data/model/read_field';
import type {
  BatchStatement,
  Row,
  SqliteConnection,
  SqliteExecutor,
} from '../../platform/sqlite/sqlite_connection';
import { parseWholeNumber } from '../utils/stock_text';
import { productStockStatement, updateProductStock } from './product_store';

/** Why a stock addition was refused. */
export type StockRefusal = 'unknownProduct' | 'storedStockNotWhole' | 'quantityNotWhole' | 'stockTooLarge';

/** A stock addition that was refused before anything was written. */
export class StockRefusedError extends Error {
  constructor(readonly reason: StockRefusal) {
    super(`The stock addition was refused: ${reason}`);
    this.name = 'StockRefusedError';
  }
}

/**
 * Inside the caller's transaction, adds a whole change (negative lowers it) to the product's stored
 * stock and returns the new stock. Refuses an id no product has, a stored stock that is not a whole
 * number and a result too large to count exactly.
 */
export async function changeProductStock(
  tx: SqliteExecutor,
  productId: number,
  change: number,
): Promise<string> {
  const row = await tx.get('SELECT stock FROM product WHERE id = ?', [productId]);
  const stock = changedStock(row, change);
  await updateProductStock(tx, productId, stock);
  return stock;
}

/** The stock a product's row holds after the change, refused as `changeProductStock` refuses it. */
function changedStock(row: Row | undefined, change: number): string {
  if (!row) throw new StockRefusedError('unknownProduct');
  const stored = parseWholeNumber(readAsText(row, 'stock'));
  if (stored === null) throw new StockRefusedError('storedStockNotWhole');
  const stock = stored + change;
  if (!Number.isSafeInteger(stock)) throw new StockRefusedError('stockTooLarge');
  return String(stock);
}

/**
 * The writes of several stock changes made together, from one read of the products' stocks inside
 * the caller's transaction; the changes of one product add up. Refused as `changeProductStock` is.
 */
export async function stockChangeStatements(
  tx: SqliteExecutor,
  changes: readonly { productId: number; change: number }[],
): Promise<BatchStatement[]> {
  const totals = new Map<number, number>();
  for (const { productId, change } of changes) totals.set(productId, (totals.get(productId) ?? 0) + change);
  if (totals.size === 0) return [];
  const ids = [...totals.keys()];
  const rows = await tx.all(`SELECT id, stock FROM product WHERE id IN (${ids.map(() => '?').join()})`, ids);
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.map((id) => productStockStatement(id, changedStock(byId.get(id), totals.get(id)!)));
}

/**
 * Adds a whole quantity (negative lowers it) to the product's stock in one transaction, so no other
 * write falls between reading the stock and writing it back. Refuses, changing nothing, a quantity
 * or stored stock that is not a whole number and an id no product has. Returns the new stock.
 */
export function addProductStock(db: SqliteConnection, productId: number, quantity: number): Promise<string> {
  return db.transaction(async (tx) => {
    if (!Number.isSafeInteger(quantity)) throw new StockRefusedError('quantityNotWhole');
    return changeProductStock(tx, productId, quantity);
  });
}
