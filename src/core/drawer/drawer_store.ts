import type { SqliteConnection, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { currentMoment, localTimeText } from '../store/sale/checkout_time';
import { highestInvoiceId } from '../store/sale/sales_store';
import { insertRow } from '../store/sql_statements';
import { largestCents } from '../money/cents';
import { TextLimit } from '../utils/text_limits';
import { cashRefundsOfShift } from '../returns/returns_reads';
import {
  closedShiftOf,
  entryOf,
  isClosedRow,
  methodTotalsText,
  shiftOf,
  type ClosedShift,
  type DrawerEntry,
  type DrawerShift,
  type EntryKind,
} from './drawer_records';
import { differenceOf, shiftFiguresOf, type DrawerMoves, type ShiftFigures } from './shift_figures';
import { readShiftSales, type InvoiceRange } from './shift_sales';
import { readCashPaymentsSince } from '../due_book/ledger_reads';

/** Drawer work refused as asked, with the reason the shop keeper is shown; nothing was stored. */
export class DrawerRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DrawerRefusedError';
  }
}

export const drawerRefusals = {
  alreadyOpen: 'The drawer is already open',
  notOpen: 'The drawer is not open: open it with a float first',
  alreadyClosed: 'This shift is already closed',
  saleInProgress: 'A sale is in progress: finish it or empty the cart before closing the drawer',
  noReason: 'Say why the cash goes in or out, such as "Paid a supplier"',
  reasonTooLong: 'The reason is too long',
  floatAboveCounted: 'The float left cannot be more than the cash counted',
  notAnAmount: 'The amount is not one that can be counted',
  notPositive: 'The amount must be more than 0',
} as const;

/** The open shift with its running figures (its X report) and its cash entries, oldest first. */
export interface OpenDrawer {
  shift: DrawerShift;
  figures: ShiftFigures;
  entries: DrawerEntry[];
}

const now = () => localTimeText(currentMoment());

function checkedCents(cents: number, { positive = false } = {}): number {
  if (!Number.isSafeInteger(cents) || cents < 0 || cents > largestCents)
    throw new DrawerRefusedError(drawerRefusals.notAnAmount);
  if (positive && cents === 0) throw new DrawerRefusedError(drawerRefusals.notPositive);
  return cents;
}

/** The latest shift, open or closed; nothing before the drawer was first opened. */
async function latestShiftRow(db: SqliteExecutor) {
  return db.get('SELECT * FROM drawer_shifts ORDER BY id DESC LIMIT 1');
}

/** The open shift: the latest, unless it has closed. */
export async function openShift(db: SqliteExecutor): Promise<DrawerShift | undefined> {
  const row = await latestShiftRow(db);
  return row && !isClosedRow(row) ? shiftOf(row) : undefined;
}

async function entriesOf(db: SqliteExecutor, shiftId: number): Promise<DrawerEntry[]> {
  return (await db.all('SELECT * FROM drawer_entries WHERE shiftId = ? ORDER BY id', [shiftId])).map(entryOf);
}

const movesOf = (entries: readonly DrawerEntry[]): DrawerMoves => ({
  cashInCents: entries.filter((entry) => entry.kind === 'in').reduce((sum, e) => sum + e.cashCents, 0),
  cashOutCents: entries.filter((entry) => entry.kind === 'out').reduce((sum, e) => sum + e.cashCents, 0),
});

async function figuresOf(
  db: SqliteExecutor,
  shift: DrawerShift,
  range: InvoiceRange,
  entries: readonly DrawerEntry[],
): Promise<ShiftFigures> {
  const [sales, dues, refunds] = await Promise.all([
    readShiftSales(db, range),
    readCashPaymentsSince(db, shift.openedAt),
    cashRefundsOfShift(db, shift.id),
  ]);
  return shiftFiguresOf(shift.openingFloatCents, sales, movesOf(entries), refunds, dues.cents);
}

/** The open shift and its X report; nothing when the drawer is not open. */
export async function readOpenDrawer(db: SqliteExecutor): Promise<OpenDrawer | undefined> {
  const shift = await openShift(db);
  if (!shift) return undefined;
  const entries = await entriesOf(db, shift.id);
  const figures = await figuresOf(db, shift, { after: shift.afterInvoiceId, through: null }, entries);
  return { shift, figures, entries };
}

/**
 * Opens the drawer with this float. Its shift holds the invoices sold from now on: those stored
 * already belong to no shift. Refused when it is open already.
 */
export async function openDrawer(db: SqliteConnection, floatCents: number): Promise<DrawerShift> {
  checkedCents(floatCents);
  return db.transaction(async (tx) => {
    if (await openShift(tx)) throw new DrawerRefusedError(drawerRefusals.alreadyOpen);
    const shift = {
      openedAt: now(),
      openingFloatCents: floatCents,
      afterInvoiceId: (await highestInvoiceId(tx)) ?? 0,
    };
    const { lastInsertRowid } = await tx.run(
      'INSERT INTO drawer_shifts(openedAt, openingFloatCents, afterInvoiceId) VALUES (?, ?, ?)',
      [shift.openedAt, shift.openingFloatCents, shift.afterInvoiceId],
    );
    return { id: lastInsertRowid, ...shift };
  });
}

