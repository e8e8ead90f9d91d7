/** The notes and coins of a currency, in cents, largest first. */
export interface Denominations {
  notes: number[];
  coins: number[];
}

const byCurrency: Record<string, Denominations> = {
  USD: { notes: [10000, 5000, 2000, 1000, 500, 200, 100], coins: [100, 50, 25, 10, 5, 1] },
  EUR: { notes: [50000, 20000, 10000, 5000, 2000, 1000, 500], coins: [200, 100, 50, 20, 10, 5, 2, 1] },
  GBP: { notes: [5000, 2000, 1000, 500], coins: [200, 100, 50, 20, 10, 5, 2, 1] },
  BDT: { notes: [100000, 50000, 20000, 10000, 5000, 2000, 1000, 500, 200], coins: [500, 200, 100] },
  INR: { notes: [50000, 20000, 10000, 5000, 2000, 1000], coins: [2000, 1000, 500, 200, 100] },
};

/** The notes and coins of the currency with this code (any case); a currency not known here gets round amounts. */
export function denominationsOf(currencyCode: string): Denominations {
  return (
    byCurrency[currencyCode.trim().toUpperCase()] ?? {
      notes: [10000, 5000, 2000, 1000, 500],
      coins: [200, 100, 50, 20, 10, 5, 1],
    }
  );
}
