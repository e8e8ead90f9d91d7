import type { UomModel } from '../../../data/model/uom/uom_model';
import type { SqliteConnection } from '../../../platform/sqlite/sqlite_connection';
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
  return db.transaction(async (tx) => {
    for (const unit of catalogue.units) await insertUom(tx, unit);
    await createCategoryTableIfNotExists(tx);
    for (const category of catalogue.categories) await insertCategory(tx, category);
    for (const product of catalogue.products) await insertProduct(tx, product);
  });
}
