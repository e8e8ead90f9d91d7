import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import { registry } from '../../../src/core/di_service/service_registry';
import { SharedPreferences } from '../../../src/core/preferences/shared_preferences';
import { saleSettingsOf } from '../../../src/core/sale/sale_settings';
import { DatabaseHelper } from '../../../src/core/store/database_helper';
import { databaseName, tableDefinitions } from '../../../src/core/schema/database_schema';
import type { SqliteConnection } from '../../../src/platform/sqlite/sqlite_connection';
import { setUpNodePlatform } from './node_platform';

export interface TestDatabase {
  /** Opens the shop's database file as the app does (creating or updating it) and gives a helper on it. */
  open(): Promise<DatabaseHelper>;
  /** The connection the last `open` gave, for the statements a test runs itself. */
  readonly db: SqliteConnection;
  /**
   * Works on the database file directly, before the app opens it (a file as an earlier release
   * left it), and gives back what `build` returns.
   */
  makeFile<T>(build: (file: Database.Database) => T): T;
}

/**
 * Each test gets a database file of its own, in the fresh folder of the test's platform (set up
 * here unless the test file has set it up itself), opened when the test asks.
 */
export function setUpTestDatabase(platform: { directory: string } = setUpNodePlatform()): TestDatabase {
  let connection: SqliteConnection | undefined;
  afterEach(() => {
    connection = undefined;
  });
  return {
    async open() {
      const helper = new DatabaseHelper();
      await helper.initializeDatabase();
      connection = helper.database;
      return helper;
    },
    get db() {
      if (!connection) throw new Error('The test has not opened its database');
      return connection;
    },
    makeFile(build) {
      const file = new Database(join(platform.directory, databaseName));
      try {
        return build(file);
      } finally {
        file.close();
      }
    },
  };
}

/** A database as the first releases left it: the ten tables at version 51, without the later indexes. */
export function firstReleaseFile(file: Database.Database): void {
  for (const table of tableDefinitions) file.exec(table.createStatement);
  file.pragma('user_version = 51');
}

/** What a sale is recorded with, from the preferences of the test's platform. */
export const saleSettings = () => saleSettingsOf(registry.find(SharedPreferences));
