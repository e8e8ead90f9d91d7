import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { closeSharedDatabase } from '../../src/core/store/database_connection';
import { migrate } from '../../src/core/schema/database_migrations';
import { databaseName, tableDefinitions, tableNames } from '../../src/core/schema/database_schema';
import { NewerSchemaError } from '../../src/core/schema/newer_schema_error';
import { searchConditionOf } from '../../src/core/derived/product_search_index';
import type { SchemaStep } from '../../src/core/schema/schema_step';
import { partsOf } from '../../src/core/schema/schema_step_runner';
import { latestStep, schemaSteps, stepTables } from '../../src/core/schema/schema_steps';
import {
  lineByLineParams,
  lineByLineReportSql,
  reportParams,
  reportPeriod,
  reportSql,
} from '../../src/core/store/sale/sales_report_store';
import { nodeSqliteOpener } from '../../src/platform/sqlite/node_sqlite';
import type { Row, SqliteConnection, SqliteExecutor } from '../../src/platform/sqlite/sqlite_connection';
import { setUpNodePlatform } from './support/node_platform';
import { firstReleaseFile, setUpTestDatabase } from './support/test_database';

const platform = setUpNodePlatform();
const database = setUpTestDatabase(platform);

// The SHA-256 of each released step's SQL. A file that has a step keeps the objects it made, so a
// released step never changes: to change its objects, give the step the next number and add its
// line here. A number taken once stays here, so it is never given to other objects.
const releasedSteps: Record<number, string> = {
  1: '57597d855e9709b4846e705d5068649b11c95b9f5cda6dd1a114c070ecf6b7cc',
  2: '354dcc36a0ae7b78c9bcb2a298906ac93e100979fdacd2e3f0e6e20af2dcf7b3',
  3: '0aedda3cf8d74acc257c6e3194d0f87fc223198588d7f5cc5b78113a50b4d7f5',
  5: '9199f805c2c9e3633bf4bd09f0df3a1d6df012b7a5fd902c6e840357738b03b0',
  7: '07b1b5e2b19818f8c2ca1f45ba4a67faf5459cc9571ef76a4f3572c9be3279c7',
  4: 'a6327a6f3b03017941021f9bc9920ee5f9515876a0a1382b67f6818e934046bc',
  6: 'fad4a601cfb072ebe4d3b239a85071caa2c27341361a2c9fef9bd22bc3c30411',
  8: '56c2e23aa2a7078546cfea039c9d9a0f815fbda40de1c5a3b2a5f4f676c3a469',
};

const hashOf = (step: SchemaStep) =>
  createHash('sha256')
    .update(JSON.stringify([step.tables ?? [], step.objects ?? [], step.fill ?? [], step.drops ?? []]))
    .digest('hex');

/** What a new file runs for the step, as a reader checks it against the SQLite documentation. */
const printed = (step: SchemaStep) =>
  [
    `-- Step ${step.step}: ${step.about}`,
    ...(step.drops ?? []).map((name) => `-- drops ${name} where an earlier release made it`),
    ...partsOf(step, new Map(), false).flatMap((part) => part.statements.map((sql) => `${sql.trim()};`)),
  ].join('\n');

