import type { PreferenceChanges, SharedPreferences } from '../preferences/shared_preferences';
import { debugLog, errorText } from '../utils/debug_log';

// Floor writes one after another, each raising the floor only: a sale committed later never has
// its number overwritten by an earlier sale's write that lands after it.
let floorWrites = Promise.resolve();

/**
 * Issues invoice numbers without gaps: one above the larger of the last number issued
 * ("lastTransactionId", 99999 before the first) and the highest number stored, so that a restored
 * backup or a cleared preferences store never makes a number come round again. The number is
 * taken inside the transaction that stores the invoice and kept as the floor only once that has
 * been committed: a sale that is refused or never committed uses no number.
 */
export class TransactionIdGenerator {
  constructor(private readonly preferences: SharedPreferences) {}

  /** The next number, given the highest one stored (read in the transaction that will store it). */
  async generateUniqueId(highestStoredId: number | null): Promise<number> {
    const last = await this.preferences.getOrDefault('lastTransactionId');
    const next = Math.max(last, highestStoredId ?? last) + 1;
    if (!Number.isSafeInteger(next)) throw new Error('The invoice numbers have run out');
    return next;
  }

  /**
   * Keeps a committed invoice's number as the floor for later ones. A failed write is only noted:
   * the stored invoice holds its number, and the next is taken above it.
   */
  recordIssued(invoiceId: number): Promise<void> {
    floorWrites = floorWrites.then(async () => {
      try {
        if ((await this.preferences.getOrDefault('lastTransactionId')) < invoiceId)
          await this.preferences.set('lastTransactionId', invoiceId);
      } catch (error) {
        debugLog(`The last invoice number could not be kept: ${errorText(error)}`);
      }
    });
    return floorWrites;
  }
}

/**
 * Writes the changes in one go with the last invoice number raised to `floor` where that is
 * higher than the one kept. It waits its turn with the sales' floor writes, so that neither can
 * lower what the other raised.
 */
export function writeWithRaisedFloor(
  preferences: SharedPreferences,
  changes: PreferenceChanges,
  floor: number,
): Promise<void> {
  const write = floorWrites.then(async () => {
    const kept = await preferences.getOrDefault('lastTransactionId');
    await preferences.setAll(floor > kept ? { ...changes, lastTransactionId: floor } : changes);
  });
  floorWrites = write.catch(() => undefined);
  return write;
}
