import type { LedgerEntry } from './ledger_entry';

/** An entry with the customer's balance once it was written. */
export interface LedgerLine {
  readonly entry: LedgerEntry;
  readonly balanceAfterCents: number;
}

/** Entries newest first, from the balance after the newest of them: each with its balance after. */
export function linesFromNewest(entries: readonly LedgerEntry[], balanceAfterNewest: number): LedgerLine[] {
  let balance = balanceAfterNewest;
  return entries.map((entry) => {
    const line = { entry, balanceAfterCents: balance };
    balance -= entry.amountCents;
    return line;
  });
}

/** Entries oldest first, from the balance before the oldest of them: each with its balance after. */
export function linesFromOldest(entries: readonly LedgerEntry[], balanceBefore: number): LedgerLine[] {
  let balance = balanceBefore;
  return entries.map((entry) => ({ entry, balanceAfterCents: (balance += entry.amountCents) }));
}

/** The balance before the oldest of lines given newest first, from the last of them. */
export const balanceBeforeLast = (lines: readonly LedgerLine[]): number | undefined => {
  const last = lines.at(-1);
  return last && last.balanceAfterCents - last.entry.amountCents;
};
