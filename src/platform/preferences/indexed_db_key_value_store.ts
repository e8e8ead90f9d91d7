import { createStore, del, get, promisifyRequest, set, type UseStore } from 'idb-keyval';
import { storageFailure } from '../storage/out_of_space_error';
import type { KeyValueStore, StoredChanges, StoredValue } from './key_value_store';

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
    return written(set(key, value, this.store));
  }

  remove(key: string): Promise<void> {
    return written(del(key, this.store));
  }

  writeAll(changes: StoredChanges): Promise<void> {
    return written(
      this.store('readwrite', (store) => {
        for (const [key, value] of Object.entries(changes)) {
          if (value === null) store.delete(key);
          else store.put(value, key);
        }
        return promisifyRequest(store.transaction);
      }),
    );
  }
}

// A write the browser refuses for lack of quota fails with an `OutOfSpaceError`.
function written(write: Promise<void>): Promise<void> {
  return write.catch((error: unknown) => {
    throw storageFailure(error);
  });
}
