import { toLatinDigits } from './shown_digits';

/**
 * The whole number a text spells (0-9, Bengali or Arabic-Indic digits), blanks around it and a
 * leading sign allowed, or null when it spells none or one too large to be counted exactly.
 */
export function parseWholeNumber(text: string): number | null {
  const trimmed = toLatinDigits(text).trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** A stored stock text read as a whole number; anything else is refused. */
export function wholeNumber(text: string): number {
  const value = parseWholeNumber(text);
  if (value === null) throw new Error(`The stock "${text}" is not a whole number`);
  return value;
}
