import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'vitest';
import { closeSharedDatabase } from '../src/core/store/database_connection';
import { DatabaseHelper } from '../src/core/store/database_helper';
import { databaseName } from '../src/core/schema/database_schema';
import { nodePlatform } from '../src/platform/node_platform';
import { installPlatform } from '../src/platform/platform';
import { median, report } from './report';

const productCount = 20_000;
const rounds = 200;

async function fillProducts(helper: DatabaseHelper): Promise<void> {
  await helper.database!.batch(
    Array.from({ length: productCount }, (_, index) => ({
      sql: "INSERT INTO product(name, price, category, uom, stock, productCode) VALUES (?, '1.0', 'Fruits', 'kg', '10', ?)",
      params: [`Product ${index}`, String(10001 + index)],
    })),
  );
}

async function timeApp(helper: DatabaseHelper): Promise<number> {
  const start = performance.now();
  await helper.getNextProductCode();
  return performance.now() - start;
}

const maxSql = 'SELECT MAX(productCode) as maxCode FROM product';
const countSql = 'SELECT COUNT(*) as count FROM product WHERE productCode = ?';

// The same two statements straight on better-sqlite3, prepared as every call of the app does.
function timeBare(db: Database.Database): number {
  const start = performance.now();
  const max = db.prepare(maxSql);
  const count = db.prepare(countSql);
  const { maxCode } = max.get() as { maxCode: string };
  count.get(String(Number(maxCode) + 1));
  return performance.now() - start;
}

it('finds the next product code among 20,000 products (Node)', async () => {
  const directory = mkdtempSync(join(tmpdir(), 'tallybox-bench-'));
  installPlatform(nodePlatform(directory));
  const helper = new DatabaseHelper();
  await helper.initializeDatabase();
  await fillProducts(helper);
  const bare = new Database(join(directory, databaseName), { readonly: true });
  const plan = (sql: string, ...params: string[]) =>
    (bare.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map(
      (row) => row.detail,
    );
  console.log(`query plans: ${[...plan(maxSql), ...plan(countSql, '10001')].join('; ')}`);

  const app: number[] = [];
  const floor: number[] = [];
  for (let round = 0; round < rounds; round++) {
    app.push(await timeApp(helper));
    floor.push(timeBare(bare));
  }
  report(`Node: getNextProductCode with ${productCount} products`, median(app), median(floor));

  bare.close();
  await closeSharedDatabase();
  rmSync(directory, { recursive: true, force: true });
});
