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
import { customerCount, entryCount, fillDueBook } from './due_book_fill';
import { median, report } from './report';

const rounds = 200;

const pageSql = `SELECT customers.*, balance.balanceCents, balance.entries FROM customer_balances AS balance
  JOIN customers ON customers.id = balance.customerId LEFT JOIN customer_accounts AS account ON account.customerId = customers.id
  WHERE account.archived IS NOT 1 ORDER BY balance.balanceCents DESC, balance.customerId DESC LIMIT 50`;
const countSql = 'SELECT COUNT(*) AS count FROM customers';
const totalsSql =
  'SELECT SUM(balanceCents) AS cents, COUNT(*) AS count FROM customer_balances WHERE balanceCents > 0';
const searchSql = `SELECT customers.* FROM customers LEFT JOIN customer_accounts AS account ON account.customerId = customers.id
  WHERE account.archived IS NOT 1 AND (customers.name LIKE ? OR customers.phNo LIKE ?) ORDER BY customers.id LIMIT 50`;
const balanceSql = 'SELECT balanceCents FROM customer_balances WHERE customerId = ?';
const ledgerSql =
  'SELECT * FROM customer_ledger WHERE customerId = ? ORDER BY enteredAt DESC, id DESC LIMIT 50';

function timed(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

async function timedAsync(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

it('reads the customers by due and a customer ledger page among 10,000 customers and 1,000,000 entries (Node)', async () => {
  const directory = mkdtempSync(join(tmpdir(), 'tallybox-bench-'));
  installPlatform(nodePlatform(directory));
  const helper = new DatabaseHelper();
  await helper.initializeDatabase();
  await closeSharedDatabase();
  const file = new Database(join(directory, databaseName));
  const filling = timed(() => fillDueBook(file));
  file.close();
  console.log(`filled ${entryCount} entries with their balances in ${(filling / 1000).toFixed(1)} s`);
  await helper.initializeDatabase();
  const bare = new Database(join(directory, databaseName), { readonly: true });
  const plan = (sql: string, ...params: number[]) =>
    (bare.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map(
      (row) => row.detail,
    );
  console.log(`query plans: ${[...plan(pageSql), ...plan(ledgerSql, 1)].join('; ')}`);

  const filter = { order: 'due' } as const;
  const screen: number[] = [];
  const screenFloor: number[] = [];
  const ledger: number[] = [];
  const ledgerFloor: number[] = [];
  const search: number[] = [];
  const searchFloor: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const customerId = ((round * 37) % customerCount) + 1;
    screen.push(
      await timedAsync(() =>
        Promise.all([
          helper.countCustomers(filter),
          helper.readDueTotals(),
          helper.readCustomerPage(filter, { offset: 0 }, 50),
        ]),
      ),
    );
    screenFloor.push(
      timed(() => {
        bare.prepare(countSql).get();
        bare.prepare(totalsSql).get();
        bare.prepare(pageSql).all();
      }),
    );
    ledger.push(
      await timedAsync(async () => {
        await helper.readCustomerAccount(customerId);
        await helper.readLedgerPage(customerId, undefined, 50);
      }),
    );
    // A phone number's last digits, as typed at the counter: found among all 10,000.
    const typed = String(9000 + (round % 1000));
    const searched = { order: 'added', query: typed } as const;
    search.push(
      await timedAsync(() =>
        Promise.all([helper.countCustomers(searched), helper.readCustomerPage(searched, { offset: 0 }, 50)]),
      ),
    );
    searchFloor.push(
      timed(() => {
        bare.prepare(searchSql).all(`%${typed}%`, `%${typed}%`);
        bare.prepare(searchSql).all(`%${typed}%`, `%${typed}%`);
      }),
    );
    ledgerFloor.push(
      timed(() => {
        bare.prepare(balanceSql).get(customerId);
        bare.prepare(ledgerSql).all(customerId);
      }),
    );
  }
  report(
    `Node: the customers by due, first page with its count and totals, of ${customerCount}`,
    median(screen),
    median(screenFloor),
  );
  report(
    `Node: a search by name or phone, its count and first page, among ${customerCount} customers`,
    median(search),
    median(searchFloor),
  );
  report(`Node: a customer's ledger page among ${entryCount} entries`, median(ledger), median(ledgerFloor));

  bare.close();
  await closeSharedDatabase();
  rmSync(directory, { recursive: true, force: true });
});
