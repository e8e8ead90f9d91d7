import { parseDecimal } from '../utils/parse_decimal';

/** The largest amount counted exactly in cents: 999,999,999,999.99. */
export const largestCents = 99_999_999_999_999;

/** A typed amount that is not one the app can count with; the message says why. */
export class MoneyInputError extends Error {
  override readonly name = 'MoneyInputError';
}

const plainDecimal = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * The whole cents a typed amount spells, with the app's number rules (blanks around it ignored, a
 * point for decimals). A third decimal is refused rather than rounded away; so is an amount too
 * large to count exactly.
 */
export function parseCents(text: string): number {
  const trimmed = text.trim();
  const number = parseDecimal(trimmed);
  if (number === null || !Number.isFinite(number)) {
    throw new MoneyInputError(`"${trimmed}" is not an amount`);
  }
  const match = plainDecimal.exec(trimmed);
  let cents: number;
  if (match) {
    const [, sign, whole, fraction = ''] = match;
    if (fraction.replace(/0+$/, '').length > 2) {
      throw new MoneyInputError(`"${trimmed}" has more than two decimals`);
    }
    const digits = `${whole}${fraction.padEnd(2, '0').slice(0, 2)}`.replace(/^0+(?=\d)/, '');
    if (digits.length > 15) throw new MoneyInputError(`"${trimmed}" is too large to count exactly`);
    cents = Number(digits) * (sign === '-' ? -1 : 1);
  } else {
    cents = Math.round(number * 100);
    if (Math.abs(number * 100 - cents) > 1e-6) {
      throw new MoneyInputError(`"${trimmed}" has more than two decimals`);
    }
  }
  if (Math.abs(cents) > largestCents) throw new MoneyInputError(`"${trimmed}" is too large to count exactly`);
  return cents === 0 ? 0 : cents;
}

/** The amount in cents as the app shows money: two decimals, "12.50", "-3.05". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.abs(cents);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}
