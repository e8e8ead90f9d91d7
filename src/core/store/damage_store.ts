import { DamageDetailItem } from '../../data/model/damage/damage_detail_item';
import { DamageHistoryItem } from '../../data/model/damage/damage_history_item';
import type { SqliteConnection, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { debugLog, errorText } from '../utils/debug_log';
import { isoMicroseconds } from '../utils/iso_date_time';
import { createStatementOf } from '../schema/database_schema';
import { currentMoment, localTimeText } from './sale/checkout_time';
import { reportPeriod } from './sale/sales_report_store';
import { readEach, type ReadRows } from './readable_rows';
import { anyRowMatches } from './row_checks';
import { insertRow } from './sql_statements';
import { changeProductStock } from './stock_store';

/** One damage record as stored: a row of `damage_history` and its row of `damage_details`. */
export interface DamageRecord {
  damageID: number;
  productName: string;
  creationTime: string;
  quantity: number;
  productID: number;
  damageReason: string;
}

/** What the shop keeper records: a damaged quantity of one product and why. */
export type DamageEntry = Omit<DamageRecord, 'damageID' | 'creationTime'>;

/** A damage entry as it was stored, with the stock it left. */
export interface RecordedDamage {
  damageID: number;
  creationTime: string;
  stock: string;
}

export type DamageRefusal = 'quantityBelowOne' | 'noFreeDamageId';

/** A damage entry that was refused before anything was written. */
export class DamageRefusedError extends Error {
  constructor(readonly reason: DamageRefusal) {
    super(`The damage entry was refused: ${reason}`);
    this.name = 'DamageRefusedError';
  }
}

/** A number from 0 up to, not including, 1, as `Math.random` gives. */
export type RandomSource = () => number;

const lowestDamageId = 10_000_000;
const damageIdCount = 90_000_000;
// With 90 million ids a shop never meets this; a broken random source fails instead of hanging.
const maxDraws = 100;

/** An eight-digit damage id: 10,000,000 plus a whole number from 0 to 89,999,999. */
export function drawDamageId(random: RandomSource): number {
  return lowestDamageId + Math.floor(random() * damageIdCount);
}

function damageIdTaken(tx: SqliteExecutor, damageID: number): Promise<boolean> {
  return anyRowMatches(
    tx,
    'SELECT 1 FROM damage_history WHERE damageID = ? UNION ALL SELECT 1 FROM damage_details WHERE damageID = ?',
    [damageID, damageID],
  );
}

/** Draws until the id is on no damage row yet. */
async function freeDamageId(tx: SqliteExecutor, random: RandomSource): Promise<number> {
  for (let draw = 0; draw < maxDraws; draw++) {
    const damageID = drawDamageId(random);
    if (!(await damageIdTaken(tx, damageID))) return damageID;
  }
  throw new DamageRefusedError('noFreeDamageId');
}

async function writeDamageRows(tx: SqliteExecutor, record: DamageRecord): Promise<void> {
  await tx.exec(createStatementOf('damage_details'));
  await tx.exec(createStatementOf('damage_history'));
  const { damageID, creationTime, productID } = record;
  await insertRow(tx, 'damage_history', { damageID, creationTime, productID });
  await insertRow(tx, 'damage_details', record);
}

/** Writes both rows of the record, or, on a failure, neither; the failure is logged and passed on. */
export async function insertDamageDetails(
  db: SqliteConnection,
  damageID: number,
  productName: string,
  creationTime: string,
  quantity: number,
  productID: number,
  damageReason: string,
): Promise<void> {
  const record = { damageID, productName, creationTime, quantity, productID, damageReason };
  try {
    await db.transaction((tx) => writeDamageRows(tx, record));
  } catch (error) {
    debugLog(`Error inserting damage details: ${errorText(error)}`);
    throw error;
  }
}

/**
 * Records damage in one transaction: the product's stock is read, a damage id no record has yet is
 * drawn, both damage rows are written with one creation time, and the stock is lowered by the
 * quantity. A quantity below 1 is refused with `DamageRefusedError`, an unknown product or a stored
 * stock that is not a whole number with `StockRefusedError`; then, as on any failure, nothing is
 * stored. `random` draws the damage id.
 */
export function recordDamage(
  db: SqliteConnection,
  entry: DamageEntry,
  random: RandomSource = Math.random,
): Promise<RecordedDamage> {
  return db.transaction(async (tx) => {
    if (!Number.isSafeInteger(entry.quantity) || entry.quantity < 1) {
      throw new DamageRefusedError('quantityBelowOne');
    }
    const stock = await changeProductStock(tx, entry.productID, -entry.quantity);
    return { ...(await writeDamageRecord(tx, entry, random)), stock };
  });
}

/**
 * Inside the caller's transaction, writes a damage record of the entry under a damage id no
 * record has yet, at the current time, leaving the stock as it is.
 */
export async function writeDamageRecord(
  tx: SqliteExecutor,
  entry: DamageEntry,
  random: RandomSource = Math.random,
): Promise<Omit<RecordedDamage, 'stock'>> {
  const damageID = await freeDamageId(tx, random);
  const creationTime = localTimeText(currentMoment());
  await writeDamageRows(tx, { ...entry, damageID, creationTime });
  return { damageID, creationTime };
}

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

/** The damaged products of the period that can be read, as `readDamageItems` gives them. */
export async function getAllDamageItems(
  db: SqliteExecutor,
  date: Date,
  isMonthMode: boolean,
): Promise<DamageDetailItem[]> {
  return (await readDamageItems(db, date, isMonthMode)).rows;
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
