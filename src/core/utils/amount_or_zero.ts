import { parseDecimal } from './parse_decimal';

/** The amount a text spells; 0 for a text that is not a number, "NaN" included. */
export function amountOrZero(text: string): number {
  const amount = parseDecimal(text);
  return amount === null || Number.isNaN(amount) ? 0 : amount;
}
