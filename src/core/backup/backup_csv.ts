import Papa from 'papaparse';
import type { SqlValue } from '../../platform/sqlite/sqlite_connection';
import { toShortestText } from '../utils/number_text';
import { unmarkedText } from './spreadsheet_text';

// A backup file: UTF-8, fields separated by commas, every line (the last one too) ended by "\n",
// the header line of column names unquoted. A field holding a comma, a double quote, a CR or a
// LF (or starting or ending with a blank) is enclosed in double quotes, with the quotes inside
// doubled; the reader takes the same rule back, so every text comes back as it went out. A field
// marked as text for spreadsheets (`markedText`) is always enclosed in double quotes.

const writeOptions: Papa.UnparseConfig = {
  delimiter: ',',
  newline: '\n',
  quoteChar: '"',
  escapeChar: '"',
  header: false,
  quotes: (field: string) => unmarkedText(field) !== undefined,
};

const textDecoder = new TextDecoder();

/** How a stored value is written: NULL as nothing, real numbers always with a decimal point. */
export function fieldText(value: SqlValue, isReal: boolean): string {
  if (value === null) return '';
  if (typeof value === 'number') return isReal ? toShortestText(value) : String(value);
  return typeof value === 'string' ? value : textDecoder.decode(value);
}

/** The lines of these records, each ended by a line feed. */
export function csvLines(records: readonly (readonly string[])[]): string {
  return records.length === 0 ? '' : `${Papa.unparse(records as string[][], writeOptions)}\n`;
}

/** The header line: the column names as they are, joined by commas. */
export function headerLine(columns: readonly string[]): string {
  return `${columns.join(',')}\n`;
}

/** The texts of a file do not pair their double quotes as the quoting rule wants. */
export class UnpairedQuotesError extends Error {
  override readonly name = 'UnpairedQuotesError';
}

/** How much text is read at a time; the caller works on each part and lets the interface draw. */
export const readChunkCharacters = 256 * 1024;

export interface RecordChunk {
  readonly records: string[][];
  /** The line of the file on which each record begins (the header is line 1). */
  readonly lines: number[];
  /** How far into the text the reading has come, from 0 to 1. */
  readonly progress: number;
}

/**
 * Marks a field that was quoted and reads as null ("null" in any case): the restore keeps it as
 * that text. It is a character no restored text may hold, and is set only in a file without one.
 */
export const quotedNullMark = '\u0000';
// A whole quoted field, as the writer quotes it: quotes inside a quoted field are doubled, so this
// never matches inside one.
const quotedNullField = /(^|,)"([ \t]*null[ \t]*)"(?=,|\r?\n|$)/gim;

// Found at once in a file of any size: a field's quote followed by null.
const mayHoldQuotedNull = /"[ \t]*null[ \t]*"/i;

function markingQuotedNulls(text: string): string {
  if (!mayHoldQuotedNull.test(text) || text.includes(quotedNullMark)) return text;
  return text.replace(
    quotedNullField,
    (_match, before: string, field: string) => `${before}"${quotedNullMark}${field}"`,
  );
}

const isEmptyRecord = (record: readonly string[]) => record.length === 1 && record[0] === '';

/** How many line feeds a record holds inside its quoted fields. */
function lineFeedsIn(record: readonly string[]): number {
  let count = 0;
  for (const field of record) {
    for (let at = field.indexOf('\n'); at !== -1; at = field.indexOf('\n', at + 1)) count++;
  }
  return count;
}

/**
 * The file's records (the header line first), in parts, read with the quoting rule above. Line ends
 * may be "\n" or "\r\n"; empty lines are passed over. Throws `UnpairedQuotesError` at the part
 * where the quotes stop making sense.
 */
export async function* quotedRecords(text: string): AsyncGenerator<RecordChunk> {
  let parser: Papa.Parser | undefined;
  let waiting: Papa.ParseResult<string[]> | undefined;
  let finished = false;
  let line = 1;
  Papa.parse<string[]>(markingQuotedNulls(text), {
    delimiter: ',',
    quoteChar: '"',
    escapeChar: '"',
    skipEmptyLines: false,
    chunkSize: readChunkCharacters,
    chunk: (results: Papa.ParseResult<string[]>, chunkParser: Papa.Parser) => {
      parser = chunkParser;
      chunkParser.pause();
      waiting = results;
    },
    complete: () => (finished = true),
  });
  // The parser stops after each part until it is resumed; resuming reads the next part at once.
  while (waiting || !finished) {
    if (waiting) {
      const { data, errors, meta } = waiting;
      waiting = undefined;
      if (errors.some((error) => error.type === 'Quotes')) throw new UnpairedQuotesError(errors[0]!.message);
      const records: string[][] = [];
      const lines: number[] = [];
      for (const record of data) {
        if (!isEmptyRecord(record)) {
          records.push(record);
          lines.push(line);
        }
        line += 1 + lineFeedsIn(record);
      }
      yield { records, lines, progress: text.length === 0 ? 1 : Math.min(1, meta.cursor / text.length) };
    }
    if (!finished) parser!.resume();
  }
}

/**
 * The fields of one line as files written without escaping are read: a double quote turns quoting
 * on or off and is dropped; a comma outside quotes ends a field.
 */
export function parseUnescapedLine(line: string): string[] {
  const fields: string[] = [];
  let field = '';
  let quoted = false;
  for (const character of line) {
    if (character === '"') quoted = !quoted;
    else if (character === ',' && !quoted) {
      fields.push(field);
      field = '';
    } else field += character;
  }
  fields.push(field);
  return fields;
}

const unescapedChunkLines = 2000;

/**
 * The file's records as files written without escaping are read: split at every line feed, the
 * header line at every comma, each later non-empty line by `parseUnescapedLine`.
 */
export async function* unescapedRecords(text: string): AsyncGenerator<RecordChunk> {
  const [header = '', ...rows] = text.split('\n');
  let records: string[][] = [header.split(',')];
  let lines: number[] = [1];
  for (let index = 0; index < rows.length; index++) {
    const line = rows[index]!;
    if (line !== '') {
      records.push(parseUnescapedLine(line));
      lines.push(index + 2);
    }
    if (records.length === unescapedChunkLines || index === rows.length - 1) {
      yield { records, lines, progress: (index + 1) / rows.length };
      records = [];
      lines = [];
    }
  }
  if (rows.length === 0) yield { records, lines, progress: 1 };
}