describe('the schema steps', () => {
  it('print the SQL of every step into the file beside them', async () => {
    const header =
      '-- The SQL each schema step runs in a new file, printed by tests/unit/schema_steps.test.ts\n' +
      '-- (run it with -u after adding a step). The steps themselves are in schema_steps.ts.\n';
    await expect(`${header}\n${schemaSteps.map(printed).join('\n\n')}\n`).toMatchFileSnapshot(
      '../../src/core/schema/schema_steps.sql',
    );
  });

  it.each(schemaSteps.map((step) => [step.step, step] as const))(
    'step %i is as released, or new with a number above every released one',
    (number, step) => {
      const released = releasedSteps[number];
      if (released !== undefined) {
        expect(hashOf(step), `step ${number} changed after its release: give it the next number`).toBe(
          released,
        );
      } else {
        expect(number).toBeGreaterThan(Math.max(...Object.keys(releasedSteps).map(Number)));
        expect.fail(`a new step: add  ${number}: '${hashOf(step)}',  to releasedSteps`);
      }
    },
  );

  it('run in the order of their numbers, each object owned by one step, no table dropped', () => {
    const numbers = schemaSteps.map((step) => step.step);
    expect(numbers).toEqual([...new Set(numbers)].sort((a, b) => a - b));
    const steps: readonly SchemaStep[] = schemaSteps;
    const shopTables: readonly string[] = tableNames;
    const names = steps.flatMap((step) => [
      ...(step.tables ?? []).map((table) => table.name),
      ...(step.objects ?? []).map((object) => object.name),
    ]);
    expect(names).toEqual([...new Set(names)]);
    expect(names.filter((name) => shopTables.includes(name))).toEqual(
      steps.flatMap((step) => (step.tables ?? []).map((table) => table.name)),
    );
    expect(steps.flatMap((step) => step.drops ?? []).filter((name) => shopTables.includes(name))).toEqual([]);
    for (const table of steps.flatMap((step) => step.tables ?? [])) {
      expect(table.createStatement).toMatch(new RegExp(`^CREATE TABLE IF NOT EXISTS ${table.name}\\(`));
    }
  });
});

const fixture = (name: string) => readFileSync(join(__dirname, '..', 'fixtures', 'schema', name), 'utf8');

/** A file of each earlier shape: the schema the app made then, at version 51, without a record of steps. */
const earlierShapes: [string, (file: Database.Database) => void][] = [
  ['of the first releases: the ten tables alone', firstReleaseFile],
  [
    'from before the day totals: the lookup indexes and the search index',
    (file) => file.exec(fixture('before_day_totals.sql')),
  ],
  [
    'with the first day totals, whose triggers kept the grid as real numbers',
    (file) => file.exec(fixture('first_day_totals.sql')),
  ],
  [
    'with the day totals rewritten under their first names',
    (file) => file.exec(fixture('day_totals_without_steps.sql')),
  ],
  [
    'with a lookup index of the same name on other columns',
    (file) => {
      file.exec(fixture('day_totals_without_steps.sql'));
      file.exec('DROP INDEX product_category; CREATE INDEX product_category ON product(name)');
    },
  ],
];

// Sold, damaged, counted: every table holds rows, written through the shape's own triggers.
const shopRows = `
  INSERT INTO uom(title, status) VALUES ('box', 0), ('kg', 1);
  INSERT INTO category(title, imagePath, status) VALUES ('Drinks', 'assets/images/drinks.png', 1);
  INSERT INTO product(name, price, category, uom, stock, productCode)
    VALUES ('Green Tea', '4.5', 'Drinks', 'box', '11', '10001'), ('Äpfel', '2.0', 'Drinks', 'kg', '3', '20002');
  INSERT INTO cart(productId, name, price, quantity, totalAmount, discountAmount, isDiscountInPercent)
    VALUES (1, 'Green Tea', '4.5', 2, 9.0, 0.0, 0);
  INSERT INTO invoice_history(invoiceId, totalAmount, checkoutTime, paymentMethod, status)
    VALUES (100000, '13.51', '2024-03-05 14:07:09.123', 'Cash', 'NOT VOID'),
           (100001, '4.005', '2024-03-12 23:59:59.999', 'Cash', 'NOT VOID');
  INSERT INTO product_details(invoiceId, checkoutTime, productId, productName, quantity, totalAmount,
      productPrice, discountAmount, grandTotal, uom, vatAmount)
    VALUES (100000, '2024-03-05 14:07:09.123', 1, 'Green Tea', 2, '9.0', '4.5', '0.1', 8.9, 'box', '0.445'),
           (100000, '2024-03-05 14:07:09.123', 2, 'Äpfel', 3, '6.0', '2.0', '1.49', 4.51, 'kg', '0.2255'),
           (100001, '2024-03-12 23:59:59.999', 1, 'Green Tea', 1, '4.005', '4.5', '0.495', 4.005, 'box', '0'),
           (100002, '2024-03-14T08:00:00Z', 1, 'Green Tea', 1, '4.5', '4.5', '0', 4.5, 'box', NULL);
  INSERT INTO voidItems(invoiceId, totalAmount, checkoutTime, paymentMethod, productDetails)
    VALUES (99999, '1.0', '2024-03-01 09:00:00.000', 'Cash', '[]');
  INSERT INTO damage_history(damageID, creationTime, productID) VALUES (1, '2024-03-06 10:00:00.000', 2);
  INSERT INTO damage_details(damageID, creationTime, productName, quantity, productID, damageReason)
    VALUES (1, '2024-03-06 10:00:00.000', 'Äpfel', 1, 2, 'Bruised');
  INSERT INTO customers(name, address, phNo, post) VALUES ('Ana', 'Main St 1', '0171', '1000');
`;

