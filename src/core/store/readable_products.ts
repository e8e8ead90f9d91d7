import type { SqliteExecutor } from '../../platform/sqlite/sqlite_connection';

/** A column's values as a product's record reads them: a whole number, a text, or anything but bytes. */
type ReadKind = 'integer' | 'text' | 'anyButBytes';

// What the product record reads from each column. The page reads of the lists leave out, in SQL,
// the rows it could not read, so that their counts and pages agree.
const productReads: Readonly<Record<string, ReadKind>> = {
  id: 'integer',
  status: 'integer',
  name: 'text',
  price: 'text',
  category: 'text',
  imagePath: 'text',
  stock: 'text',
  wholesalePrice: 'text',
  mrp: 'text',
  purchasePrice: 'text',
  productCode: 'anyButBytes',
  uom: 'anyButBytes',
};

// An integer outside JavaScript's exact range comes back as a BigInt, which no record reads.
const readable: Record<ReadKind, (column: string) => string> = {
  integer: (column) =>
    `(${column} IS NULL OR (typeof(${column}) = 'integer' AND ${column} BETWEEN ${-Number.MAX_SAFE_INTEGER} AND ${Number.MAX_SAFE_INTEGER}))`,
  text: (column) => `typeof(${column}) IN ('text', 'null')`,
  anyButBytes: (column) => `typeof(${column}) != 'blob'`,
};

/** The condition a product row meets when its record can be read. */
export const readableProduct = `(${Object.entries(productReads)
  .map(([column, kind]) => readable[kind](column))
  .join(' AND ')})`;

/** How many products cannot be read, and so are left out of every list. */
export async function countUnreadableProducts(db: SqliteExecutor): Promise<number> {
  const row = await db.get(`SELECT COUNT(*) AS count FROM product WHERE NOT ${readableProduct}`);
  return Number(row?.count ?? 0);
}
