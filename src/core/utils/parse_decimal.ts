// A decimal number literal: sign, digits with an optional point (".5" and "5." included) and an
// optional exponent, or NaN / Infinity. No hexadecimal, no digit grouping, no empty text.
const decimalLiteral = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/**
 * The number a text spells, ignoring blanks around it, or null when the text is not a decimal
 * number. Stricter than `Number()`, which also takes "", " " and "0x10".
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalLiteral.test(trimmed)) return null;
  return trimmed.endsWith('NaN') ? NaN : Number(trimmed);
}
