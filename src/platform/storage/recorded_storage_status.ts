import type { StorageStatus } from './storage_status';

/** The storage of Node and tests: a persist request is counted and answered with `grants`. */
export class RecordedStorageStatus implements StorageStatus {
  isPersisted: boolean | undefined = false;
  grants = false;
  requests = 0;
  free: number | undefined;

  async persisted() {
    return this.isPersisted;
  }

  async persist() {
    this.requests++;
    if (this.grants) this.isPersisted = true;
    return this.grants;
  }

  async freeBytes() {
    return this.free;
  }
}
