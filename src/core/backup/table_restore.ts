import type { SqlValue, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { isLackOfSpace } from '../../platform/storage/out_of_space_error';
import { debugLog, errorText } from '../utils/debug_log';
import { nextTask } from '../utils/next_task';
import { columnsOf, type TableName } from '../helper/database_schema';
import { pauseDerivedRows } from '../helper/derived_pauses';
import { dropIndexes, isTableEmpty, replaceRows } from '../helper/store/backup_store';
import { quotedRecords, unescapedRecords, UnpairedQuotesError, type RecordChunk } from './backup_csv';
import { fieldConverter } from './column_conversion';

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
 * The column names of the file's first line, split at every comma (names are never quoted), each
 * a column of the table and none twice; otherwise the file is refused.
 */
function headerOf(table: TableName, text: string): string[] {
  const end = text.indexOf('\n');
  const line = end === -1 ? text : text.slice(0, end);
  const header = line.replace(/\r$/, '').split(',');
  if (header.length === 1 && header[0]!.trim() === '') {
    throw new RefusedFile('it has no header line of column names');
  }
  const columns: readonly string[] = columnsOf(table);
  const stranger = header.find((name) => !columns.includes(name));
  if (stranger !== undefined) {
    throw new RefusedFile(`its header names ${shown(stranger)}, which is not a column of ${table}`);
  }
  const twice = header.find((name, index) => header.indexOf(name) !== index);
  if (twice !== undefined) throw new RefusedFile(`its header names the column ${twice} twice`);
  return header;
}

interface Written {
  rows: number;
  skippedLines: number;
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
  onProgress: (fraction: number) => void,
): Promise<Written> {
  const written: Written = { rows: 0, skippedLines: 0 };
  const converters = header.map(fieldConverter);
  const indexes = (await isTableEmpty(tx, table)) ? await dropIndexes(tx, table) : [];
  const resumeDerived = await pauseDerivedRows(tx, table);
  let writing: Promise<void> = Promise.resolve();
  let headerRead = false;
  for await (const { records, progress } of chunks) {
    const rows: SqlValue[][] = [];
    for (const record of records) {
      // The first record is the header line, already read.
      if (!headerRead) {
        headerRead = true;
        continue;
      }
      if (record.length === header.length)
        rows.push(record.map((field, column) => converters[column]!(field)));
      else {
        written.skippedLines++;
        debugLog(`Warning: Data row length does not match header length for ${table}`);
      }
    }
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
  return written;
}

function outcomeOf({ path, table }: TableFile, { rows, skippedLines }: Written): FileOutcome {
  if (rows === 0) debugLog(`No data found to restore for table ${table}`);
  if (skippedLines === 0) return { path };
  const lines = skippedLines === 1 ? '1 line was' : `${skippedLines} lines were`;
  return { path, problem: `${lines} left out: their number of fields differs from the header's` };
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
    return { table, path, bytes, header: headerOf(table, text) };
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
  onProgress: (fraction: number) => void,
): Promise<FileOutcome> {
  const text = textOf(file.bytes);
  await tx.exec('SAVEPOINT table_file');
  let written: Written;
  try {
    written = await writeRecords(tx, file.table, file.header, quotedRecords(text), onProgress);
  } catch (error) {
    if (!(error instanceof UnpairedQuotesError)) throw error;
    // Written before quotes were doubled: read as such files always were.
    await tx.exec('ROLLBACK TO table_file');
    written = await writeRecords(tx, file.table, file.header, unescapedRecords(text), onProgress);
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
