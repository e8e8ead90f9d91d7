/** The browser's storage of the app's origin. */
export interface StorageStatus {
  /** Whether the browser keeps the data until the user clears it; undefined where it cannot say. */
  persisted(): Promise<boolean | undefined>;
  /** Asks the browser to keep the data; whether it will. */
  persist(): Promise<boolean>;
  /** Bytes the origin may still store, where the browser tells. */
  freeBytes(): Promise<number | undefined>;
}
