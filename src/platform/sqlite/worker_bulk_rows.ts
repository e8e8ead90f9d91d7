import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlParams } from './sqlite_connection';

// The library's statement binding checks and converts every value (about a microsecond each),
// which a restore of 100,000 rows of 17 columns feels. Here the texts of all the rows are encoded
// at once into the module's memory and bound straight through the C interface by pointer, without
// copies; the buffer outlives every step that reads it.
const sqliteStatic = 0;
const sqliteRow = 100;
const sqliteDone = 101;

interface CInterface {
  sqlite3_bind_null(statement: number, index: number): number;
  sqlite3_bind_double(statement: number, index: number, value: number): number;
  sqlite3_bind_text(
    statement: number,
    index: number,
    text: number,
    bytes: number,
    destructor: number,
  ): number;
  sqlite3_bind_blob(
    statement: number,
    index: number,
    blob: number,
    bytes: number,
    destructor: number,
  ): number;
  sqlite3_step(statement: number): number;
  sqlite3_reset(statement: number): number;
}

/** Where each text and blob of the rows lies in one buffer, in the order of the rows' values. */
interface Packed {
  bytes: Uint8Array;
  /** Start and length of each text or blob, two numbers a value. */
  spans: number[];
}

const encoder = new TextEncoder();

function pack(rows: readonly SqlParams[]): Packed {
  const texts: string[] = [];
  const blobs: Uint8Array[] = [];
  for (const params of rows) {
    for (const value of params) {
      if (typeof value === 'string') texts.push(value);
      else if (value instanceof Uint8Array) blobs.push(value);
    }
  }
  const joined = texts.join('');
  // Mostly plain ASCII: one encoding of all texts, each then starting where its characters do.
  const asciiOnly = !/[\u0080-\uffff]/.test(joined);
  const encoded = asciiOnly ? encoder.encode(joined) : undefined;
  const parts = encoded ? [] : texts.map((text) => encoder.encode(text));
  const blobBytes = blobs.reduce((sum, blob) => sum + blob.byteLength, 0);
  const textBytes = encoded ? encoded.byteLength : parts.reduce((sum, part) => sum + part.byteLength, 0);
  const bytes = new Uint8Array(textBytes + blobBytes);
  if (encoded) bytes.set(encoded);
  const spans: number[] = [];
  let offset = 0;
  let text = 0;
  let blob = 0;
  let blobOffset = textBytes;
  for (const params of rows) {
    for (const value of params) {
      if (typeof value === 'string') {
        const length = encoded ? value.length : parts[text]!.byteLength;
        if (!encoded) bytes.set(parts[text]!, offset);
        spans.push(offset, length);
        offset += length;
        text++;
      } else if (value instanceof Uint8Array) {
        bytes.set(blobs[blob++]!, blobOffset);
        spans.push(blobOffset, value.byteLength);
        blobOffset += value.byteLength;
      }
    }
  }
  return { bytes, spans };
}

/** Steps the statement once per list of parameters; numbers are bound as real numbers. */
export function runEachRow(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  rows: readonly SqlParams[],
): void {
  const { capi, wasm } = sqlite3;
  const c = wasm.exports as CInterface;
  const { bytes, spans } = pack(rows);
  const buffer = Number(wasm.alloc(Math.max(bytes.byteLength, 1)));
  wasm.heap8u().set(bytes, buffer);
  const statement = db.prepare(sql);
  const pointer = Number(statement.pointer);
  const failure = (rc: number) =>
    new Error(`${capi.sqlite3_js_rc_str(rc)}: ${capi.sqlite3_errmsg(db.pointer!)}`);
  try {
    let span = 0;
    for (const params of rows) {
      for (let index = 0; index < params.length; index++) {
        const value = params[index]!;
        let rc: number;
        if (value === null) rc = c.sqlite3_bind_null(pointer, index + 1);
        else if (typeof value === 'number') rc = c.sqlite3_bind_double(pointer, index + 1, value);
        else {
          const bind = typeof value === 'string' ? c.sqlite3_bind_text : c.sqlite3_bind_blob;
          rc = bind(pointer, index + 1, buffer + spans[span]!, spans[span + 1]!, sqliteStatic);
          span += 2;
        }
        if (rc !== 0) throw failure(rc);
      }
      const rc = c.sqlite3_step(pointer);
      const error = rc === sqliteDone || rc === sqliteRow ? undefined : failure(rc);
      c.sqlite3_reset(pointer);
      if (error) throw error;
    }
  } finally {
    statement.finalize();
    wasm.dealloc(buffer);
  }
}
