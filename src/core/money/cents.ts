import { toLatinDigits } from '../utils/shown_digits';

/** Typed money that cannot be counted: not a number, negative, too many decimals, too large. */
export class MoneyInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MoneyInputError';
  }
}

/** The largest amount the app counts exactly, in cents: 999,999,999,999.99. */
export const largestCents = 99_999_999_999_999;

const amountText = /^(\d+)(?:\.(\d{0,2}))?$|^\.(\d{1,2})$/;

/**
 * The amount a text spells, in cents: digits (0-9, Bengali or Arabic-Indic) with at most one
 * decimal point and two decimals.
 */
export function parseCents(text: string): number {
  const trimmed = toLatinDigits(text).trim();
  if (trimmed === '') throw new MoneyInputError('Type an amount, such as 12.50');
  if (trimmed.startsWith('-')) throw new MoneyInputError('The amount cannot be negative');
  const match = amountText.exec(trimmed);
  if (!match) throw new MoneyInputError(`"${trimmed}" is not an amount, such as 12.50`);
  const whole = match[1] ?? '0';
  const fraction = (match[2] ?? match[3] ?? '').padEnd(2, '0');
  if (whole.replace(/^0+/, '').length > 12)
    throw new MoneyInputError('The amount is too large to count exactly');
  const cents = Number(whole) * 100 + Number(fraction);
  if (cents > largestCents) throw new MoneyInputError('The amount is too large to count exactly');
  return cents;
}

/** Cents as the app shows money: "12.50", "-3.05". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const magnitude = Math.abs(cents);
  return `${sign}${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`;
}
