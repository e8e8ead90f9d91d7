import type { Row } from '../../platform/sqlite/sqlite_connection';
import { debugLog } from '../utils/debug_log';
import type { MethodTotal, ShiftFigures } from './shift_figures';

/** A shift of the cash drawer: from its opening, with its float, over the invoices above `afterInvoiceId`. */
export interface DrawerShift {
  id: number;
  /** Local time, as the invoices store theirs. */
  openedAt: string;
  openingFloatCents: number;
  afterInvoiceId: number;
}

/** A closed shift with the figures it closed with; these never change. */
export interface ClosedShift extends DrawerShift, ShiftFigures {
  closedAt: string;
  /** The highest invoice number when it closed: the next shift holds those above it. */
  throughInvoiceId: number;
  countedCents: number;
  differenceCents: number;
  /** The float left in the drawer, which the next shift opened with. */
  floatLeftCents: number;
}

export type EntryKind = 'in' | 'out';

/** Cash put into or taken out of the drawer during a shift. */
export interface DrawerEntry {
  id: number;
  shiftId: number;
  enteredAt: string;
  kind: EntryKind;
  cashCents: number;
  reason: string;
}

/** A whole number a row holds, or 0. */
const wholeOf = (value: unknown): number =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;

/** An invoice number, or null for none, which is stored as 0 (no invoice has it). */
const invoiceNumberOf = (value: unknown): number | null => (wholeOf(value) > 0 ? wholeOf(value) : null);

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Whether the row is of a shift that has closed: an open one's closing time is "". */
export const isClosedRow = (row: Row): boolean => textOf(row.closedAt) !== '';

export function shiftOf(row: Row): DrawerShift {
  return {
    id: wholeOf(row.id),
    openedAt: textOf(row.openedAt),
    openingFloatCents: wholeOf(row.openingFloatCents),
    afterInvoiceId: wholeOf(row.afterInvoiceId),
  };
}

const isMethodTotal = (value: unknown): value is MethodTotal =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as MethodTotal).method === 'string' &&
  Number.isSafeInteger((value as MethodTotal).cents);

// The cash taken toward dues is kept with the takings of a closed shift, as one more total under a
// name no payment method has, so the shift's row keeps the columns it was released with.
const duesCashKey = 'Dues received in cash';

/** The stored takings by method and the dues received in cash; a text that is not such a list is logged and reads as none. */
function methodTotalsOf(row: Row): { byMethod: MethodTotal[]; duesCashCents: number } {
  try {
    const parsed: unknown = JSON.parse(textOf(row.salesByMethod));
    if (Array.isArray(parsed) && parsed.every(isMethodTotal))
      return {
        byMethod: parsed.filter((total) => total.method !== duesCashKey),
        duesCashCents: parsed.find((total) => total.method === duesCashKey)?.cents ?? 0,
      };
  } catch {
    // Logged below, as a list of another shape is.
  }
  debugLog(
    `The takings of shift ${String(row.id)} cannot be read: ${textOf(row.salesByMethod).slice(0, 80)}`,
  );
  return { byMethod: [], duesCashCents: 0 };
}

/** The takings by method, and the dues received in cash, as a closed shift keeps them. */
export const methodTotalsText = (totals: readonly MethodTotal[], duesCashCents: number): string =>
  JSON.stringify([
    ...totals.map(({ method, cents }) => ({ method, cents })),
    ...(duesCashCents === 0 ? [] : [{ method: duesCashKey, cents: duesCashCents }]),
  ]);

/**
 * A closed shift's figures as stored. Its cash refunds are what its expected cash came short of
 * the float, cash sales, dues received in cash and cash in less cash out when it closed, so they need
 * no column of their own.
 */
export function closedShiftOf(row: Row): ClosedShift {
  const stored = {
    ...shiftOf(row),
    closedAt: textOf(row.closedAt),
    throughInvoiceId: wholeOf(row.throughInvoiceId),
    firstInvoiceId: invoiceNumberOf(row.firstInvoiceId),
    lastInvoiceId: invoiceNumberOf(row.lastInvoiceId),
    invoiceCount: wholeOf(row.invoiceCount),
    discountCents: wholeOf(row.discountCents),
    vatCents: wholeOf(row.vatCents),
    ...methodTotalsOf(row),
    cashSalesCents: wholeOf(row.cashSalesCents),
    cashInCents: wholeOf(row.cashInCents),
    cashOutCents: wholeOf(row.cashOutCents),
    expectedCents: wholeOf(row.expectedCents),
    countedCents: wholeOf(row.countedCents),
    differenceCents: wholeOf(row.differenceCents),
    floatLeftCents: wholeOf(row.floatLeftCents),
  };
  const { openingFloatCents, cashSalesCents, duesCashCents, cashInCents, cashOutCents, expectedCents } =
    stored;
  const cashRefundsCents =
    openingFloatCents + cashSalesCents + duesCashCents + cashInCents - cashOutCents - expectedCents;
  return { ...stored, cashRefundsCents };
}

export function entryOf(row: Row): DrawerEntry {
  return {
    id: wholeOf(row.id),
    shiftId: wholeOf(row.shiftId),
    enteredAt: textOf(row.enteredAt),
    kind: row.kind === 'out' ? 'out' : 'in',
    cashCents: wholeOf(row.cashCents),
    reason: textOf(row.reason),
  };
}