export interface NewEntry {
  shiftId: number;
  kind: EntryKind;
  cashCents: number;
  reason: string;
}

/** Records cash put in or taken out during the open shift; refused once that shift has closed. */
export async function addDrawerEntry(db: SqliteConnection, entry: NewEntry): Promise<void> {
  checkedCents(entry.cashCents, { positive: true });
  const reason = entry.reason.trim();
  if (reason === '') throw new DrawerRefusedError(drawerRefusals.noReason);
  if (reason.length > TextLimit.cashReason) throw new DrawerRefusedError(drawerRefusals.reasonTooLong);
  return db.transaction(async (tx) => {
    if ((await openShift(tx))?.id !== entry.shiftId)
      throw new DrawerRefusedError(drawerRefusals.alreadyClosed);
    await insertRow(tx, 'drawer_entries', {
      shiftId: entry.shiftId,
      enteredAt: now(),
      kind: entry.kind,
      cashCents: entry.cashCents,
      reason,
    });
  });
}

export interface ShiftClose {
  shiftId: number;
  countedCents: number;
  floatLeftCents: number;
}

/**
 * Closes the open shift with the cash counted, in one transaction: its figures are worked out and
 * stored as they stand, and the next shift opens at once with the float left in the drawer, so
 * every later sale is the next shift's. Refused, changing nothing, when the shift has closed
 * already (a second tap, another tab), while the cart holds a sale in progress, or when the float
 * left is more than the cash counted.
 */
export async function closeShift(db: SqliteConnection, close: ShiftClose): Promise<ClosedShift> {
  checkedCents(close.countedCents);
  checkedCents(close.floatLeftCents);
  if (close.floatLeftCents > close.countedCents)
    throw new DrawerRefusedError(drawerRefusals.floatAboveCounted);
  return db.transaction(async (tx) => {
    const shift = await openShift(tx);
    if (shift?.id !== close.shiftId) throw new DrawerRefusedError(drawerRefusals.alreadyClosed);
    if (await tx.get('SELECT 1 FROM cart LIMIT 1'))
      throw new DrawerRefusedError(drawerRefusals.saleInProgress);
    const throughInvoiceId = Math.max(shift.afterInvoiceId, (await highestInvoiceId(tx)) ?? 0);
    const range = { after: shift.afterInvoiceId, through: throughInvoiceId };
    const figures = await figuresOf(tx, shift, range, await entriesOf(tx, shift.id));
    const closed: ClosedShift = {
      ...shift,
      ...figures,
      closedAt: now(),
      throughInvoiceId,
      countedCents: close.countedCents,
      differenceCents: differenceOf(close.countedCents, figures.expectedCents),
      floatLeftCents: close.floatLeftCents,
    };
    await tx.run(
      `UPDATE drawer_shifts SET closedAt = ?, throughInvoiceId = ?, firstInvoiceId = ?, lastInvoiceId = ?,
        invoiceCount = ?, discountCents = ?, vatCents = ?, salesByMethod = ?, cashSalesCents = ?, cashInCents = ?,
        cashOutCents = ?, expectedCents = ?, countedCents = ?, differenceCents = ?, floatLeftCents = ?
        WHERE id = ?`,
      [
        closed.closedAt,
        closed.throughInvoiceId,
        closed.firstInvoiceId ?? 0,
        closed.lastInvoiceId ?? 0,
        closed.invoiceCount,
        closed.discountCents,
        closed.vatCents,
        methodTotalsText(closed.byMethod, closed.duesCashCents),
        closed.cashSalesCents,
        closed.cashInCents,
        closed.cashOutCents,
        closed.expectedCents,
        closed.countedCents,
        closed.differenceCents,
        closed.floatLeftCents,
        closed.id,
      ],
    );
    await tx.run('INSERT INTO drawer_shifts(openedAt, openingFloatCents, afterInvoiceId) VALUES (?, ?, ?)', [
      closed.closedAt,
      closed.floatLeftCents,
      throughInvoiceId,
    ]);
    return closed;
  });
}

/** The closed shifts, the latest first. */
export async function readClosedShifts(db: SqliteExecutor): Promise<ClosedShift[]> {
  const rows = await db.all("SELECT * FROM drawer_shifts WHERE closedAt <> '' ORDER BY id DESC");
  return rows.map(closedShiftOf);
}

/** The closed shift with this id; nothing when there is none or it is still open. */
export async function readClosedShift(db: SqliteExecutor, id: number): Promise<ClosedShift | undefined> {
  const row = await db.get('SELECT * FROM drawer_shifts WHERE id = ?', [id]);
  return row && isClosedRow(row) ? closedShiftOf(row) : undefined;
}

/** The cash entries of a shift, oldest first. */
export const readShiftEntries = entriesOf;
