import type { UomModel } from '../../data/model/uom/uom_model';
import type { SqliteConnection, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { createCategoryTableIfNotExists, insertCategoryRow, type NewCategory } from './category_store';
import { insertProduct, type NewProduct } from './product_store';
import { tableNames } from '../schema/database_schema';
import { emptyTable } from './table_clearing';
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
  for (const category of catalogue.categories) await insertCategoryRow(tx, category);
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

/**
 * Starts the shop afresh from the catalogue in one transaction, all or nothing: with `emptied`,
 * all ten tables are emptied first (a table that cannot be emptied fails the whole); without, the
 * catalogue is added unless its products are all there already, so doing it twice is doing it once.
 */
export function startShopFrom(db: SqliteConnection, catalogue: Catalogue, emptied: boolean): Promise<void> {
  return db.transaction(async (tx) => {
    if (emptied) {
      for (const table of tableNames) await emptyTable(tx, table);
    } else if (await holdsCatalogue(tx, catalogue)) {
      return;
    }
    await insertCatalogueRows(tx, catalogue);
  });
}