const schemaOf = (file: Database.Database) =>
  file
    .prepare(
      "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name != 'sqlite_sequence' ORDER BY type, name",
    )
    .all();

const rowsOf = (file: Database.Database, tables: readonly string[]) =>
  Object.fromEntries(tables.map((table) => [table, file.prepare(`SELECT * FROM "${table}"`).all()]));

/** Everything the file holds: its version, its schema and the rows of every table. */
function stateOf(file: Database.Database) {
  const tables = file
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND sql NOT LIKE 'CREATE VIRTUAL%' ORDER BY name",
    )
    .all()
    .map((row) => String((row as Row).name));
  return {
    version: file.pragma('user_version', { simple: true }),
    schema: schemaOf(file),
    rows: rowsOf(file, tables),
  };
}

const readFile = <T>(read: (file: Database.Database) => T) => database.makeFile(read);

let freshSchema: unknown[] | undefined;

/** The schema the app gives a new file. */
async function schemaOfNewFile(): Promise<unknown[]> {
  if (freshSchema) return freshSchema;
  const directory = mkdtempSync(join(tmpdir(), 'tallybox-new-file-'));
  try {
    const connection = await nodeSqliteOpener(directory)(databaseName);
    await migrate(connection);
    await connection.close();
    const file = new Database(join(directory, databaseName));
    freshSchema = schemaOf(file);
    file.close();
    return freshSchema;
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

const shown = (rows: Row[]) =>
  rows
    .map((row) =>
      [
        row.productName,
        row.productPrice,
        row.uom,
        ...Object.keys(row)
          .filter((key) => key.startsWith('total'))
          .map((key) => Number(row[key] ?? 0).toFixed(2)),
      ].join(' '),
    )
    .sort();

/** The month's report from the day totals, and the same report summed line by line. */
async function marchReports(db: SqliteExecutor) {
  const { start, end } = reportPeriod(new Date(2024, 2, 15), true);
  return {
    fromTotals: shown(await db.all(reportSql, reportParams(start, end))),
    fromLines: shown(await db.all(lineByLineReportSql, lineByLineParams(start, end))),
  };
}

const stepsRecorded = () => database.db.all('SELECT step, appliedAt FROM schema_steps ORDER BY step');

describe('a file of an earlier shape', () => {
  it.each(earlierShapes)('%s gets the current objects and keeps every row', async (_, shape) => {
    const rowsBefore = database.makeFile((file) => {
      shape(file);
      file.exec(shopRows);
      // The earlier shapes hold the ten tables; those of the steps come empty.
      const rows = rowsOf(
        file,
        tableDefinitions.map((table) => table.name),
      );
      return { ...rows, ...Object.fromEntries(stepTables.map((table) => [table.name, []])) };
    });
    await database.open();

    const { fromTotals, fromLines } = await marchReports(database.db);
    expect(fromTotals).toEqual(fromLines);
    expect(fromLines).toHaveLength(2);
    expect(readFile(schemaOf)).toEqual(await schemaOfNewFile());
    expect(readFile((file) => rowsOf(file, tableNames))).toEqual(rowsBefore);
    expect(readFile((file) => file.pragma('user_version', { simple: true }))).toBe(51);
    const search = searchConditionOf('äpf');
    expect(await database.db.all(`SELECT name FROM product WHERE ${search.sql}`, search.params)).toEqual([
      { name: 'Äpfel' },
    ]);

    const recorded = await stepsRecorded();
    expect(recorded.map((row) => row.step)).toEqual(schemaSteps.map((step) => step.step));
    await closeSharedDatabase();
    await database.open();
    expect(await stepsRecorded()).toEqual(recorded);
  });
});

/** The connection, failing every statement after the first `statements` as if the app had been killed there. */
function killedAfter(connection: SqliteConnection, statements: number) {
  const counter = { used: 0 };
  const live = <T>(run: () => Promise<T>) =>
    counter.used++ < statements ? run() : Promise.reject(new Error('killed'));
  const dying = (db: SqliteExecutor): SqliteExecutor => ({
    run: (sql, params) => live(() => db.run(sql, params)),
    all: (sql, params) => live(() => db.all(sql, params)),
    get: (sql, params) => live(() => db.get(sql, params)),
    exec: (sql) => live(() => db.exec(sql)),
    runEach: (sql, rows) => live(() => db.runEach(sql, rows)),
    runMany: (batch) => live(() => db.runMany(batch)),
  });
  const killed: SqliteConnection = {
    ...dying(connection),
    transaction: (fn) => live(() => connection.transaction((tx) => fn(dying(tx)))),
    batch: (batch) => live(() => connection.batch(batch)),
    isOpen: () => connection.isOpen(),
    close: () => connection.close(),
  };
  return { connection: killed, counter };
}

describe('a start killed in the middle of the steps', () => {
  // It opens the file once for every statement the steps run: it takes seconds on a busy machine.
  it('leaves the file as it was, at every statement, and the next start makes the objects', async () => {
    const makeFile = () =>
      database.makeFile((file) => {
        file.exec(fixture('first_day_totals.sql'));
        file.exec(shopRows);
        return stateOf(file);
      });
    const open = () => nodeSqliteOpener(platform.directory)(databaseName);

    makeFile();
    const whole = killedAfter(await open(), Infinity);
    await migrate(whole.connection);
    await whole.connection.close();
    expect(whole.counter.used).toBeGreaterThan(20);

    for (let statements = 0; statements < whole.counter.used; statements++) {
      rmSync(join(platform.directory, databaseName));
      const before = makeFile();
      const cut = killedAfter(await open(), statements);
      await migrate(cut.connection).catch(() => undefined);
      await cut.connection.close();
      expect(readFile(stateOf), `killed after ${statements} statements`).toEqual(before);
    }

    await database.open();
    expect(readFile(schemaOf)).toEqual(await schemaOfNewFile());
  }, 60_000);
});

describe('a file from a newer release', () => {
  it('is refused and left unchanged when it has a step above the latest', async () => {
    await database.open();
    await database.db.exec(shopRows);
    await database.db.run(
      "INSERT INTO schema_steps(step, appliedAt) VALUES (?, '2030-01-01T00:00:00.000Z')",
      [latestStep + 1],
    );
    // An object missing, which this release would otherwise make again.
    await database.db.exec('DROP INDEX product_category');
    await closeSharedDatabase();
    const before = readFile(stateOf);

    await expect(database.open()).rejects.toThrow(NewerSchemaError);
    await expect(database.open()).rejects.toThrow(
      `The database has schema step ${latestStep + 1}, newer than this release's last (${latestStep}): it was left unchanged`,
    );
    await closeSharedDatabase();
    expect(readFile(stateOf)).toEqual(before);
  });
});
