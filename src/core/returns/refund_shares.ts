/** A line of a sale as a return sees it: what was sold, what came back already and its money. */
export interface ReturnableLine {
  /** The `product_details` row's id. */
  lineId: number;
  productId: number;
  productName: string;
  productPrice: string;
  uom: string;
  /** The quantity sold; 0 when the stored quantity is not a whole number above 0. */
  sold: number;
  returned: number;
  /** The line's amount with its VAT share, in cents. */
  grandCents: number;
}

/** What is left of a line to take back. */
export const leftOf = (line: ReturnableLine): number => Math.max(0, line.sold - line.returned);

/**
 * The refund for the first `returned` units of a line: its grand total shared out by quantity,
 * rounded to the cent; so the refunds of a line's returns, whatever their sizes, add up to its
 * grand total once all of it is back.
 */
const refundUpTo = (line: ReturnableLine, returned: number): number =>
  line.sold === 0 ? 0 : Math.round((line.grandCents * returned) / line.sold);

/** The refund for taking back this quantity of the line, after what came back already. */
export const lineRefund = (line: ReturnableLine, quantity: number): number =>
  refundUpTo(line, line.returned + quantity) - refundUpTo(line, line.returned);

export interface TakenQuantity {
  lineId: number;
  quantity: number;
}

/**
 * The refund of each line taken back, in order. When they bring back all that is left of the
 * sale, the last one also takes what the invoice's grand total (less the refunds made already)
 * differs from its lines' refunds by, such as a cent of rounding: a sale taken back whole is
 * refunded exactly what it was billed.
 */
export function refundShares(
  lines: readonly ReturnableLine[],
  taken: readonly TakenQuantity[],
  invoice: { grandTotalCents: number; refundedCents: number },
): number[] {
  const byId = new Map(lines.map((line) => [line.lineId, line]));
  const shares = taken.map(({ lineId, quantity }) => lineRefund(byId.get(lineId)!, quantity));
  const takenOf = new Map(taken.map(({ lineId, quantity }) => [lineId, quantity]));
  const completes = lines.every((line) => leftOf(line) === (takenOf.get(line.lineId) ?? 0));
  if (completes && shares.length > 0) {
    const rest =
      invoice.grandTotalCents - invoice.refundedCents - shares.reduce((sum, cents) => sum + cents, 0);
    shares[shares.length - 1]! += rest;
  }
  return shares;
}
