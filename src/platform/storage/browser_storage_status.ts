import type { StorageStatus } from './storage_status';

export const browserStorageStatus: StorageStatus = {
  async persisted() {
    try {
      return (await navigator.storage?.persisted?.()) ?? undefined;
    } catch {
      return undefined;
    }
  },
  async persist() {
    try {
      return (await navigator.storage?.persist?.()) ?? false;
    } catch {
      return false;
    }
  },
  freeBytes: estimatedFreeBytes,
};

/** What the origin's quota leaves, as the browser estimates it. */
export async function estimatedFreeBytes(): Promise<number | undefined> {
  try {
    const estimate = await navigator.storage?.estimate?.();
    if (estimate?.quota === undefined) return undefined;
    return Math.max(0, estimate.quota - (estimate.usage ?? 0));
  } catch {
    return undefined;
  }
}
