import { UomModel } from '../../data/model/uom/uom_model';
import type { SqliteConnection, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { readEach, type ReadRows } from './readable_rows';
import { anyRowMatches, countIsPositive } from './row_checks';
import { insertRow, updateByIdStatement } from './sql_statements';
import { updateCarryingTitle } from './title_carry';

/** Every unit that can be read, in table order, and how many cannot. */
export async function readUomList(db: SqliteExecutor): Promise<ReadRows<UomModel>> {
  return readEach(await db.all('SELECT * FROM uom'), (row) => UomModel.fromMap(row), 'uom');
}

export async function getUomList(db: SqliteExecutor): Promise<UomModel[]> {
  return (await readUomList(db)).rows;
}

/** A unit without an id gets the next one. */
export async function insertUom(db: SqliteExecutor, unit: UomModel): Promise<void> {
  await insertRow(db, 'uom', { id: unit.id, title: unit.title, status: unit.status });
}

export function uomExists(db: SqliteExecutor, title: string): Promise<boolean> {
  return countIsPositive(db, 'SELECT COUNT(*) AS count FROM uom WHERE title = ?', [title]);
}

/** Overwrites the unit with the record's id; a new title reaches the products that held the old one. */
export function updateUom(db: SqliteConnection, unit: UomModel): Promise<void> {
  return updateCarryingTitle(
    db,
    'uom',
    unit,
    updateByIdStatement('uom', unit.id, { title: unit.title, status: unit.status }),
  );
}

/** Whether another unit (a different id) has exactly this title. */
export function updateUomExists(db: SqliteExecutor, title: string, id: number): Promise<boolean> {
  return anyRowMatches(db, 'SELECT 1 FROM uom WHERE title = ? AND id != ?', [title, id]);
}
