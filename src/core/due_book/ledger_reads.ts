import type { SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { ledgerTable } from './due_book_schema';
import { LedgerKind, cashMethod } from './ledger_kinds';
import { ledgerColumns, ledgerEntryOf, type LedgerEntry } from './ledger_entry';

/** Where a page of the ledger starts: after (older than) this entry. */
export interface EntryPlace {
  readonly enteredAt: string;
  readonly id: number;
}

/** The customer's entries, newest first, from after `before` on (from the newest without it). */
export async function readLedgerPage(
  db: SqliteExecutor,
  customerId: number,
  before: EntryPlace | undefined,
  limit: number,
): Promise<LedgerEntry[]> {
  const rows = before
    ? await db.all(
        `SELECT ${ledgerColumns} FROM ${ledgerTable} WHERE customerId = ? AND (enteredAt, id) < (?, ?) ORDER BY enteredAt DESC, id DESC LIMIT ?`,
        [customerId, before.enteredAt, before.id, limit],
      )
    : await db.all(
        `SELECT ${ledgerColumns} FROM ${ledgerTable} WHERE customerId = ? ORDER BY enteredAt DESC, id DESC LIMIT ?`,
        [customerId, limit],
      );
  return rows.map(ledgerEntryOf);
}

/** A customer's entries of a period, with what they owed before it and after it. */
export interface StatementRows {
  readonly openingCents: number;
  /** In time order. */
  readonly entries: readonly LedgerEntry[];
  readonly closingCents: number;
}

/** The entries from `from` up to, not including, `until` (local times as stored, "2024-03-01 00:00:00.000"). */
export async function readStatementRows(
  db: SqliteExecutor,
  customerId: number,
  from: string,
  until: string,
): Promise<StatementRows> {
  const opening = await db.get(
    `SELECT COALESCE(SUM(amountCents), 0) AS cents FROM ${ledgerTable} WHERE customerId = ? AND enteredAt < ?`,
    [customerId, from],
  );
  const rows = await db.all(
    `SELECT ${ledgerColumns} FROM ${ledgerTable} WHERE customerId = ? AND enteredAt >= ? AND enteredAt < ? ORDER BY enteredAt, id`,
    [customerId, from, until],
  );
  const entries = rows.map(ledgerEntryOf);
  const openingCents = Number(opening?.cents ?? 0);
  return {
    openingCents,
    entries,
    closingCents: entries.reduce((sum, entry) => sum + entry.amountCents, openingCents),
  };
}

/** The cash taken in due book payments after an entry: what the drawer holds of them, and the last entry counted. */
export interface CashPayments {
  readonly count: number;
  readonly cents: number;
  /** The last entry counted, or `afterId` when there is none. */
  readonly lastEntryId: number;
}

/**
 * The cash taken in due book payments since a moment (a local time as stored): those above the
 * last entry entered before it. Entries are written in time order, so that entry is found by
 * reading back from the newest.
 */
export async function readCashPaymentsSince(db: SqliteExecutor, since: string): Promise<CashPayments> {
  const before = await db.get(`SELECT id FROM ${ledgerTable} WHERE enteredAt < ? ORDER BY id DESC LIMIT 1`, [
    since,
  ]);
  return readCashPaymentsAfter(db, before ? Number(before.id) : 0);
}

/** Entry ids only rise, so the drawer counts the cash payments above the last it counted. */
export async function readCashPaymentsAfter(db: SqliteExecutor, afterId: number): Promise<CashPayments> {
  const row = await db.get(
    `SELECT COUNT(*) AS count, COALESCE(-SUM(amountCents), 0) AS cents, MAX(id) AS last FROM ${ledgerTable} WHERE kind = ? AND method = ? AND id > ?`,
    [LedgerKind.payment, cashMethod, afterId],
  );
  return {
    count: Number(row?.count ?? 0),
    cents: Number(row?.cents ?? 0),
    lastEntryId: row?.last === null || row?.last === undefined ? afterId : Number(row.last),
  };
}
