import type { BatchStatement, SqliteConnection } from '../../platform/sqlite/sqlite_connection';

export type TitledTable = 'uom' | 'category';

// Products name their unit and category by title, not by id. Products whose old title another
// row still carries may belong to that row, so they are left as they are.
const statements: Record<TitledTable, { previousTitle: string; carry: string }> = {
  uom: {
    previousTitle: 'SELECT title FROM uom WHERE id = ?',
    carry: 'UPDATE product SET uom = ? WHERE uom = ? AND NOT EXISTS (SELECT 1 FROM uom WHERE title = ?)',
  },
  category: {
    previousTitle: 'SELECT title FROM category WHERE id = ?',
    carry:
      'UPDATE product SET category = ? WHERE category = ? AND NOT EXISTS (SELECT 1 FROM category WHERE title = ?)',
  },
};

/**
 * Runs `update` on the unit or category row with this id and, in the same transaction, moves the
 * products that held the row's previous title to its new one. A failure changes nothing.
 */
export function updateCarryingTitle(
  db: SqliteConnection,
  table: TitledTable,
  row: { id: number | null; title: string | null },
  update: BatchStatement,
): Promise<void> {
  return db.transaction(async (tx) => {
    const previous = (await tx.get(statements[table].previousTitle, [row.id]))?.title;
    await tx.run(update.sql, update.params);
    if (typeof previous === 'string' && row.title !== null && previous !== row.title) {
      await tx.run(statements[table].carry, [row.title, previous, previous]);
    }
  });
}
