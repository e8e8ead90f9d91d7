import type Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { closeSharedDatabase } from '../../src/core/store/database_connection';
import { latestVersion } from '../../src/core/schema/database_migrations';
import { productSearchObjects } from '../../src/core/derived/product_search_index';
import type { SchemaStep } from '../../src/core/schema/schema_step';
import { applyStep, objectsIn, tablesOutsideBackups } from '../../src/core/schema/schema_step_runner';
import { schemaSteps, stepTables } from '../../src/core/schema/schema_steps';
import type { SqliteExecutor } from '../../src/platform/sqlite/sqlite_connection';
import { tableDefinitions, tableNames } from '../../src/core/schema/database_schema';
import { debugLogLines } from '../../src/core/utils/debug_log';
import { firstReleaseFile, setUpTestDatabase } from './support/test_database';

const database = setUpTestDatabase();

const versionOfFile = async () => (await database.db.get('PRAGMA user_version'))?.user_version;

const indexNames = async () =>
  (
    await database.db.all(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name",
    )
  ).map((row) => row.name);

const allIndexes = schemaSteps
  .flatMap((step: SchemaStep) => step.objects ?? [])
  .filter((object) => object.createStatement.startsWith('CREATE INDEX')).length;

// A file of the first releases holds the ten tables; those of the later steps come empty.
const rowsOfFile = (file: Database.Database) => ({
  ...Object.fromEntries(
    tableDefinitions.map(({ name }) => [name, file.prepare(`SELECT * FROM ${name}`).all()]),
  ),
  ...Object.fromEntries(stepTables.map(({ name }) => [name, []])),
});

const rowsOfOpenDatabase = async () =>
  Object.fromEntries(
    await Promise.all(
      tableNames.map(async (table) => [table, await database.db.all(`SELECT * FROM ${table}`)]),
    ),
  );

/** A shop that has sold with a first release: a unit, a product, an invoice with its line, a cart row. */
function usedFirstReleaseFile(file: Database.Database) {
  firstReleaseFile(file);
  file.exec(`
    INSERT INTO uom(title, status) VALUES ('box', 0);
    INSERT INTO product(name, price, uom, stock, productCode) VALUES ('Tea', '4.0', 'box', '11', '10001');
    INSERT INTO invoice_history(invoiceId, totalAmount, checkoutTime, status)
      VALUES (100000, '4.0', '2024-03-05 14:07:09.123', 'NOT VOID');
    INSERT INTO product_details(invoiceId, productId, productName, quantity, totalAmount, grandTotal)
      VALUES (100000, 1, 'Tea', 1, '4.0', 4.0);
    INSERT INTO cart(productId, name, quantity, totalAmount) VALUES (1, 'Tea', 2, 8.0);
  `);
  return rowsOfFile(file);
}

describe('the version 51 step: the ten tables', () => {
  it('runs on a new file, and every later step with it', async () => {
    await database.open();
    expect(await versionOfFile()).toBe(latestVersion);
    const tables = await database.db.all(
      "SELECT name FROM pragma_table_list WHERE type = 'table' AND schema = 'main' AND name NOT LIKE 'sqlite_%'",
    );
    expect(tables.map((table) => table.name).sort()).toEqual([...tableNames, ...tablesOutsideBackups].sort());
    expect(await indexNames()).toHaveLength(allIndexes);
  });
});

describe('the indexes of the sales and damage tables', () => {
  it('are added to a file of the first releases, which keeps every row and its version 51', async () => {
    const rowsBefore = database.makeFile(usedFirstReleaseFile);
    await database.open();
    expect(await indexNames()).toEqual([
      'customer_balances_due',
      'customer_ledger_cash',
      'customer_ledger_customer',
      'customers_unreadable',
      'damage_details_creationTime',
      'damage_details_damageID',
      'damage_history_damageID',
      'drawer_entries_shiftId',
      'invoice_history_checkoutTime',
      'invoice_history_invoiceId',
      'invoice_history_otherTimes',
      'product_category',
      'product_details_invoiceId',
      'product_details_report',
      'product_details_timeWithoutDay',
      'sale_return_lines_invoiceId',
      'sale_return_lines_returnId',
      'sale_returns_creditNoteId',
      'sale_returns_invoiceId',
      'sale_returns_returnedAt',
      'sale_returns_shiftId',
    ]);
    expect(await versionOfFile()).toBe(51);
    expect(await rowsOfOpenDatabase()).toEqual(rowsBefore);
    expect(rowsBefore.product).toMatchObject([{ name: 'Tea', stock: '11', status: 1 }]);
  });

  it('come back at the next open when one is missing, and the tables are not made again', async () => {
    database.makeFile(usedFirstReleaseFile);
    await database.open();
    await database.db.exec('DROP INDEX product_details_report');
    await database.db.exec('DROP TABLE customers');
    await closeSharedDatabase();
    await database.open();
    expect(await indexNames()).toContain('product_details_report');
    expect(await database.db.all("SELECT name FROM sqlite_master WHERE name = 'customers'")).toEqual([]);
  });
  it("drop the earlier index of the report's times, which the report's own index serves", async () => {
    database.makeFile((file) => {
      usedFirstReleaseFile(file);
      file.exec('CREATE INDEX product_details_checkoutTime ON product_details(checkoutTime)');
    });
    await database.open();
    expect(await indexNames()).not.toContain('product_details_checkoutTime');
    expect(await indexNames()).toHaveLength(allIndexes);
  });
});

