/**
 * The shortest text that reads back as the same number, always with a fractional part or an
 * exponent: 10 gives "10.0", 2.5 gives "2.5", 1e21 gives "1e+21", 1e-7 gives "1e-7".
 */
export function toShortestText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return Number.isFinite(n) && !/[.e]/.test(text) ? `${text}.0` : text;
}

/**
 * Exactly two decimals, rounded from the number's exact binary value (2.5 gives "2.50", 13 gives
 * "13.00"). "NaN" and "Infinity" stay as they are and numbers of 1e21 and above keep their
 * shortest form: that is what `toFixed` already does.
 */
export function toTwoDecimalText(n: number): string {
  return n.toFixed(2);
}
