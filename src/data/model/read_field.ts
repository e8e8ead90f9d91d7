/**
 * Named values to read from and check: a database `Row`, or any other map whose values are not
 * yet known to have their kinds.
 */
export type FieldMap = Readonly<Record<string, unknown>>;

interface KindTypes {
  integer: number;
  real: number;
  text: string;
  dateTime: string | Date;
}

export type FieldKind = keyof KindTypes;

// SQLite hands back a REAL column holding 5.0 as the number 5, so a real is any number and an
// integer is an integer-valued number.
const hasKind: { [K in FieldKind]: (value: unknown) => boolean } = {
  integer: (value) => Number.isInteger(value),
  real: (value) => typeof value === 'number',
  text: (value) => typeof value === 'string',
  dateTime: (value) => typeof value === 'string' || value instanceof Date,
};

const kindNames: Record<FieldKind, string> = {
  integer: 'an integer',
  real: 'a number',
  text: 'a text',
  dateTime: 'a date-time',
};

/** The value under the key; null when the key is absent or holds NULL; throws when it has another kind. */
export function readField<K extends FieldKind>(row: FieldMap, key: string, kind: K): KindTypes[K] | null {
  const value = valueAt(row, key);
  if (value === undefined || value === null) return null;
  if (!hasKind[kind](value)) {
    throw new Error(`Cannot read "${key}": expected ${kindNames[kind]}, got ${describe(value)}`);
  }
  return value as KindTypes[K];
}

/** Like `readField`, but an absent key or NULL fails too. */
export function requireField<K extends FieldKind>(row: FieldMap, key: string, kind: K): KindTypes[K] {
  const value = readField(row, key, kind);
  if (value === null) throw new Error(`Cannot read "${key}": expected ${kindNames[kind]}, got nothing`);
  return value;
}

/** Checks keys that are read but not kept: each must hold a value of its kind or nothing. */
export function checkFields(row: FieldMap, kinds: Record<string, FieldKind>): void {
  for (const [key, kind] of Object.entries(kinds)) readField(row, key, kind);
}

/** Whatever the key holds, as text: a number becomes its digits, an absent key or NULL the text "null". */
export function readAsText(row: FieldMap, key: string): string {
  const value = valueAt(row, key);
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint')
    return String(value);
  throw new Error(`Cannot read "${key}" as text: got ${describe(value)}`);
}

// Own keys only, so a column name such as "constructor" never reads a prototype member.
function valueAt(row: FieldMap, key: string): unknown {
  return Object.hasOwn(row, key) ? row[key] : undefined;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return `the text "${value}"`;
  if (typeof value === 'number' || typeof value === 'bigint') return `the number ${value}`;
  if (value instanceof Uint8Array) return 'binary data';
  return `a value of type ${typeof value}`;
}
