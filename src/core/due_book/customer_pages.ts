import type { SqlValue, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import type { PageStart } from '../store/product_pages';
import { readEach, type ReadRows } from '../store/readable_rows';
import { accountColumns, accountJoins, accountOf, type CustomerAccount } from './customer_account';
import { balancesTable, readableCustomer, unreadableCustomer } from './due_book_schema';

/** Which customers a list shows, and in what order. */
export interface CustomerFilter {
  /** Part of the name (in any case) or of the phone number (blanks and dashes aside). */
  readonly query?: string;
  /** "due": who owes most first; "added": the order they were added in. */
  readonly order: 'due' | 'added';
  /** Archived customers too. */
  readonly withArchived?: boolean;
}

const escapedLike = (text: string) => `%${text.replace(/[\\%_]/g, (mark) => `\\${mark}`)}%`;
const phoneOf = (column: string) => `replace(replace(${column}, ' ', ''), '-', '')`;

const readable = readableCustomer('customers');

/** How many customers cannot be read: the lists leave them out. Read from their own small index. */
export async function countUnreadableCustomers(db: SqliteExecutor): Promise<number> {
  const row = await db.get(`SELECT COUNT(*) AS count FROM customers WHERE ${unreadableCustomer}`);
  return Number(row?.count ?? 0);
}

/** The conditions and their values of the filter, on `customers`, `balance` and `account`. */
function conditionsOf(filter: CustomerFilter): { where: string[]; params: SqlValue[] } {
  const where: string[] = [readable];
  const params: SqlValue[] = [];
  if (!filter.withArchived) where.push('account.archived IS NOT 1');
  const query = filter.query?.trim() ?? '';
  if (query !== '') {
    const phone = query.replace(/[\s-]/g, '');
    where.push(`(customers.name LIKE ? ESCAPE '\\' OR ${phoneOf('customers.phNo')} LIKE ? ESCAPE '\\')`);
    params.push(escapedLike(query), escapedLike(phone === '' ? query : phone));
  }
  return { where, params };
}

const whereText = (where: readonly string[]) => `WHERE ${where.join(' AND ')}`;

// Ordered by the balances' index: who owes most first, the newest customer first among equals. A
// page after a customer starts below that customer's balance and id, looked up by its key.
const byDue = {
  from: `${balancesTable} AS balance JOIN customers ON customers.id = balance.customerId LEFT JOIN customer_accounts AS account ON account.customerId = customers.id`,
  after: `(balance.balanceCents, balance.customerId) < ((SELECT balanceCents FROM ${balancesTable} WHERE customerId = ?), ?)`,
  order: 'balance.balanceCents DESC, balance.customerId DESC',
};
const byAdded = {
  from: `customers ${accountJoins}`,
  after: 'customers.id > ?',
  order: 'customers.id',
};

/**
 * How many customers the filter shows. Without a search, all of them less those left out, each
 * counted from an index, rather than every row looked at.
 */
export async function countCustomers(db: SqliteExecutor, filter: CustomerFilter): Promise<number> {
  if ((filter.query?.trim() ?? '') === '') {
    const row = await db.get(
      `SELECT (SELECT COUNT(*) FROM customers)
        - (SELECT COUNT(*) FROM customers WHERE ${unreadableCustomer})
        - ${filter.withArchived ? 0 : `(SELECT COUNT(*) FROM customer_accounts AS account JOIN customers ON customers.id = account.customerId WHERE account.archived = 1 AND ${readable})`} AS count`,
    );
    return Number(row?.count ?? 0);
  }
  const { where, params } = conditionsOf(filter);
  const row = await db.get(
    `SELECT COUNT(*) AS count FROM customers LEFT JOIN customer_accounts AS account ON account.customerId = customers.id ${whereText(where)}`,
    params,
  );
  return Number(row?.count ?? 0);
}

/** A page of the customers the filter shows, with their accounts; rows that cannot be read are left out and counted. */
export async function readCustomerPage(
  db: SqliteExecutor,
  filter: CustomerFilter,
  start: PageStart,
  limit: number,
): Promise<ReadRows<CustomerAccount>> {
  const order = filter.order === 'due' ? byDue : byAdded;
  const { where, params } = conditionsOf(filter);
  const after = 'afterId' in start;
  if (after) {
    where.push(order.after);
    params.push(...(filter.order === 'due' ? [start.afterId, start.afterId] : [start.afterId]));
  }
  const rows = await db.all(
    `SELECT customers.*, ${accountColumns} FROM ${order.from} ${whereText(where)} ORDER BY ${order.order} LIMIT ? OFFSET ?`,
    [...params, limit, after ? 0 : start.offset],
  );
  return readEach(rows, accountOf, 'customers');
}

/** What the shop's customers owe in all, and the advances it holds for them. */
export interface DueTotals {
  readonly owedCents: number;
  readonly customersOwing: number;
  readonly advanceCents: number;
}

/** Archived customers' dues count: they still owe them. */
export async function readDueTotals(db: SqliteExecutor): Promise<DueTotals> {
  const owed = await db.get(
    `SELECT COALESCE(SUM(balanceCents), 0) AS cents, COUNT(*) AS count FROM ${balancesTable} WHERE balanceCents > 0`,
  );
  const advance = await db.get(
    `SELECT COALESCE(-SUM(balanceCents), 0) AS cents FROM ${balancesTable} WHERE balanceCents < 0`,
  );
  return {
    owedCents: Number(owed?.cents ?? 0),
    customersOwing: Number(owed?.count ?? 0),
    advanceCents: Number(advance?.cents ?? 0),
  };
}
