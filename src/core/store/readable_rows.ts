import type { Row } from '../../platform/sqlite/sqlite_connection';
import { debugLog, errorText } from '../utils/debug_log';

/** The records of the rows that could be read, and how many could not. */
export interface ReadRows<T> {
  rows: T[];
  unreadable: number;
}

/**
 * Each row read into its record; a row that cannot be read is left out and counted, taking no
 * other row with it. The first one's reason goes to the debug log, with the count.
 */
export function readEach<T>(rows: readonly Row[], read: (row: Row) => T, what: string): ReadRows<T> {
  const records: T[] = [];
  let unreadable = 0;
  let firstReason = '';
  for (const row of rows) {
    try {
      records.push(read(row));
    } catch (error) {
      if (unreadable++ === 0) firstReason = errorText(error);
    }
  }
  if (unreadable > 0)
    debugLog(`Rows of ${what} left out, they cannot be read: ${unreadable} (${firstReason})`);
  return { rows: records, unreadable };
}
