import type { SqlValue } from '../../platform/sqlite/sqlite_connection';
import type { TableName } from '../schema/database_schema';
import { debugLog } from '../utils/debug_log';
import { quotedNullMark } from './backup_csv';
import { columnRule, fieldConverter } from './column_conversion';
import { restoreLinks, restoreOwners, restoreRules } from './restore_rules';
import type { ValueRule } from './value_rules';

/** How many of the lines left out a message names; the others are counted. */
const namedLines = 3;

/** A key as the restore compares them: "007" and 7 are one. */
export const keyOf = (value: SqlValue) =>
  typeof value === 'string' && /^[+-]?\d+$/.test(value) ? String(Number(value)) : String(value);

/**
 * The rows a restore left out, by the values other rows belong to: a sale's invoice number, a
 * damage entry's id. One restore shares it over its files, so that lines whose invoice was left
 * out are left out too.
 */
export class RefusedKeys {
  private readonly keys = new Map<TableName, Set<string>>();

  addAll(other: RefusedKeys): void {
    for (const [table, keys] of other.keys) for (const key of keys) this.add(table, key);
  }

  add(table: TableName, value: SqlValue): void {
    if (value === null) return;
    let keys = this.keys.get(table);
    if (!keys) this.keys.set(table, (keys = new Set()));
    keys.add(keyOf(value));
  }

  has(table: TableName, value: SqlValue): boolean {
    return value !== null && (this.keys.get(table)?.has(keyOf(value)) ?? false);
  }
}

// Column names are compared in any case, as a header may spell them.
const sameName = (one: string, other: string) => one.toLowerCase() === other.toLowerCase();
const indexIn = (header: readonly string[], column: string) =>
  header.findIndex((name) => sameName(name, column));

/** The rule of the header's column; every column of every table has one. */
function ruleOf(table: TableName, column: string): ValueRule {
  const rule = Object.entries(restoreRules[table]).find(([name]) => sameName(name, column))?.[1];
  if (!rule) throw new Error(`The column ${column} of ${table} has no restore rule`);
  return rule;
}

/** The first column every row of the table needs that the header does not name; a file without it is refused. */
export function missingColumnProblem(table: TableName, header: readonly string[]): string | undefined {
  const missing = Object.entries(restoreRules[table]).find(
    ([column, rule]) => rule.required && indexIn(header, column) === -1,
  );
  return missing && `its header lacks the column ${missing[0]}, which every row of ${table} needs`;
}

/** A field's value as its column stores it; a quoted text that reads as null stays that text. */
function converterOf(column: string): (field: string) => SqlValue {
  const convert = fieldConverter(column);
  const keepsText = columnRule(column) === 'text';
  return (field) => {
    if (!field.startsWith(quotedNullMark)) return convert(field);
    const unmarked = field.slice(quotedNullMark.length);
    return keepsText ? unmarked.trim() : convert(unmarked);
  };
}

/**
 * Turns a file's records into the rows that go in, checking each value against the rules of its
 * column. A record with the wrong number of fields, a value that fails, or a link to a row left
 * out is left out itself; the first few are named by line and reason, the rest counted.
 */
export class RestoredRows {
  private readonly converters: ((field: string) => SqlValue)[];
  private readonly rules: ValueRule[];
  private readonly links: { index: number; belongsTo: TableName }[];
  private readonly keyColumns: { index: number }[];
  private readonly owners: { index: number; ownerName: string; ids: ReadonlySet<string> }[];
  private leftOutCount = 0;
  private wrongLength = 0;
  private readonly named: string[] = [];
  /** The keys of the rows left out, shared with the restore's other files once the file is done. */
  private readonly refusedHere = new RefusedKeys();

  constructor(
    private readonly table: TableName,
    private readonly header: readonly string[],
    private readonly refused: RefusedKeys,
    /** The ids of each owner table's rows in the shop, by table, for the tables `restoreOwners` names. */
    ownerIds: ReadonlyMap<TableName, ReadonlySet<string>> = new Map(),
  ) {
    this.converters = header.map(converterOf);
    this.rules = header.map((column) => ruleOf(table, column));
    this.links = restoreLinks
      .filter((link) => link.table === table)
      .map((link) => ({ index: indexIn(header, link.column), belongsTo: link.belongsTo }))
      .filter((link) => link.index >= 0);
    this.keyColumns = restoreLinks
      .filter((link) => link.belongsTo === table)
      .map((link) => ({ index: indexIn(header, link.column) }))
      .filter((link) => link.index >= 0);
    this.owners = restoreOwners
      .filter((owner) => owner.table === table)
      .map((owner) => ({
        index: indexIn(header, owner.column),
        ownerName: owner.ownerName,
        ids: ownerIds.get(owner.owner) ?? new Set<string>(),
      }))
      .filter((owner) => owner.index >= 0);
  }

  /** The rows to write of these records, which begin on these lines of the file. */
  take(records: readonly (readonly string[])[], lines: readonly number[]): SqlValue[][] {
    const rows: SqlValue[][] = [];
    records.forEach((record, index) => {
      const line = lines[index]!;
      if (record.length !== this.header.length) {
        if (this.wrongLength++ === 0)
          debugLog(`Warning: Data row length does not match header length for ${this.table}`);
        this.leaveOut(line, "its number of fields differs from the header's");
        return;
      }
      const row = record.map((field, column) => this.converters[column]!(field));
      const problem = this.problemOf(row);
      if (problem === undefined) rows.push(row);
      else {
        for (const { index: column } of this.keyColumns) this.refusedHere.add(this.table, row[column]!);
        this.leaveOut(line, problem);
      }
    });
    return rows;
  }

  private problemOf(row: readonly SqlValue[]): string | undefined {
    for (let index = 0; index < row.length; index++) {
      const value = row[index]!;
      const rule = this.rules[index]!;
      const column = this.header[index]!;
      if (value === null) {
        if (rule.required) return `${column} is missing`;
        continue;
      }
      const problem = rule.problem(value);
      if (problem !== undefined) return `${column} ${problem}`;
    }
    for (const { index, belongsTo } of this.links) {
      if (this.refused.has(belongsTo, row[index]!))
        return `it belongs to the ${belongsTo} row of ${this.header[index]} ${String(row[index])}, which was left out`;
    }
    for (const { index, ownerName, ids } of this.owners) {
      if (!ids.has(keyOf(row[index]!)))
        return `it names ${ownerName} ${String(row[index])}, who is not in the shop`;
    }
    return undefined;
  }

  private leaveOut(line: number, reason: string): void {
    this.leftOutCount++;
    if (this.named.length < namedLines) this.named.push(`line ${line}: ${reason}`);
  }

  /** What the message says of the lines left out, written to the debug log once; nothing when none was. */
  summary(): string | undefined {
    this.refused.addAll(this.refusedHere);
    if (this.leftOutCount === 0) return undefined;
    if (this.wrongLength > 1)
      debugLog(`Warning: ${this.wrongLength} rows of ${this.table} did not match the header length`);
    const count = this.leftOutCount === 1 ? '1 line was' : `${this.leftOutCount} lines were`;
    const more = this.leftOutCount - this.named.length;
    const summary = `${count} left out: ${this.named.join('; ')}${more > 0 ? `; and ${more} more` : ''}`;
    debugLog(`Rows of ${this.table} left out: ${summary}`);
    return summary;
  }
}
