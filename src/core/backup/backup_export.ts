import type { BackupEntry } from '../../platform/backup/backup_files';
import type { PictureFiles } from '../../platform/pictures/image_picker';
import type { Row, SqliteConnection, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { nextTask } from '../utils/next_task';
import { getAllTables, quotedName, realColumns } from '../store/backup_store';
import { namedPicturePaths } from '../store/picture_names';
import { csvLines, headerLine } from './backup_csv';
import type { SharedPreferences } from '../preferences/shared_preferences';
import { shopSettingsFileName, tableFileName } from './backup_paths';
import { fieldWriter } from './column_conversion';
import { shopSettingsBytes } from './shop_settings_file';

interface TableRows {
  readonly table: string;
  readonly rows: Row[];
  readonly reals: Set<string>;
}

const recordsPerPart = 1000;
// A table is read in pages, so that taking its rows in (in the browser, from the database's
// worker) never holds the page up long.
const rowsPerRead = 2500;
const encoder = new TextEncoder();

async function tableRows(tx: SqliteExecutor, table: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (let offset = 0; ; offset += rowsPerRead) {
    const page = await tx.all(`SELECT * FROM ${quotedName(table)} LIMIT ? OFFSET ?`, [rowsPerRead, offset]);
    for (const row of page) rows.push(row);
    if (page.length < rowsPerRead) return rows;
  }
}

/**
 * Every non-empty table and the pictures its rows name, read together so that the backup is of one
 * moment of the shop.
 */
function readTables(db: SqliteConnection): Promise<{ tables: TableRows[]; named: Set<string> }> {
  return db.transaction(async (tx) => {
    const tables: TableRows[] = [];
    for (const table of await getAllTables(tx)) {
      const rows = await tableRows(tx, table);
      if (rows.length > 0) tables.push({ table, rows, reals: await realColumns(tx, table) });
    }
    return { tables, named: await namedPicturePaths(tx) };
  });
}

/**
 * The table's file: its header line, then one line per row; built and encoded in parts between
 * which the interface draws.
 */
async function tableCsv({ rows, reals }: TableRows): Promise<Uint8Array> {
  const columns = Object.keys(rows[0]!);
  const writers = columns.map((column) => fieldWriter(column, reals.has(column)));
  const parts = [encoder.encode(headerLine(columns))];
  for (let start = 0; start < rows.length; start += recordsPerPart) {
    const records = rows
      .slice(start, start + recordsPerPart)
      .map((row) => columns.map((column, index) => writers[index]!(row[column]!)));
    parts.push(encoder.encode(csvLines(records)));
    await nextTask();
  }
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/**
 * The files of a backup: "<table>.csv" for every table that holds rows (an empty one writes no
 * file), the shop's settings, then every stored picture that a product or a cart line names,
 * under its own path (one that nothing names is no part of the shop). `onStep` counts the files
 * done.
 */
export async function backupEntries(
  db: SqliteConnection,
  pictures: PictureFiles,
  preferences: SharedPreferences,
  onStep: (done: number, total: number) => void,
): Promise<BackupEntry[]> {
  const { tables, named } = await readTables(db);
  const settings = await shopSettingsBytes(preferences);
  const picturePaths = (await pictures.list()).filter((path) => named.has(path));
  const total = tables.length + (settings ? 1 : 0) + picturePaths.length;
  const entries: BackupEntry[] = [];
  let done = 0;
  for (const table of tables) {
    entries.push({ path: tableFileName(table.table), bytes: await tableCsv(table) });
    onStep(++done, total);
  }
  if (settings) {
    entries.push({ path: shopSettingsFileName, bytes: settings });
    onStep(++done, total);
  }
  for (const path of picturePaths) {
    const bytes = await pictures.read(path);
    if (bytes) entries.push({ path, bytes });
    onStep(++done, total);
  }
  return entries;
}
