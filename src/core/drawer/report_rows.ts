import { centsText } from '../money/cents';
import type { ClosedShift, DrawerEntry } from './drawer_records';
import { salesTotalOf, type ShiftFigures } from './shift_figures';
import { tr } from '../utils/translation';

/** A line of a drawer report: a label and its value, the totals that matter most in bold. */
export interface ReportRow {
  label: string;
  value: string;
  bold?: boolean;
}

/** Money as the drawer shows it: "$12.50", "-$0.50". */
export const moneyText = (symbol: string, cents: number): string =>
  `${cents < 0 ? '-' : ''}${symbol}${centsText(Math.abs(cents))}`;

/** A stored local time to the minute: "2024-03-05 21:04". */
export const timeText = (stored: string): string => stored.slice(0, 16);

/** A cash entry as the reports list it: "10:15 Out: Paid the milk supplier". */
export const entryLabel = (entry: DrawerEntry): string =>
  `${timeText(entry.enteredAt).slice(11)} ${tr(entry.kind === 'in' ? 'In' : 'Out')}: ${entry.reason}`;

/** "100002 to 100031", or "None" for a shift without invoices. */
export const invoiceRangeText = (figures: Pick<ShiftFigures, 'firstInvoiceId' | 'lastInvoiceId'>): string =>
  figures.firstInvoiceId === null
    ? tr('None')
    : tr('{first} to {last}')
        .replace('{first}', String(figures.firstInvoiceId))
        .replace('{last}', String(figures.lastInvoiceId));

/** The takings of each payment method, then their total. */
export function salesRows(figures: ShiftFigures, symbol: string): ReportRow[] {
  return [
    ...figures.byMethod.map(({ method, cents }) => ({ label: method, value: moneyText(symbol, cents) })),
    { label: 'Total sales', value: moneyText(symbol, salesTotalOf(figures)), bold: true },
  ];
}

/** How the cash expected in the drawer comes about. */
export function cashRows(figures: ShiftFigures, symbol: string): ReportRow[] {
  return [
    { label: 'Opening float', value: moneyText(symbol, figures.openingFloatCents) },
    { label: 'Cash sales', value: moneyText(symbol, figures.cashSalesCents) },
    { label: 'Dues received in cash', value: moneyText(symbol, figures.duesCashCents) },
    { label: 'Cash in', value: moneyText(symbol, figures.cashInCents) },
    { label: 'Cash out', value: moneyText(symbol, figures.cashOutCents) },
    { label: 'Cash refunds', value: moneyText(symbol, figures.cashRefundsCents) },
    { label: 'Expected cash', value: moneyText(symbol, figures.expectedCents), bold: true },
  ];
}

/** The invoices a shift holds and what was taken off and added to them. */
export function invoiceRows(figures: ShiftFigures, symbol: string): ReportRow[] {
  return [
    { label: 'Invoices', value: invoiceRangeText(figures) },
    { label: 'Invoice count', value: String(figures.invoiceCount) },
    { label: 'Discounts', value: moneyText(symbol, figures.discountCents) },
    { label: 'VAT', value: moneyText(symbol, figures.vatCents) },
  ];
}

/** The count at the close: what was there, how far off, and what stayed for the next shift. */
export function countRows(shift: ClosedShift, symbol: string): ReportRow[] {
  return [
    { label: 'Counted cash', value: moneyText(symbol, shift.countedCents), bold: true },
    { label: 'Difference', value: moneyText(symbol, shift.differenceCents), bold: true },
    { label: 'Float left for the next shift', value: moneyText(symbol, shift.floatLeftCents) },
  ];
}
