import type { UomModel } from '../../data/model/uom/uom_model';
import type { SqliteConnection, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { createCategoryTableIfNotExists, insertCategory, type NewCategory } from './category_store';
import { insertProduct, type NewProduct } from './product_store';
import { insertUom } from './uom_store';

/** Units, categories and products to add together. */
export interface Catalogue {
  units: readonly UomModel[];
  categories: readonly NewCategory[];
  products: readonly NewProduct[];
}

/** Inserts units, then categories, then products in one transaction: all of them or, on a failure, none. */
export function insertCatalogue(db: SqliteConnection, catalogue: Catalogue): Promise<void> {
  return db.transaction((tx) => insertCatalogueRows(tx, catalogue));
}

/** Inserts units, then categories, then products, inside the caller's transaction. */
export async function insertCatalogueRows(tx: SqliteExecutor, catalogue: Catalogue): Promise<void> {
  for (const unit of catalogue.units) await insertUom(tx, unit);
  await createCategoryTableIfNotExists(tx);
  for (const category of catalogue.categories) await insertCategory(tx, category);
  for (const product of catalogue.products) await insertProduct(tx, product);
}

/** Whether every product of the catalogue is there already, by its code. */
export async function holdsCatalogue(tx: SqliteExecutor, catalogue: Catalogue): Promise<boolean> {
  const codes = catalogue.products.map((product) => product.productCode);
  const row = await tx.get(
    `SELECT COUNT(DISTINCT productCode) AS n FROM product WHERE productCode IN (${codes.map(() => '?').join(', ')})`,
    codes,
  );
  return Number(row?.n) === codes.length;
}
