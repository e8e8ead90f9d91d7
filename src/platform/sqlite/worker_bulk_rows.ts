import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlParams } from './sqlite_connection';

// The library's statement binding checks and converts every value (about a microsecond each),
// which a restore of 100,000 rows of 17 columns feels. Here each row's texts are encoded into one
// scratch buffer in the module's memory and bound straight through the C interface by pointer,
// without copies: SQLite reads them during the step, before the buffer is reused.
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

/** The most bytes a row's texts and blobs can take once encoded as UTF-8. */
function bytesBound(params: SqlParams): number {
  let bytes = 0;
  for (const value of params) {
    if (typeof value === 'string') bytes += value.length * 3;
    else if (value instanceof Uint8Array) bytes += value.byteLength;
  }
  return bytes;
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
  const encoder = new TextEncoder();
  const statement = db.prepare(sql);
  const pointer = Number(statement.pointer);
  let scratch = 0;
  let scratchSize = 0;
  const failure = (rc: number) =>
    new Error(`${capi.sqlite3_js_rc_str(rc)}: ${capi.sqlite3_errmsg(db.pointer!)}`);
  try {
    for (const params of rows) {
      const needed = bytesBound(params);
      if (needed > scratchSize) {
        if (scratch) wasm.dealloc(scratch);
        scratchSize = Math.max(needed, 2 * scratchSize, 4096);
        scratch = Number(wasm.alloc(scratchSize));
      }
      // Taken after any allocation: growing the memory replaces the view.
      const heap = wasm.heap8u();
      let offset = scratch;
      for (let index = 0; index < params.length; index++) {
        const value = params[index]!;
        let rc: number;
        if (value === null) rc = c.sqlite3_bind_null(pointer, index + 1);
        else if (typeof value === 'number') rc = c.sqlite3_bind_double(pointer, index + 1, value);
        else if (typeof value === 'string') {
          const { written } = encoder.encodeInto(value, heap.subarray(offset, scratch + scratchSize));
          rc = c.sqlite3_bind_text(pointer, index + 1, offset, written, sqliteStatic);
          offset += written;
        } else {
          heap.set(value, offset);
          rc = c.sqlite3_bind_blob(pointer, index + 1, offset, value.byteLength, sqliteStatic);
          offset += value.byteLength;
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
    if (scratch) wasm.dealloc(scratch);
  }
}
