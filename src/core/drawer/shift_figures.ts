/** The money a payment method took in a shift, in cents. */
export interface MethodTotal {
  /** The method's fixed key, such as "Cash" or "Paid online". */
  method: string;
  cents: number;
}

/** The fixed key of cash among the payment methods. */
export const cashMethod = 'Cash';

/** What a shift's sales took, worked out from its invoices and their tenders. */
export interface ShiftSales {
  /** The lowest and highest invoice numbers of the shift; null when it has no invoice. */
  firstInvoiceId: number | null;
  lastInvoiceId: number | null;
  invoiceCount: number;
  discountCents: number;
  vatCents: number;
  /** Per method, in the order the methods were first taken. */
  byMethod: readonly MethodTotal[];
}

/** The cash put into and taken out of the drawer during a shift. */
export interface DrawerMoves {
  cashInCents: number;
  cashOutCents: number;
}

/** A shift's running figures (its X report): its sales, the drawer's moves and the cash expected. */
export interface ShiftFigures extends ShiftSales, DrawerMoves {
  openingFloatCents: number;
  cashSalesCents: number;
  /** Cash paid back during the shift for returned goods and voided sales, whichever shift sold them. */
  cashRefundsCents: number;
  /** Cash customers paid toward their dues in the due book during the shift. */
  duesCashCents: number;
  expectedCents: number;
}

/** The cash sales of a shift: what its cash tenders paid toward the totals. */
export const cashSalesOf = (sales: ShiftSales): number =>
  sales.byMethod.find((total) => total.method === cashMethod)?.cents ?? 0;

/** Every method's takings added up. */
export const salesTotalOf = (sales: Pick<ShiftSales, 'byMethod'>): number =>
  sales.byMethod.reduce((sum, total) => sum + total.cents, 0);

/**
 * The cash the drawer should hold: the float, plus cash sales, dues received in cash and cash in,
 * less cash out and refunds.
 */
export function expectedCash(
  figures: Pick<
    ShiftFigures,
    | 'openingFloatCents'
    | 'cashSalesCents'
    | 'duesCashCents'
    | 'cashInCents'
    | 'cashOutCents'
    | 'cashRefundsCents'
  >,
): number {
  return (
    figures.openingFloatCents +
    figures.cashSalesCents +
    figures.duesCashCents +
    figures.cashInCents -
    figures.cashOutCents -
    figures.cashRefundsCents
  );
}

/** The running figures of a shift opened with this float, with the cash taken toward dues meanwhile. */
export function shiftFiguresOf(
  openingFloatCents: number,
  sales: ShiftSales,
  moves: DrawerMoves,
  cashRefundsCents: number,
  duesCashCents: number,
): ShiftFigures {
  const parts = {
    openingFloatCents,
    ...sales,
    ...moves,
    cashSalesCents: cashSalesOf(sales),
    cashRefundsCents,
    duesCashCents,
  };
  return { ...parts, expectedCents: expectedCash(parts) };
}

/** Counted less expected: above 0 the drawer holds more than it should, below 0 less. */
export const differenceOf = (countedCents: number, expectedCents: number): number =>
  countedCents - expectedCents;

/** A count of notes and coins: each value in cents with how many of it. */
export type CashCount = readonly { valueCents: number; count: number }[];

/** The cash a count of notes and coins comes to, in cents. */
export const countedCash = (count: CashCount): number =>
  count.reduce((sum, { valueCents, count: pieces }) => sum + valueCents * pieces, 0);
