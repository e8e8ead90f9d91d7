import type { SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import {
  linePartsOf,
  remainderOf,
  salesDayTotalsTable,
  timeWithoutDay,
  wholeOf,
} from '../derived/sales_day_totals';
import { reportParams } from '../store/sale/sales_report_store';
import { statusNotVoid } from '../schema/status_values';
import { localTimeText } from '../store/sale/checkout_time';

/** A stretch of time from its first moment up to, not including, its end. */
export interface Period {
  start: Date;
  end: Date;
}

// Each period's takings (its lines' grand totals, VAT included) as the report sums them: its
// whole UTC days from the day totals, and one by one its ragged ends and the lines among its whole
// days whose time has no day of its own, every value in its two parts, added last. Only the lines carry a column named
// checkoutTime, which the condition of the lines without a day names.
const grandTotalParts = `grandTotal, ${remainderOf('grandTotal')}`;
const lineParts = `(SELECT ${linePartsOf('')}, checkoutTime FROM product_details)`;
const periodsSql = (
  count: number,
) => `WITH period(number, start, wholeFrom, wholeTo, finish, dayFrom, dayTo) AS (
    VALUES ${Array<string>(count).fill('(?, ?, ?, ?, ?, ?, ?)').join(', ')})
  SELECT number, ${wholeOf(`SUM(grandTotal)`, `SUM(${remainderOf('grandTotal')})`)} AS takings FROM (
    SELECT number, ${grandTotalParts} FROM period JOIN ${lineParts} AS line
      ON line.checkoutTime >= period.start AND line.checkoutTime < period.wholeFrom
    UNION ALL SELECT number, ${grandTotalParts} FROM period JOIN ${lineParts} AS line
      ON line.checkoutTime >= period.wholeTo AND line.checkoutTime < period.finish
    UNION ALL SELECT number, ${grandTotalParts} FROM period JOIN ${lineParts} AS line
      ON ${timeWithoutDay} AND line.checkoutTime >= period.wholeFrom AND line.checkoutTime < period.wholeTo
    UNION ALL SELECT number, ${grandTotalParts} FROM period JOIN ${salesDayTotalsTable} AS total
      ON total.day >= period.dayFrom AND total.day < period.dayTo
  ) GROUP BY number`;

/** The takings of each period, in order; 0 for a period without sales. */
export async function takingsOf(db: SqliteExecutor, periods: readonly Period[]): Promise<number[]> {
  if (periods.length === 0) return [];
  const params = periods.flatMap(({ start, end }, number) => {
    const [first, wholeFrom, wholeTo, last, , , dayFrom, dayTo] = reportParams(start, end);
    return [number, first!, wholeFrom!, wholeTo!, last!, dayFrom!, dayTo!];
  });
  const rows = await db.all(periodsSql(periods.length), params);
  const takings = periods.map(() => 0);
  for (const row of rows) takings[Number(row.number)] = Number(row.takings ?? 0);
  return takings;
}

/**
 * How many sales the period holds: the "NOT VOID" invoices whose stored local time lies in it,
 * counted through the index of the invoice times.
 */
export async function salesCountOf(db: SqliteExecutor, { start, end }: Period): Promise<number> {
  const bound = (date: Date) => localTimeText({ date, microseconds: 0 });
  const row = await db.get(
    'SELECT COUNT(*) AS count FROM invoice_history WHERE checkoutTime >= ? AND checkoutTime < ? AND status = ?',
    [bound(start), bound(end), statusNotVoid],
  );
  return Number(row?.count ?? 0);
}
