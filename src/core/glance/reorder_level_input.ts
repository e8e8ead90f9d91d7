import { largestQuantity } from '../backup/value_rules';

/** A reorder level the product form cannot take; its message says why. */
export class ReorderLevelError extends Error {
  override name = 'ReorderLevelError';
}

export const reorderLevelRefusal = 'The reorder level must be a whole number of 0 or more';

/**
 * The reorder level a product form's text sets: null when the field is blank (the product has
 * none), else a whole number of 0 or more, counted as stock is. Anything else is refused.
 */
export function parseReorderLevel(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (!/^\+?\d+$/.test(trimmed)) throw new ReorderLevelError(reorderLevelRefusal);
  const level = Number(trimmed);
  if (level > largestQuantity) throw new ReorderLevelError(`The reorder level is above ${largestQuantity}`);
  return level;
}
