import type { SharedPreferences } from '../helper/shared_preferences';

/**
 * Issues invoice numbers: one above the last one issued ("lastTransactionId", 99999 before the
 * first) and above every number already stored, so that a restored backup or a cleared
 * preferences store never makes a number come round again.
 */
export class TransactionIdGenerator {
  constructor(
    private readonly preferences: SharedPreferences,
    /** The highest invoice number in the database, or null when it holds none. */
    private readonly highestStoredId: () => Promise<number | null>,
  ) {}

  async generateUniqueId(): Promise<number> {
    const last = await this.preferences.getOrDefault('lastTransactionId');
    const next = Math.max(last, (await this.highestStoredId()) ?? last) + 1;
    await this.preferences.set('lastTransactionId', next);
    return next;
  }
}
