import { readFileSync } from 'node:fs';
import { beforeEach } from 'vitest';
import { join } from 'node:path';
import { columnsOf, tableNames } from '../../../src/core/helper/database_schema';
import type { BackupEntry, PickedBackup } from '../../../src/platform/backup/backup_files';
import type { Row, SqliteConnection } from '../../../src/platform/sqlite/sqlite_connection';
import { MyMenuController } from '../../../src/data/controller/menu/my_menu_controller';
import { setUpNodePlatform, type TestPlatform } from './node_platform';
import { setUpTestDatabase, type TestDatabase } from './test_database';

const fixtures = join(__dirname, '..', '..', 'fixtures', 'backup');

/** A file of the fixture set, under the path it has in the set ("evil.csv", "crlf/uom.csv"), chosen as its own name. */
export function fixtureEntry(file: string): BackupEntry {
  return { path: file.split('/').at(-1)!, bytes: readFileSync(join(fixtures, file)) };
}

export const textEntry = (path: string, text: string): BackupEntry => ({
  path,
  bytes: new TextEncoder().encode(text),
});

export const chosen = (...entries: BackupEntry[]): PickedBackup => ({ entries, unreadable: [] });

/**
 * Every row of every table, each value as its SQL literal ('text', 10, 10.0, NULL), so that equal
 * rows hold the same values of the same kinds.
 */
export async function everyRow(db: SqliteConnection): Promise<Record<string, Row[]>> {
  const tables: Record<string, Row[]> = {};
  for (const table of tableNames) {
    const literals = columnsOf(table).map((column) => `quote(${column}) AS ${column}`);
    tables[table] = await db.all(`SELECT ${literals.join(', ')} FROM ${table} ORDER BY rowid`);
  }
  return tables;
}

/** The tables, indexes and triggers the database holds, with their statements. */
export const schemaOf = (db: SqliteConnection) =>
  db.all('SELECT type, name, sql FROM sqlite_master ORDER BY name');

/** Each test's platform and database file, opened, and a new Menu controller on them. */
export function setUpMenu(): {
  platform: TestPlatform;
  database: TestDatabase;
  menu: () => MyMenuController;
} {
  const platform = setUpNodePlatform();
  const database = setUpTestDatabase(platform);
  let menu: MyMenuController;
  beforeEach(async () => {
    await database.open();
    menu = new MyMenuController();
  });
  return { platform, database, menu: () => menu };
}
