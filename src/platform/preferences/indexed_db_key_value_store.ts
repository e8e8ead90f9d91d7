import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { KeyValueStore, StoredValue } from './key_value_store';

// IndexedDB, so that the service worker's push handler can write to the same store.
export const preferencesDatabaseName = 'tallybox-preferences';
export const preferencesStoreName = 'preferences';

export class IndexedDbKeyValueStore implements KeyValueStore {
  private readonly store: UseStore;

  constructor(databaseName = preferencesDatabaseName, storeName = preferencesStoreName) {
    this.store = createStore(databaseName, storeName);
  }

  get(key: string): Promise<unknown> {
    return get(key, this.store);
  }

  set(key: string, value: StoredValue): Promise<void> {
    return set(key, value, this.store);
  }

  remove(key: string): Promise<void> {
    return del(key, this.store);
  }
}
