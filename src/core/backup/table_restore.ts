import type { SqlValue, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { isLackOfSpace } from '../../platform/storage/out_of_space_error';
import { debugLog, errorText } from '../utils/debug_log';
import { nextTask } from '../utils/next_task';
import { columnsOf, type TableName } from '../schema/database_schema';
import { pauseDerivedRows } from '../derived/derived_pauses';
import { dropIndexes, isTableEmpty, replaceRows } from '../store/backup_store';
import { quotedRecords, unescapedRecords, UnpairedQuotesError, type RecordChunk } from './backup_csv';
import { restoreOwners } from './restore_rules';
import { keyOf, missingColumnProblem, RefusedKeys, RestoredRows } from './restored_rows';

/** What became of one file of a backup. */
export interface FileOutcome {
  readonly path: string;
  /** Why the file did not go in whole; absent when it did. */
  readonly problem?: string;
  /** The device ran out of storage while the restore was written: nothing of it went in. */
  readonly outOfSpace?: boolean;
}

/** The file is refused as a whole before anything of it is written; the message says why. */
class RefusedFile extends Error {}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** A text from a file, short enough to show in a message. */
const shown = (text: string) => (text.length > 40 ? `${text.slice(0, 40)}…` : text);

/**
 * The columns named by the file's first line, split at every comma (names are never quoted), each
 * a column of the table in any case ("ID" is id) and none twice; otherwise the file is refused.
 * The names are given as the schema spells them.
 */
function headerOf(table: TableName, text: string): string[] {
  const end = text.indexOf('\n');
  const line = end === -1 ? text : text.slice(0, end);
  const names = line.replace(/\r$/, '').split(',');
  if (names.length === 1 && names[0]!.trim() === '') {
    throw new RefusedFile('it has no header line of column names');
  }
  const columns: readonly string[] = columnsOf(table);
  const header = names.map((name) => columns.find((column) => column.toLowerCase() === name.toLowerCase()));
  const stranger = names.find((_, index) => header[index] === undefined);
  if (stranger !== undefined) {
    throw new RefusedFile(`its header names ${shown(stranger)}, which is not a column of ${table}`);
  }
  const twice = header.find((name, index) => header.indexOf(name) !== index);
  if (twice !== undefined) throw new RefusedFile(`its header names the column ${twice} twice`);
  return header as string[];
}

/** The ids in the shop of the tables whose rows this table's rows must name; its owners went in before it. */
async function ownerIdsOf(tx: SqliteExecutor, table: TableName): Promise<Map<TableName, Set<string>>> {
  const ids = new Map<TableName, Set<string>>();
  for (const { owner } of restoreOwners.filter((link) => link.table === table)) {
    if (ids.has(owner)) continue;
    const rows = await tx.all(`SELECT id FROM ${owner}`);
    ids.set(owner, new Set(rows.map((row) => keyOf(row.id!))));
  }
  return ids;
}

interface Written {
  rows: number;
  /** What the message says of the lines left out, if any were. */
  leftOut?: string;
}

/**
 * Writes the records into the table inside the restore's transaction. While one part is being
 * written the next one is read; between parts the interface gets its turn.
 */
async function writeRecords(
  tx: SqliteExecutor,
  table: TableName,
  header: readonly string[],
  chunks: AsyncIterable<RecordChunk>,
  refused: RefusedKeys,
  onProgress: (fraction: number) => void,
): Promise<Written> {
  const written: Written = { rows: 0 };
  const restored = new RestoredRows(table, header, refused, await ownerIdsOf(tx, table));
  const indexes = (await isTableEmpty(tx, table)) ? await dropIndexes(tx, table) : [];
  const resumeDerived = await pauseDerivedRows(tx, table);
  let writing: Promise<void> = Promise.resolve();
  let headerRead = false;
  for await (const { records, lines, progress } of chunks) {
    // The first record is the header line, already read.
    const start = headerRead ? 0 : 1;
    headerRead = true;
    const rows: SqlValue[][] = restored.take(records.slice(start), lines.slice(start));
    await writing;
    if (rows.length > 0) {
      writing = replaceRows(tx, table, header, rows);
      // Awaited before the next part or at the end; until then its failure is not yet an error.
      writing.catch(() => undefined);
      written.rows += rows.length;
    }
    onProgress(progress);
    await nextTask();
  }
  await writing;
  for (const index of indexes) await tx.exec(index);
  await resumeDerived();
  written.leftOut = restored.summary();
  return written;
}

function outcomeOf({ path, table }: TableFile, { rows, leftOut }: Written): FileOutcome {
  if (rows === 0) debugLog(`No data found to restore for table ${table}`);
  return leftOut === undefined ? { path } : { path, problem: leftOut };
}

/** A table's file that may go in: UTF-8 text with a header line of the table's own columns. */
export interface TableFile {
  readonly table: TableName;
  readonly path: string;
  readonly bytes: Uint8Array;
  readonly header: readonly string[];
}

const textOf = (bytes: Uint8Array): string => {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw new RefusedFile('it is not UTF-8 text');
  }
};

/**
 * Reads the file's header before anything is written: the file as it may go in, or, when it is
 * refused as a whole, its outcome saying why.
 */
export function checkTableFile(table: TableName, path: string, bytes: Uint8Array): TableFile | FileOutcome {
  try {
    const text = textOf(bytes);
    if (text === '') throw new RefusedFile('it is empty');
    const header = headerOf(table, text);
    const missing = missingColumnProblem(table, header);
    if (missing !== undefined) throw new RefusedFile(missing);
    return { table, path, bytes, header };
  } catch (error) {
    if (!(error instanceof RefusedFile)) throw error;
    debugLog(`Error restoring file ${path}: ${error.message}`);
    return { path, problem: error.message };
  }
}

/**
 * Writes every row of the file into its table (replacing the row with the same key), inside the
 * transaction of the whole restore; a failure fails the restore.
 */
export async function writeTableFile(
  tx: SqliteExecutor,
  file: TableFile,
  refused: RefusedKeys,
  onProgress: (fraction: number) => void,
): Promise<FileOutcome> {
  const text = textOf(file.bytes);
  await tx.exec('SAVEPOINT table_file');
  let written: Written;
  try {
    written = await writeRecords(tx, file.table, file.header, quotedRecords(text), refused, onProgress);
  } catch (error) {
    if (!(error instanceof UnpairedQuotesError)) throw error;
    // Written before quotes were doubled: read as such files always were.
    await tx.exec('ROLLBACK TO table_file');
    written = await writeRecords(tx, file.table, file.header, unescapedRecords(text), refused, onProgress);
  }
  await tx.exec('RELEASE table_file');
  return outcomeOf(file, written);
}

/** What a file that failed while the restore was being written says, and whether space ran out. */
export function failedFileOutcome(path: string, error: unknown): FileOutcome {
  debugLog(`Error restoring file ${path}: ${errorText(error)}`);
  if (isLackOfSpace(error)) {
    return { path, problem: 'the device is out of storage, so nothing of it was restored', outOfSpace: true };
  }
  return { path, problem: `it could not be restored (${shown(errorText(error))})` };
}
