import type { SqlValue } from '../../platform/sqlite/sqlite_connection';
import { fieldText } from './backup_csv';
import { markedText, unmarkedText } from './spreadsheet_text';

/** How a field read from a backup becomes a column's value, chosen by the column's name. */
export type ColumnRule = 'wholeNumber' | 'realNumber' | 'text';

// The first rule whose words the lower-case column name contains decides; otherwise text.
const rulesByName: readonly { rule: ColumnRule; words: readonly string[] }[] = [
  { rule: 'wholeNumber', words: ['status', 'id', 'cents'] },
  { rule: 'realNumber', words: ['price', 'amount', 'total'] },
];

export function columnRule(column: string): ColumnRule {
  const name = column.toLowerCase();
  return rulesByName.find(({ words }) => words.some((word) => name.includes(word)))?.rule ?? 'text';
}

const wholeNumberText = /^[+-]?\d+$/;
const lowestWhole = -(2n ** 63n);
const highestWhole = 2n ** 63n - 1n;

// A whole number is handed to SQLite as its plain decimal text: column affinity stores it as an
// integer in INTEGER columns and as "5" (never "5.0") in TEXT ones, as binding the integer would.
function wholeNumber(text: string): string {
  if (text === '') return '0';
  if (!wholeNumberText.test(text)) return text;
  if (text.length <= 15) return String(Number(text));
  const value = BigInt(text);
  return value >= lowestWhole && value <= highestWhole ? value.toString() : text;
}

function realNumber(text: string): number {
  const value = Number(text.replace(/[^\d.]/g, ''));
  return Number.isFinite(value) ? value : 0;
}

const converters: Record<ColumnRule, (text: string) => SqlValue> = {
  wholeNumber,
  realNumber,
  text: (text) => text,
};

/**
 * The value a field gives its column: trimmed; "null" in any case is NULL; then the column's rule
 * (an empty field is 0 for numbers, an empty text otherwise). A field marked as text
 * (`unmarkedText`) gives the text it stands for to the column's rule, as it is.
 */
export function fieldConverter(column: string): (field: string) => SqlValue {
  const convert = converters[columnRule(column)];
  return (field) => {
    const marked = unmarkedText(field);
    if (marked !== undefined) return convert(marked);
    const text = field.trim();
    return text.length === 4 && text.toLowerCase() === 'null' ? null : convert(text);
  };
}

const numberText = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * How a stored value of the column is written (`fieldText`), a text marked where a spreadsheet or
 * our reader needs it (`markedText`); numbers stay as they are, also as texts in a number column.
 */
export function fieldWriter(column: string, isReal: boolean): (value: SqlValue) => string {
  const numbers = columnRule(column) !== 'text';
  return (value) => {
    const text = fieldText(value, isReal);
    return typeof value === 'number' || (numbers && numberText.test(text)) ? text : markedText(text);
  };
}
