import type { SqliteConnection } from '../../platform/sqlite/sqlite_connection';
import * as productStore from '../store/product_store';
import { reorderLevelStatement } from './reorder_level_store';

/** Adds the product and its reorder level (none for null) in one transaction: both or neither. */
export async function insertProductWithLevel(
  db: SqliteConnection,
  product: productStore.NewProduct,
  level: number | null,
): Promise<void> {
  await db.transaction(async (tx) => {
    await productStore.insertProduct(tx, product);
    const id = Number((await tx.get('SELECT last_insert_rowid() AS id'))?.id);
    const { sql, params } = reorderLevelStatement(id, level);
    await tx.run(sql, params);
  });
}

/** Writes the product's changes and its reorder level (none for null) in one transaction. */
export async function changeProductWithLevel(
  db: SqliteConnection,
  id: number,
  changes: productStore.ProductChanges,
  level: number | null,
): Promise<void> {
  await db.transaction(async (tx) => {
    await productStore.updateProduct(tx, id, changes);
    const { sql, params } = reorderLevelStatement(id, level);
    await tx.run(sql, params);
  });
}