describe('the product search index', () => {
  const searchObjects = async () =>
    (
      await database.db.all(
        `SELECT name FROM sqlite_master WHERE name IN (${productSearchObjects.map(() => '?').join(', ')}) ORDER BY name`,
        productSearchObjects.map((object) => object.name),
      )
    ).map((row) => row.name);
  const namesFound = async (query: string) =>
    (
      await database.db.all(
        'SELECT name FROM product WHERE id IN (SELECT rowid FROM product_name_search WHERE product_name_search MATCH ?) ORDER BY id',
        [query],
      )
    ).map((row) => row.name);

  it('is made and filled with the products at the first open of a shop of the first releases', async () => {
    const rowsBefore = database.makeFile(usedFirstReleaseFile);
    await database.open();

    expect(await searchObjects()).toEqual([
      'product_code_search',
      'product_name_search',
      'product_search_code_update',
      'product_search_delete',
      'product_search_insert',
      'product_search_name_update',
    ]);
    expect(await namesFound('"tea"')).toEqual(['Tea']);
    expect(await versionOfFile()).toBe(51);
    expect(await rowsOfOpenDatabase()).toEqual(rowsBefore);
  });

  it('comes back whole at the next open after a trigger went missing, with the products written meanwhile', async () => {
    database.makeFile(usedFirstReleaseFile);
    await database.open();
    await database.db.exec('DROP TRIGGER product_search_insert');
    await database.db.run("INSERT INTO product(name, productCode) VALUES ('Green tea', '10002')");
    await closeSharedDatabase();
    await database.open();

    expect(await searchObjects()).toContain('product_search_insert');
    expect(await namesFound('"tea"')).toEqual(['Tea', 'Green tea']);
  });

  it('is made again at the next open when filling it failed, never left made but empty', async () => {
    database.makeFile(usedFirstReleaseFile);
    await database.open();
    const db = database.db;
    for (const object of [...productSearchObjects].reverse()) {
      await db.exec(`DROP ${object.name.endsWith('_search') ? 'TABLE' : 'TRIGGER'} ${object.name}`);
    }
    // The fill fails, as when the device runs out of room.
    const fillFails: SqliteExecutor = {
      run: (sql, params) => db.run(sql, params),
      all: (sql, params) => db.all(sql, params),
      get: (sql, params) => db.get(sql, params),
      runEach: (sql, rows) => db.runEach(sql, rows),
      runMany: (statements) => db.runMany(statements),
      exec: (sql) => (sql.includes("'rebuild'") ? Promise.reject(new Error('disk full')) : db.exec(sql)),
    };
    const steps: readonly SchemaStep[] = schemaSteps;
    const searchStep = steps.find((step) => step.objects === productSearchObjects)!;
    await applyStep(fillFails, searchStep, await objectsIn(db), new Set());
    expect(await searchObjects()).toEqual([]);

    await closeSharedDatabase();
    await database.open();
    expect(await searchObjects()).toHaveLength(productSearchObjects.length);
    expect(await namesFound('"tea"')).toEqual(['Tea']);
  });
});

describe('a file of a newer release', () => {
  it('opens as it is: no step runs and its version stays', async () => {
    const newer = latestVersion + 1;
    database.makeFile((file) => {
      firstReleaseFile(file);
      file.pragma(`user_version = ${newer}`);
    });
    await database.open();
    expect(await versionOfFile()).toBe(newer);
    expect(await indexNames()).toEqual([]);
    expect(debugLogLines()).toContain(
      `The database is at version ${newer}, newer than ${latestVersion}: opened as it is`,
    );
  });
});
