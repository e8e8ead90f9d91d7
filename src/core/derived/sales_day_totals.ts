import type { SchemaObject, StepContents } from '../schema/schema_step';

// The sales report sums the lines of a local day or month. A month holds whole UTC days, so the
// lines' sums per UTC day and per product name, price and unit are kept in a table of their own,
// up to date by triggers: a month's report reads about one row per product and day instead of
// every line. Lines at the month's ragged ends are still read one by one. The statements the
// builders below make are printed, as SQLite runs them, in schema_steps.sql.

/**
 * The UTC day of a line time as "2024-03-05", or NULL. Only a time whose text sorts inside its
 * own day gets one: a valid date followed by a text at or after " 00:00:00.000". Every such
 * time lies between that day's first moment and the next day's as the report compares them, so
 * a line counts in its day's totals exactly when the report's period holds it.
 */
const lineDayOf = (time: string) =>
  `CASE WHEN date(substr(${time}, 1, 10)) IS substr(${time}, 1, 10) AND ${time} >= substr(${time}, 1, 10) || ' 00:00:00.000' THEN substr(${time}, 1, 10) END`;

/** The lines whose time has no day of its own (none, or some other form): a partial index holds them. */
export const timeWithoutDay = `(${lineDayOf('checkoutTime')}) IS NULL`;

const keyColumns = ['productName', 'productPrice', 'uom'] as const;
export const summedColumns = [
  'quantity',
  'totalAmount',
  'grandTotal',
  'discountAmount',
  'vatAmount',
] as const;
export type SummedColumn = (typeof summedColumns)[number];

// Each summed value is split in two: the whole number of 2^-20 parts in it, whose sums are exact
// integers (up to about 8.8e12), and the small rest, summed beside it. So a day's sum never drifts
// as lines come and go, and a period's sum, of its days' parts, is rounded once, as the sum of its
// lines is: bit for bit below about 8.6e9, to the cent above.
const gridUnits = 1048576;
const onGrid = (value: string) => `CAST(round((${value}) * ${gridUnits}) AS INTEGER)`;
export const remainderOf = (column: SummedColumn) => `${column}Remainder`;
const partsOf = (value: string) => [onGrid(value), `${value} - ${onGrid(value)} / ${gridUnits}.0`] as const;
/** A sum of both parts, or of the sums of each, as a number. */
export const wholeOf = (grid: string, rest: string) => `${grid} / ${gridUnits}.0 + ${rest}`;
/** The day totals' sum columns: each summed column, then its rest. */
export const sumColumns = summedColumns.flatMap((column) => [column, remainderOf(column)]);

/** The two parts of each of a line's summed values, named as the day totals' columns. */
export const linePartsOf = (line: string) =>
  summedColumns
    .map((column) => {
      const [grid, rest] = partsOf(`${line}${column}`);
      return `${grid} AS ${column}, ${rest} AS ${remainderOf(column)}`;
    })
    .join(', ');

/** The day totals' columns in the order of `linePartsOf`, after the name, price, unit and time. */
export const dayTotalsColumns = [...keyColumns, 'checkoutTime', ...sumColumns].join(', ');

/** Worked out from the lines, so a backup leaves it out and a restore works it out again. */
export const salesDayTotalsTable = 'sales_day_totals';
const table = salesDayTotalsTable;

// The key of a name, price and unit: quote() tells every value and type apart, NULL included, so
// a price stored as text and one stored as a number stay apart, as the report's grouping keeps
// them. Columns without a type keep each value as the line held it. The time is one line's, the
// one that started the row.
const groupKeyOf = (line: string) =>
  keyColumns.map((column) => `quote(${line}.${column})`).join(" || ',' || ");
const tableStatement = `CREATE TABLE ${table}(day NOT NULL, groupKey NOT NULL, ${keyColumns.join(', ')}, lineCount INTEGER NOT NULL, checkoutTime, ${sumColumns.join(', ')}, PRIMARY KEY (day, groupKey)) WITHOUT ROWID`;

// A part added to its sum, leaving out what is NULL as SUM does.
const added = (sum: string, part: string) =>
  `${sum} = CASE WHEN ${part} IS NULL THEN ${sum} WHEN ${sum} IS NULL THEN ${part} ELSE ${sum} + ${part} END`;

/** Adds every line of the source (`new` in a trigger, or the lines themselves) to its day's row. */
const addLines = (line: string, from: string) => `
  INSERT INTO ${table}(day, groupKey, ${keyColumns.join(', ')}, lineCount, checkoutTime, ${sumColumns.join(', ')})
    SELECT ${lineDayOf(`${line}.checkoutTime`)}, ${groupKeyOf(line)}, ${keyColumns.map((column) => `${line}.${column}`).join(', ')}, 1, ${line}.checkoutTime,
      ${linePartsOf(`${line}.`)}
    ${from} WHERE ${lineDayOf(`${line}.checkoutTime`)} IS NOT NULL
  ON CONFLICT (day, groupKey) DO UPDATE SET lineCount = lineCount + 1,
    ${sumColumns.map((sum) => added(sum, `excluded.${sum}`)).join(',\n    ')};`;

const sameRow = (line: string) =>
  `day = ${lineDayOf(`${line}.checkoutTime`)} AND groupKey = ${groupKeyOf(line)}`;

// A row whose last line went is deleted, so no sum is left with the noise of its subtractions.
const removeLine = (line: string) => `
  UPDATE ${table} SET lineCount = lineCount - 1,
    ${summedColumns
      .flatMap((column) => {
        const [grid, rest] = partsOf(`${line}.${column}`);
        return [added(column, `-(${grid})`), added(remainderOf(column), `-(${rest})`)];
      })
      .join(',\n    ')}
    WHERE ${sameRow(line)};
  DELETE FROM ${table} WHERE lineCount <= 0 AND ${sameRow(line)};`;

const lineColumnsChanged = ['checkoutTime', ...keyColumns, ...summedColumns].join(', ');

export const salesDayTotalsObjects: readonly SchemaObject[] = [
  { name: table, createStatement: tableStatement },
  {
    name: 'product_details_timeWithoutDay',
    createStatement: `CREATE INDEX product_details_timeWithoutDay ON product_details(checkoutTime) WHERE ${timeWithoutDay}`,
  },
  {
    name: 'sales_day_totals_insert',
    createStatement: `CREATE TRIGGER sales_day_totals_insert AFTER INSERT ON product_details BEGIN ${addLines('new', '')} END`,
  },
  {
    name: 'sales_day_totals_delete',
    createStatement: `CREATE TRIGGER sales_day_totals_delete AFTER DELETE ON product_details BEGIN ${removeLine('old')} END`,
  },
  {
    name: 'sales_day_totals_update',
    createStatement: `CREATE TRIGGER sales_day_totals_update AFTER UPDATE OF ${lineColumnsChanged} ON product_details BEGIN ${removeLine('old')} ${addLines('new', '')} END`,
  },
];

/** The day totals, their triggers and the index of the lines without a day, worked out from the lines. */
export const salesDayTotals: StepContents = {
  about: 'the sales day totals',
  objects: salesDayTotalsObjects,
  fill: [`DELETE FROM ${table}`, addLines('line', 'FROM product_details AS line')],
};
