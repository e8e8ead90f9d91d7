/** The notes and coins of a currency, in cents, smallest first. */
export interface Denominations {
  readonly notes: readonly number[];
  readonly coins: readonly number[];
}

const inCents = (units: readonly number[]) => units.map((unit) => Math.round(unit * 100));
const of = (notes: readonly number[], coins: readonly number[]): Denominations => ({
  notes: inCents(notes),
  coins: inCents(coins),
});

// The currency screen takes any code; these are the currencies of the shops the app is made for.
// Others get the common 1-2-5 series.
const byCode: Readonly<Record<string, Denominations>> = {
  USD: of([1, 2, 5, 10, 20, 50, 100], [0.01, 0.05, 0.1, 0.25, 0.5, 1]),
  EUR: of([5, 10, 20, 50, 100, 200, 500], [0.01, 0.02, 0.05, 0.1, 0.2, 0.5, 1, 2]),
  GBP: of([5, 10, 20, 50], [0.01, 0.02, 0.05, 0.1, 0.2, 0.5, 1, 2]),
  CAD: of([5, 10, 20, 50, 100], [0.05, 0.1, 0.25, 1, 2]),
  AUD: of([5, 10, 20, 50, 100], [0.05, 0.1, 0.2, 0.5, 1, 2]),
  BDT: of([2, 5, 10, 20, 50, 100, 200, 500, 1000], [1, 2, 5]),
  INR: of([10, 20, 50, 100, 200, 500], [1, 2, 5, 10, 20]),
  PKR: of([10, 20, 50, 100, 500, 1000, 5000], [1, 2, 5, 10]),
  NGN: of([5, 10, 20, 50, 100, 200, 500, 1000], [0.5, 1, 2]),
  KES: of([50, 100, 200, 500, 1000], [1, 5, 10, 20]),
  ZAR: of([10, 20, 50, 100, 200], [0.1, 0.2, 0.5, 1, 2, 5]),
};

const common = of([1, 2, 5, 10, 20, 50, 100, 200, 500, 1000], [0.01, 0.02, 0.05, 0.1, 0.2, 0.5]);

/** The notes and coins of the currency the shop's code names (any case, blanks around); others get the common series. */
export function denominationsOf(currencyCode: string): Denominations {
  return byCode[currencyCode.trim().toUpperCase()] ?? common;
}

/** How many amounts above the one due are offered at most. */
const roundAmounts = 4;

/**
 * The quick amounts of the cash field: the amount due exactly, then the round sums of the notes
 * above it that a customer hands over (37.40 gives 37.40, 38, 40, 50, 100 in dollars).
 */
export function quickAmounts(dueCents: number, denominations: Denominations): number[] {
  const above = new Set<number>();
  for (const note of denominations.notes) {
    const next = Math.ceil(dueCents / note) * note;
    if (next > dueCents) above.add(next);
  }
  return [dueCents, ...[...above].sort((a, b) => a - b).slice(0, roundAmounts)];
}
