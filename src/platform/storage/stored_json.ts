import { debugLog } from '../../core/utils/debug_log';
import { isJsonObject } from '../../core/utils/is_json_object';

// Values kept as JSON text are checked when read back, as database rows are: a value that does
// not have the expected shape is refused and counts as absent.

/** A stored value cannot be used; the message says what is wrong with it, never what it holds. */
export class MalformedStoredValue extends Error {
  override readonly name = 'MalformedStoredValue';
}

interface MemberTypes {
  text: string;
  base64: string;
  count: number;
}

type MemberKind = keyof MemberTypes;

const hasKind: { [K in MemberKind]: (value: unknown) => boolean } = {
  text: (value) => typeof value === 'string',
  base64: (value) =>
    typeof value === 'string' && /^[A-Za-z0-9+/]*={0,2}$/.test(value) && value.length % 4 === 0,
  count: (value) => Number.isSafeInteger(value) && (value as number) > 0,
};

const kindNames: Record<MemberKind, string> = {
  text: 'a text',
  base64: 'a base64 text',
  count: 'a positive integer',
};

/**
 * What `read` makes of a stored value, or undefined when it refuses the value as malformed: then
 * one debug-log line names the value and what is wrong with it.
 */
export function readStored<T>(name: string, read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof MalformedStoredValue)) throw error;
    debugLog(`Stored ${name} ignored: ${error.message}`);
    return undefined;
  }
}

/** A value stored as JSON text, read by `read`; undefined when nothing is stored or it is malformed. */
export function readStoredJson<T>(name: string, stored: unknown, read: (json: unknown) => T): T | undefined {
  if (stored === undefined) return undefined;
  return readStored(name, () => {
    if (typeof stored !== 'string') throw new MalformedStoredValue('it is not a text');
    let json: unknown;
    try {
      json = JSON.parse(stored);
    } catch {
      throw new MalformedStoredValue('it is not JSON');
    }
    return read(json);
  });
}

export function storedObject(json: unknown): Record<string, unknown> {
  if (!isJsonObject(json)) throw new MalformedStoredValue('it is not a JSON object');
  return json;
}

/** The member under the key; undefined when absent, null when null; refused when of another kind. */
export function readMember<K extends MemberKind>(
  object: Record<string, unknown>,
  key: string,
  kind: K,
): MemberTypes[K] | null | undefined {
  // Own members only, so a key such as "constructor" never reads a prototype member.
  const value = Object.hasOwn(object, key) ? object[key] : undefined;
  if (value === undefined || value === null) return value;
  if (!hasKind[kind](value)) throw new MalformedStoredValue(`"${key}" is not ${kindNames[kind]}`);
  return value as MemberTypes[K];
}

/** Like `readMember`, but an absent or null member is refused too. */
export function requireMember<K extends MemberKind>(
  object: Record<string, unknown>,
  key: string,
  kind: K,
): MemberTypes[K] {
  const value = readMember(object, key, kind);
  if (value === undefined || value === null) throw new MalformedStoredValue(`"${key}" is missing`);
  return value;
}
