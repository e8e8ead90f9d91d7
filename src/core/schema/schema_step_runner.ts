import type { SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { debugLog, errorText } from '../utils/debug_log';
import type { SchemaObject, SchemaStep } from './schema_step';
import { latestStep, schemaSteps } from './schema_steps';

/** The steps a file has, each with the time it was applied (UTC). Left out of backups. */
export const schemaStepsTable = 'schema_steps';
export const schemaStepsStatement = `CREATE TABLE IF NOT EXISTS ${schemaStepsTable}(step INTEGER PRIMARY KEY, appliedAt TEXT)`;

/** The record of the steps and the tables they work out from the shop's rows: no backup holds them. */
export const tablesOutsideBackups: readonly string[] = [
  schemaStepsTable,
  ...schemaSteps.flatMap((step: SchemaStep) =>
    (step.objects ?? [])
      .filter((object) => object.createStatement.startsWith('CREATE TABLE'))
      .map((object) => object.name),
  ),
];

/** Every table, index, trigger and view in the file, by name, with its kind and its statement. */
export type FileObjects = ReadonlyMap<string, { readonly type: string; readonly sql: string | null }>;

export async function objectsIn(db: SqliteExecutor): Promise<FileObjects> {
  const rows = await db.all('SELECT type, name, sql FROM sqlite_master');
  return new Map(
    rows.map((row) => [
      String(row.name),
      { type: String(row.type), sql: row.sql === null ? null : String(row.sql) },
    ]),
  );
}

export async function appliedSteps(db: SqliteExecutor, present: FileObjects): Promise<Set<number>> {
  if (!present.has(schemaStepsTable)) return new Set();
  const rows = await db.all(`SELECT step FROM ${schemaStepsTable}`);
  return new Set(rows.map((row) => Number(row.step)));
}

/** The file's steps above this release's last: a newer release made them. */
export const stepsAboveLatest = (applied: ReadonlySet<number>): number[] =>
  [...applied].filter((step) => step > latestStep).sort((a, b) => a - b);

const namesOf = (step: SchemaStep) => [
  ...(step.tables ?? []).map((table) => table.name),
  ...(step.objects ?? []).map((object) => object.name),
];

/** The steps to run, in order: those the file has not had, and those whose objects it has lost. */
export const dueSteps = (applied: ReadonlySet<number>, present: FileObjects): SchemaStep[] =>
  schemaSteps.filter(
    (step: SchemaStep) => !applied.has(step.step) || namesOf(step).some((name) => !present.has(name)),
  );

const dropsOf = (names: readonly string[], present: FileObjects) =>
  names.flatMap((name) => {
    const type = present.get(name)?.type;
    return type ? [`DROP ${type.toUpperCase()} IF EXISTS ${name}`] : [];
  });

const kindOf = (object: SchemaObject) =>
  (/^CREATE (?:VIRTUAL )?(\w+)/.exec(object.createStatement)?.[1] ?? 'object').toLowerCase();

/** Statements that go in whole or not at all, and what they make, as the log names it. */
export interface StepPart {
  readonly what: string;
  readonly statements: readonly string[];
}

/**
 * What the step runs in a file that holds `present`. A step whose objects hold rows worked out
 * from the shop's (it has a fill) is one part: its objects are dropped, made and filled together.
 * Otherwise each object is a part of its own, so an index whose table is gone leaves the others
 * made, and one the file holds as written is kept (a large table's index is not built again for
 * nothing); in a file that has had the step, only the objects it lost are made again.
 */
export function partsOf(step: SchemaStep, present: FileObjects, hadStep: boolean): StepPart[] {
  const objects = step.objects ?? [];
  const tables = [
    ...dropsOf(step.drops ?? [], present),
    ...(step.tables ?? []).map((table) => table.createStatement),
  ];
  if (step.fill) {
    const names = objects.map((object) => object.name);
    const made = objects.map((object) => object.createStatement);
    return [{ what: step.about, statements: [...dropsOf(names, present), ...tables, ...made, ...step.fill] }];
  }
  return [
    { what: step.about, statements: tables },
    ...objects
      .filter((object) =>
        hadStep ? !present.has(object.name) : present.get(object.name)?.sql !== object.createStatement,
      )
      .map((object) => ({
        what: `${kindOf(object)} ${object.name}`,
        statements: [...dropsOf([object.name], present), object.createStatement],
      })),
  ].filter((part) => part.statements.length > 0);
}

export const recordStatementOf = (step: SchemaStep): string =>
  `INSERT OR REPLACE INTO ${schemaStepsTable}(step, appliedAt) VALUES (${step.step}, strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))`;

/**
 * Runs the part in a savepoint. One that fails (a table it reads is gone, the device is full) is
 * logged and undone; one whose failure undid the whole transaction is passed on.
 */
async function applyPart(db: SqliteExecutor, part: StepPart): Promise<boolean> {
  await db.exec('SAVEPOINT schema_step');
  try {
    for (const statement of part.statements) await db.exec(statement);
  } catch (error) {
    debugLog(`Error creating ${part.what}: ${errorText(error)}`);
    // A full device can make SQLite undo the whole transaction, the savepoint with it.
    await db.exec('ROLLBACK TO schema_step').catch(() => Promise.reject(error));
    await db.exec('RELEASE schema_step');
    return false;
  }
  await db.exec('RELEASE schema_step');
  return true;
}

/**
 * Runs the step's parts and records the step. A step with a fill that failed is left unrecorded,
 * its objects as they were, so the next start runs it again; a step of objects that stand on
 * their own is recorded, and the next start makes those it could not.
 */
export async function applyStep(
  db: SqliteExecutor,
  step: SchemaStep,
  present: FileObjects,
  applied: ReadonlySet<number>,
): Promise<void> {
  let whole = true;
  for (const part of partsOf(step, present, applied.has(step.step))) {
    whole = (await applyPart(db, part)) && whole;
  }
  if (whole || !step.fill) await db.exec(recordStatementOf(step));
}
