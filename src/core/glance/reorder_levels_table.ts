import type { ShopTable } from '../schema/schema_step';

/** The table of each product's reorder level: a product without a row has none. */
export const reorderLevelsTable = 'product_reorder_levels';

/** The shop's reorder levels, kept beside the products rather than in them. */
export const reorderLevels = {
  about: 'the reorder levels',
  tables: [
    {
      name: reorderLevelsTable,
      columns: ['id', 'productId', 'reorderLevel'],
      createStatement:
        'CREATE TABLE IF NOT EXISTS product_reorder_levels(id INTEGER PRIMARY KEY AUTOINCREMENT, productId INTEGER NOT NULL UNIQUE, reorderLevel INTEGER NOT NULL)',
    },
  ],
} as const satisfies { about: string; tables: readonly ShopTable[] };
