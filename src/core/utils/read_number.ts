import { toLatinDigits } from './shown_digits';

// A decimal number literal: sign, digits with an optional point (".5" and "5." included) and an
// optional exponent, or NaN / Infinity. No hexadecimal, no digit grouping, no empty text.
const decimalLiteral = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/** How a text is read as a number. */
export interface NumberReading {
  /**
   * Which numbers count as read: every one a literal spells, NaN and the infinities included
   * ('any', the default), all but NaN ('notNaN'), or only finite ones ('finite').
   */
  accept?: 'any' | 'notNaN' | 'finite';
  /**
   * Every character but the digits and the point is dropped before reading, so "$1,200.50" reads
   * as 1200.5, but "-3" as 3 and "1e3" as 13.
   */
  digitsAndPointOnly?: boolean;
}

const accepted = {
  any: () => true,
  notNaN: (n: number) => !Number.isNaN(n),
  finite: Number.isFinite,
};

/**
 * The number a text spells, ignoring blanks around it, or null when the text is missing or not a
 * decimal number (or one the reading does not accept). Stricter than `Number()`, which also takes
 * "", " " and "0x10". Bengali and Arabic-Indic digits and the Arabic decimal separator read as
 * 0-9 and the point.
 */
export function readNumber(text: string | null | undefined, reading: NumberReading = {}): number | null {
  if (text === null || text === undefined) return null;
  const latin = toLatinDigits(text);
  const trimmed = (reading.digitsAndPointOnly ? latin.replace(/[^\d.]/g, '') : latin).trim();
  if (!decimalLiteral.test(trimmed)) return null;
  const n = trimmed.endsWith('NaN') ? NaN : Number(trimmed);
  return accepted[reading.accept ?? 'any'](n) ? n : null;
}

/** The number a text spells, or 0 where `readNumber` gives null. */
export function numberOrZero(text: string | null | undefined, reading: NumberReading = {}): number {
  return readNumber(text, reading) ?? 0;
}

/** An amount of money a text spells; 0 for a missing text or one that is not a number, "NaN" included. */
export const amountOrZero = (text: string | null | undefined) => numberOrZero(text, { accept: 'notNaN' });
