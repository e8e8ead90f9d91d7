import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'vitest';
import { closeSharedDatabase } from '../src/core/store/database_connection';
import { DatabaseHelper } from '../src/core/store/database_helper';
import { nodePlatform } from '../src/platform/node_platform';
import { installPlatform } from '../src/platform/platform';
import { median, report } from './report';
import { shopSchemaStatements } from './shop_schema';

const rounds = 30;

async function timeAppOpen(): Promise<number> {
  const start = performance.now();
  const helper = new DatabaseHelper();
  await helper.initializeDatabase();
  await helper.getCartItems();
  const elapsed = performance.now() - start;
  await closeSharedDatabase();
  return elapsed;
}

function timeBareOpen(directory: string, create = false): number {
  const start = performance.now();
  const db = new Database(join(directory, create ? 'bare.db' : 'product_database.db'));
  db.pragma('journal_mode = WAL');
  if (create) db.transaction(() => shopSchemaStatements.forEach((statement) => db.exec(statement)))();
  db.prepare('SELECT * FROM cart').all();
  const elapsed = performance.now() - start;
  db.close();
  return elapsed;
}

it('opens the database and answers the first query (Node)', async () => {
  const firstApp: number[] = [];
  const againApp: number[] = [];
  const againBare: number[] = [];
  const firstBare: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const directory = mkdtempSync(join(tmpdir(), 'tallybox-bench-'));
    installPlatform(nodePlatform(directory));
    firstApp.push(await timeAppOpen());
    againApp.push(await timeAppOpen());
    againBare.push(timeBareOpen(directory));
    firstBare.push(timeBareOpen(directory, true));
    rmSync(directory, { recursive: true, force: true });
  }
  report('Node: open an existing database + first query', median(againApp), median(againBare));
  report('Node: create a new database + first query', median(firstApp), median(firstBare));
});
