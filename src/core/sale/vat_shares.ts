/**
 * Shares an invoice's VAT amount over its lines in proportion to their amounts (equally when every
 * amount is 0), in whole cents that add up to the amount exactly: each line first gets the whole
 * cents of its share, and the cents left over go to the lines with the largest remainders (the
 * earlier line on a tie). Amounts count in cents; one that is not a positive number weighs 0.
 */
export function vatShares(vatAmount: number, lineAmounts: readonly number[]): number[] {
  if (!Number.isFinite(vatAmount))
    throw new RangeError(`The VAT amount ${vatAmount} is not an amount of money`);
  if (lineAmounts.length === 0) return [];
  // Whole numbers in BigInt, so that no product or remainder below is ever rounded.
  const cents = BigInt(Math.round(Math.abs(vatAmount) * 100));
  const cashCents = lineAmounts.map((amount) =>
    BigInt(Number.isFinite(amount) && amount > 0 ? Math.round(amount * 100) : 0),
  );
  const weights = cashCents.some((weight) => weight > 0n) ? cashCents : cashCents.map(() => 1n);
  const whole = weights.reduce((total, weight) => total + weight, 0n);
  const shares = weights.map((weight) => (cents * weight) / whole);
  const remainders = weights.map((weight) => (cents * weight) % whole);
  let left = cents - shares.reduce((total, share) => total + share, 0n);
  const byRemainder = shares
    .map((_, index) => index)
    .sort((a, b) => Number(remainders[b]! - remainders[a]!) || a - b);
  for (const index of byRemainder) {
    if (left === 0n) break;
    shares[index]! += 1n;
    left -= 1n;
  }
  const sign = vatAmount < 0 ? -1 : 1;
  return shares.map((share) => (sign * Number(share)) / 100);
}
