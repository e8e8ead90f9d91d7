import { differenceInCalendarDays } from 'date-fns';
import type { SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import type { SharedPreferences } from '../preferences/shared_preferences';
import { isoMicroseconds } from '../utils/iso_date_time';

/** How long it has been since the last backup, and whether Home should remind of one. */
export interface BackupAge {
  /** When the last backup was made; undefined when none was. */
  readonly lastBackupAt: Date | undefined;
  /** Sales stored since then (since the start, without a backup). */
  readonly salesSince: number;
  readonly isDue: boolean;
}

/**
 * The reminder is due once the set number of days has passed since the last backup, or the set
 * number of sales was made since; a shop never backed up counts from its first sale.
 */
export async function backupAge(
  db: SqliteExecutor,
  preferences: SharedPreferences,
  now: Date,
): Promise<BackupAge> {
  const [stored, lastInvoice, days, sales] = await Promise.all([
    preferences.get('last-backup-time-key'),
    preferences.get('last-backup-invoice-key'),
    preferences.getOrDefault('backup-reminder-days-key'),
    preferences.getOrDefault('backup-reminder-sales-key'),
  ]);
  const lastBackupAt = readTime(stored);
  const since = await db.get(
    'SELECT count(*) AS n, (SELECT checkoutTime FROM invoice_history ORDER BY invoiceId LIMIT 1) AS firstSale FROM invoice_history WHERE invoiceId > ?',
    [lastBackupAt ? (lastInvoice ?? 0) : -1],
  );
  const salesSince = Number(since?.n ?? 0);
  const countFrom = lastBackupAt ?? (salesSince > 0 ? readStoredTime(since?.firstSale) : undefined);
  const isDue =
    countFrom !== undefined && (salesSince >= sales || differenceInCalendarDays(now, countFrom) >= days);
  return { lastBackupAt, salesSince, isDue };
}

function readTime(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const time = new Date(text);
  return Number.isNaN(time.getTime()) ? undefined : time;
}

// A shop's first sale whose time cannot be read counts as made now: the reminder then waits its days.
function readStoredTime(value: unknown): Date | undefined {
  try {
    return typeof value === 'string' ? new Date(isoMicroseconds(value) / 1000) : undefined;
  } catch {
    return new Date();
  }
}
