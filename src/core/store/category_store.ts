import { CategoryModel } from '../../data/model/category/category_model';
import type { SqliteConnection, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { createStatementOf } from '../schema/database_schema';
import { readEach, type ReadRows } from './readable_rows';
import { anyRowMatches, countIsPositive } from './row_checks';
import { insertRow, updateByIdStatement } from './sql_statements';
import { updateCarryingTitle } from './title_carry';

/** Every category that can be read, in table order, and how many cannot. */
export async function readCategoryList(db: SqliteExecutor): Promise<ReadRows<CategoryModel>> {
  const rows = await db.all('SELECT * FROM category');
  return readEach(rows, (row) => CategoryModel.fromMap(row), 'category');
}

export async function getCategoryList(db: SqliteExecutor): Promise<CategoryModel[]> {
  return (await readCategoryList(db)).rows;
}

export async function createCategoryTableIfNotExists(db: SqliteExecutor): Promise<void> {
  await db.exec(createStatementOf('category'));
}

/** A category as the category sheet adds it: no image path. */
export interface NewCategory {
  title: string;
  status: number;
}

export async function insertCategoryRow(db: SqliteExecutor, category: NewCategory): Promise<void> {
  await insertRow(db, 'category', { title: category.title, status: category.status });
}

/** Adds a category, making sure of its table first. */
export async function insertCategory(db: SqliteExecutor, title: string, status: number): Promise<void> {
  await createCategoryTableIfNotExists(db);
  await insertCategoryRow(db, { title, status });
}

export function categryExists(db: SqliteExecutor, title: string): Promise<boolean> {
  return countIsPositive(db, 'SELECT COUNT(*) AS count FROM category WHERE title = ?', [title]);
}

/** Overwrites the category with the record's id; a new title reaches the products that held the old one. */
export function updateCategories(db: SqliteConnection, category: CategoryModel): Promise<void> {
  const { title, imagePath, status } = category;
  return updateCarryingTitle(
    db,
    'category',
    category,
    updateByIdStatement('category', category.id, { title, imagePath, status }),
  );
}

/** Whether another category (a different id) has exactly this title. */
export function updateCategoryExists(db: SqliteExecutor, title: string, id: number): Promise<boolean> {
  return anyRowMatches(db, 'SELECT 1 FROM category WHERE title = ? AND id != ?', [title, id]);
}
