import type { SqliteExecutor } from '../../platform/sqlite/sqlite_connection';

/** The picture paths the shop shows: those of its products, its categories and the lines in the cart. */
export async function namedPicturePaths(db: SqliteExecutor): Promise<Set<string>> {
  const rows = await db.all(
    'SELECT imagePath FROM product UNION SELECT imagePath FROM category UNION SELECT imagePath FROM cart',
  );
  return new Set(rows.map((row) => row.imagePath).filter((path) => typeof path === 'string'));
}
