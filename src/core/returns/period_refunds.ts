import type { SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import type { Period } from '../glance/takings';
import { localTimeText } from '../store/sale/checkout_time';

const bound = (date: Date) => localTimeText({ date, microseconds: 0 });

const refundsSql = (count: number) => `WITH period(number, start, finish) AS (
    VALUES ${Array<string>(count).fill('(?, ?, ?)').join(', ')})
  SELECT number, SUM(refund.refundCents) AS cents FROM period JOIN sale_returns AS refund
    ON refund.returnedAt >= period.start AND refund.returnedAt < period.finish
  GROUP BY number`;

/**
 * What the returns and voids made in each period refunded, in cents, in order (0 for none):
 * counted on the day they were made, whichever day the sale was, as the report counts them.
 */
export async function refundsOf(db: SqliteExecutor, periods: readonly Period[]): Promise<number[]> {
  if (periods.length === 0) return [];
  const params = periods.flatMap(({ start, end }, number) => [number, bound(start), bound(end)]);
  const rows = await db.all(refundsSql(periods.length), params);
  const refunds = periods.map(() => 0);
  for (const row of rows) refunds[Number(row.number)] = Number(row.cents ?? 0);
  return refunds;
}
