/**
 * SQL functions every connection has besides SQLite's own. `unicode_lower(text)` lower-cases as the
 * app does in JavaScript: SQLite's `lower()` changes only the letters A to Z.
 */
export const sqlFunctions = {
  unicode_lower: <T>(value: T): T | string => (typeof value === 'string' ? value.toLowerCase() : value),
} as const;
