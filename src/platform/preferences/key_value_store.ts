export type StoredValue = string | boolean | number;

/** The device's key-value store; values keep their kind (text, boolean, integer). */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}
