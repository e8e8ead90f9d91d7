import { UomModel } from '../../../data/model/uom/uom_model';
import type { SqliteConnection, SqliteExecutor } from '../../../platform/sqlite/sqlite_connection';
import { anyRowMatches, countIsPositive } from './row_checks';
import { insertRow, updateByIdStatement } from './sql_statements';
import { updateCarryingTitle } from './title_carry';

export async function getUomList(db: SqliteExecutor): Promise<UomModel[]> {
  const rows = await db.all('SELECT * FROM uom');
  return rows.map((row) => UomModel.fromMap(row));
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
