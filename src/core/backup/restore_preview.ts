import type { BackupEntry } from '../../platform/backup/backup_files';
import type { SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { tableNames, type TableName } from '../schema/database_schema';
import { quotedName } from '../store/backup_store';
import { nextTask } from '../utils/next_task';
import { quotedRecords, unescapedRecords, UnpairedQuotesError, type RecordChunk } from './backup_csv';
import { backupPathOf } from './backup_paths';
import { fieldConverter } from './column_conversion';

/** What a restore of the chosen files would do to one table of the shop that they write into. */
export interface TablePreview {
  readonly table: TableName;
  /**
   * The shop's rows that rows of the files take the place of: the same id, or the same value in a
   * column that no two rows may share.
   */
  readonly replaced: number;
  /** The shop's rows that the files leave as they are. */
  readonly kept: number;
  /** Of the kept rows, those whose invoice number a row of the files also has (invoices only). */
  readonly sharedNumbers: number;
}

/** The tables the files write into, in the shop's order of tables. */
export type RestorePreview = readonly TablePreview[];

/** Whether the restore would take the place of any of the shop's rows, or give its invoice numbers twice. */
export const writesOverShop = (preview: RestorePreview): boolean =>
  preview.some(({ replaced, sharedNumbers }) => replaced > 0 || sharedNumbers > 0);

/** The column that numbers a table's records for the shop keeper, where two rows may hold the same one. */
const numberColumns: Partial<Record<TableName, string>> = { invoice_history: 'invoiceId' };

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The shop's rows that the files reach, by row id as text (ids may exceed what a number holds). */
interface Reached {
  readonly replaced: Set<string>;
  readonly numbered: Set<string>;
}

/** The columns whose value the restore's INSERT OR REPLACE matches: the primary key and every single-column unique one. */
async function replacingColumns(db: SqliteExecutor, table: TableName): Promise<string[]> {
  const rows = await db.all(
    `SELECT name FROM pragma_table_info(?) WHERE pk = 1
     UNION SELECT info.name FROM pragma_index_list(?) AS list, pragma_index_info(list.name) AS info
       WHERE list."unique" = 1 AND (SELECT COUNT(*) FROM pragma_index_info(list.name)) = 1`,
    [table, table],
  );
  return rows.map((row) => String(row.name));
}

/** The names of the file's first line, split at every comma as the restore splits them. */
function headerOf(text: string): string[] {
  const end = text.indexOf('\n');
  return (end === -1 ? text : text.slice(0, end)).replace(/\r$/, '').split(',');
}

/**
 * Where each column stands in the header. Looked for leniently (any case, blanks around): a file
 * the restore would refuse for its header is counted rather than passed over, so the preview never
 * says less than the restore does.
 */
function positionsIn(header: readonly string[], columns: readonly string[]): Map<string, number> {
  const names = header.map((name) => name.trim().toLowerCase());
  const positions = new Map<string, number>();
  for (const column of columns) {
    const position = names.indexOf(column.toLowerCase());
    if (position !== -1) positions.set(column, position);
  }
  return positions;
}

/** The shop's rows whose `column` holds one of the values, by row id. */
async function rowsHolding(
  db: SqliteExecutor,
  table: TableName,
  column: string,
  values: readonly string[],
): Promise<string[]> {
  // The values come as texts: the column's own affinity turns them into what the restore stores.
  const rows = await db.all(
    `SELECT CAST(rowid AS TEXT) AS row FROM ${quotedName(table)} WHERE ${quotedName(column)} IN (SELECT value FROM json_each(?))`,
    [JSON.stringify(values)],
  );
  return rows.map((row) => String(row.row));
}

/**
 * Reads the file part by part and looks up each part's values in the shop, one indexed query per
 * column and part; what it keeps is the shop's rows reached, never the file's rows.
 */
async function reachedBy(
  db: SqliteExecutor,
  table: TableName,
  chunks: AsyncIterable<RecordChunk>,
  fieldCount: number,
  lookups: readonly { column: string; position: number; into: Set<string> }[],
): Promise<void> {
  const converters = lookups.map(({ column }) => fieldConverter(column));
  let first = true;
  for await (const { records } of chunks) {
    // The first record is the header line; the restore leaves out lines with another number of fields.
    const rows = records.slice(first ? 1 : 0).filter((record) => record.length === fieldCount);
    first = false;
    for (const [index, { column, position, into }] of lookups.entries()) {
      const values = rows
        .map((record) => converters[index]!(record[position]!))
        .filter((value): value is string => typeof value === 'string');
      if (values.length === 0) continue;
      for (const row of await rowsHolding(db, table, column, values)) into.add(row);
    }
    await nextTask();
  }
}

async function addFile(
  db: SqliteExecutor,
  table: TableName,
  bytes: Uint8Array,
  keyColumns: readonly string[],
  reached: Reached,
): Promise<void> {
  let text: string;
  try {
    text = strictUtf8.decode(bytes);
  } catch {
    return; // Refused by the restore before anything is written.
  }
  const numberColumn = numberColumns[table];
  const header = headerOf(text);
  const positions = positionsIn(header, [...keyColumns, ...(numberColumn ? [numberColumn] : [])]);
  const read = async (chunks: AsyncIterable<RecordChunk>): Promise<Reached> => {
    const found: Reached = { replaced: new Set(), numbered: new Set() };
    const lookups = [...positions].map(([column, position]) => ({
      column,
      position,
      into: column === numberColumn ? found.numbered : found.replaced,
    }));
    await reachedBy(db, table, chunks, header.length, lookups);
    return found;
  };
  let found: Reached;
  try {
    found = await read(quotedRecords(text));
  } catch (error) {
    if (!(error instanceof UnpairedQuotesError)) throw error;
    // Written before quotes were doubled: the restore reads it as such files always were.
    found = await read(unescapedRecords(text));
  }
  for (const row of found.replaced) reached.replaced.add(row);
  for (const row of found.numbered) reached.numbered.add(row);
}

/**
 * What restoring these files would do to the shop, worked out before anything is written: per
 * table that a file is named after, how many of the shop's rows the files' rows would replace
 * (the same id, or the same product code), how many stay, and how many of the invoices that stay
 * share their number with an invoice of the files. Memory stays bounded by the shop's rows that
 * the files reach, whatever the size of the files.
 */
export async function previewRestore(
  db: SqliteExecutor,
  entries: readonly BackupEntry[],
): Promise<RestorePreview> {
  const reachedByTable = new Map<TableName, Reached>();
  for (const { path, bytes } of entries) {
    const kind = backupPathOf(path);
    if (kind.kind !== 'table') continue;
    let reached = reachedByTable.get(kind.table);
    if (!reached) {
      reached = { replaced: new Set(), numbered: new Set() };
      reachedByTable.set(kind.table, reached);
    }
    await addFile(db, kind.table, bytes, await replacingColumns(db, kind.table), reached);
  }
  const preview: TablePreview[] = [];
  for (const table of tableNames) {
    const reached = reachedByTable.get(table);
    if (!reached) continue;
    const count = await db.get(`SELECT COUNT(*) AS n FROM ${quotedName(table)}`);
    const replaced = reached.replaced.size;
    const sharedNumbers = [...reached.numbered].filter((row) => !reached.replaced.has(row)).length;
    preview.push({ table, replaced, kept: Number(count?.n ?? 0) - replaced, sharedNumbers });
  }
  return preview;
}
