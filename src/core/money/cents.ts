import { toTwoDecimalText } from '../utils/number_text';
import { toLatinDigits } from '../utils/shown_digits';

/** A typed amount of money that cannot be taken, with the reason as the shop keeper reads it. */
export class MoneyInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MoneyInputError';
  }
}

/** The largest amount counted to the cent: 999,999,999,999.99, whose sums stay exact in a number. */
export const largestCents = 99_999_999_999_999;

export const moneyRefusals = {
  empty: 'No amount is typed',
  notANumber: 'The amount is not a number',
  negative: 'The amount cannot be negative',
  decimals: 'The amount has more than two decimals',
  tooLarge: 'The amount is too large to count exactly',
} as const;

// Digits with at most one decimal point ("12", "12.", "12.5", ".5"); no sign, grouping or exponent.
const amountText = /^(\d*)(?:\.(\d*))?$/;

/**
 * The cents a typed amount spells, worked out digit by digit so that no binary rounding enters:
 * "12.5" gives 1250. Blanks around it are ignored. Refuses, with a `MoneyInputError`, a text that
 * is empty or not a number (digits may be Latin, Bengali or Arabic-Indic), a negative amount, more than two decimals, and an amount above
 * 999,999,999,999.99.
 */
export function parseCents(text: string): number {
  const trimmed = toLatinDigits(text).trim();
  if (trimmed === '') throw new MoneyInputError(moneyRefusals.empty);
  if (trimmed.startsWith('-')) throw new MoneyInputError(moneyRefusals.negative);
  const parts = amountText.exec(trimmed);
  if (!parts || trimmed === '.') throw new MoneyInputError(moneyRefusals.notANumber);
  const [, whole = '', fraction = ''] = parts;
  if (fraction.length > 2) throw new MoneyInputError(moneyRefusals.decimals);
  const wholeDigits = whole.replace(/^0+/, '');
  if (wholeDigits.length > String(largestCents).length - 2) throw new MoneyInputError(moneyRefusals.tooLarge);
  const cents = Number(wholeDigits || '0') * 100 + Number(fraction.padEnd(2, '0'));
  if (cents > largestCents) throw new MoneyInputError(moneyRefusals.tooLarge);
  return cents;
}

/** Cents as the app shows money: two decimals, a minus sign when below zero (1250 gives "12.50"). */
export function centsText(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`Not a whole number of cents: ${cents}`);
  const size = Math.abs(cents);
  const text = `${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}`;
  return cents < 0 ? `-${text}` : text;
}

/**
 * The cents of a figure the app works out (a grand total) as the screen and the paper show it, to
 * two decimals from its exact binary value: 4.005, held as 4.00499…, is shown and paid as 4.00.
 */
export function centsOfFigure(figure: number): number {
  if (!Number.isFinite(figure)) throw new MoneyInputError(moneyRefusals.notANumber);
  const cents = parseCents(toTwoDecimalText(Math.abs(figure)));
  return figure < 0 && cents !== 0 ? -cents : cents;
}
