export type StoredValue = string | boolean | number;

/** Values to write together: a key mapped to `null` is removed. */
export type StoredChanges = Readonly<Record<string, StoredValue | null>>;

/** The device's key-value store; values keep their kind (text, boolean, integer). */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Writes every change or none of them (one transaction of the store). */
  writeAll(changes: StoredChanges): Promise<void>;
}
