import { DamageDetailItem } from '../../data/model/damage/damage_detail_item';
import { DamageHistoryItem } from '../../data/model/damage/damage_history_item';
import type { SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { isoMicroseconds } from '../utils/iso_date_time';
import { localTimeText } from './sale/checkout_time';
import { readEach, type ReadRows } from './readable_rows';
import { anyRowMatches } from './row_checks';
import { reportPeriod } from './sale/sales_report_store';

/** The damage rows of a period, between the bounds of `damagePeriodBounds`. */
export const damagePeriodSql =
  'SELECT * FROM damage_details WHERE creationTime >= ? AND creationTime < ? ORDER BY id';

/** A local date-time as "2024-03-05 14:07:09", or a part of that text from its start. */
const localText = (date: Date, length: number) => localTimeText({ date, microseconds: 0 }).slice(0, length);

/**
 * The stored texts that begin with a day of the period lie from its first day's date, as
 * "2024-03-01", up to the next period's: the creation time is written in local time, so a text
 * range over the index finds them.
 */
export function damagePeriodBounds(date: Date, isMonthMode: boolean): [string, string] {
  const { start, end } = reportPeriod(date, isMonthMode);
  return [localText(start, 10), localText(end, 10)];
}

// The entry's own form, "2024-03-05 14:07:09.123456", with its time of day in range.
const writerForm = /^(\d{4})-(\d\d)-(\d\d) (?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d(?:\.\d{1,6})?$/;

function isCalendarDay(year: number, month: number, day: number): boolean {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return month >= 1 && month <= 12 && day >= 1 && day <= lastDay.getUTCDate();
}

/**
 * The creation time read as a date-time and written again without its fraction; throws for a
 * text that is not one. A text in the entry's own form is its own answer, read without a time
 * zone (a month holds thousands of rows), so a wall time that a daylight-saving night skips stays
 * as it was written.
 */
function wholeSeconds(creationTime: string): string {
  const own = writerForm.exec(creationTime);
  if (own && isCalendarDay(Number(own[1]), Number(own[2]), Number(own[3]))) return creationTime.slice(0, 19);
  return localText(new Date(Math.floor(isoMicroseconds(creationTime) / 1000)), 19);
}

/**
 * The damaged products entered on the local day (or in the month) of the date, in table order,
 * each with its creation time as "2024-03-05 14:07:09"; a row that cannot be read is left out and
 * counted.
 */
export async function readDamageItems(
  db: SqliteExecutor,
  date: Date,
  isMonthMode: boolean,
): Promise<ReadRows<DamageDetailItem>> {
  const rows = await db.all(damagePeriodSql, damagePeriodBounds(date, isMonthMode));
  return readEach(
    rows,
    (row) => {
      const item = DamageDetailItem.fromMap(row);
      item.creationTime = wholeSeconds(item.creationTime);
      return item;
    },
    'damage_details',
  );
}

/** Every damage record, in table order, its creation time as stored. */
export async function getDamageHistory(db: SqliteExecutor): Promise<DamageHistoryItem[]> {
  const rows = await db.all('SELECT * FROM damage_history');
  return rows.map((row) => DamageHistoryItem.fromMap(row));
}

/** Whether any damage was ever recorded, without reading the records. */
export async function hasDamageHistory(db: SqliteExecutor): Promise<boolean> {
  return anyRowMatches(db, 'SELECT 1 FROM damage_history LIMIT 1', []);
}

/** The damaged products of one damage record, in table order; none for an unknown id. */
export async function getDamageDetails(db: SqliteExecutor, damageID: number): Promise<DamageDetailItem[]> {
  const rows = await db.all('SELECT * FROM damage_details WHERE damageID = ?', [damageID]);
  return rows.map((row) => DamageDetailItem.fromMap(row));
}
