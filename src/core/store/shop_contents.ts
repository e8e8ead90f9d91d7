import type { SqliteExecutor } from '../../platform/sqlite/sqlite_connection';

/** How many of its own records the shop holds. */
export interface ShopRecordCounts {
  readonly invoices: number;
  readonly damageRecords: number;
  readonly customers: number;
  readonly products: number;
}

export async function countShopRecords(db: SqliteExecutor): Promise<ShopRecordCounts> {
  const row = await db.get(
    `SELECT (SELECT COUNT(*) FROM invoice_history) AS invoices,
      (SELECT COUNT(*) FROM damage_history) AS damageRecords,
      (SELECT COUNT(*) FROM customers) AS customers,
      (SELECT COUNT(*) FROM product) AS products`,
  );
  return {
    invoices: Number(row?.invoices ?? 0),
    damageRecords: Number(row?.damageRecords ?? 0),
    customers: Number(row?.customers ?? 0),
    products: Number(row?.products ?? 0),
  };
}

/** Whether the shop holds work of its keeper's that no catalogue brings back: a sale, a damage record, a customer. */
export const holdsKeepersWork = (counts: ShopRecordCounts): boolean =>
  counts.invoices + counts.damageRecords + counts.customers > 0;
