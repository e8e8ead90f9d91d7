import type { SqliteConnection, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { debugLog, errorText } from '../utils/debug_log';
import { createStatementOf } from '../schema/database_schema';
import { currentMoment, localTimeText } from './sale/checkout_time';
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
export async function insertDamageDetails(db: SqliteConnection, record: DamageRecord): Promise<void> {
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
 * stored.
 */
export function recordDamage(
  db: SqliteConnection,
  entry: DamageEntry,
  random: RandomSource,
): Promise<RecordedDamage> {
  return db.transaction(async (tx) => {
    if (!Number.isSafeInteger(entry.quantity) || entry.quantity < 1) {
      throw new DamageRefusedError('quantityBelowOne');
    }
    const stock = await changeProductStock(tx, entry.productID, -entry.quantity);
    const damageID = await freeDamageId(tx, random);
    const creationTime = localTimeText(currentMoment());
    await writeDamageRows(tx, { ...entry, damageID, creationTime });
    return { damageID, creationTime, stock };
  });
}
