import type { SqliteConnection, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { centsText, largestCents } from '../money/cents';
import { TextLimit } from '../utils/text_limits';
import { readCustomerAccount, type CustomerAccount } from './customer_account';
import { accountsTable } from './due_book_schema';
import { LedgerRefusedError } from './ledger_refusal';

async function existing(db: SqliteExecutor, customerId: number): Promise<CustomerAccount> {
  const account = await readCustomerAccount(db, customerId);
  if (!account) throw new LedgerRefusedError('This customer is not in the shop');
  return account;
}

const upsert = (column: 'archived' | 'creditLimitCents') =>
  `INSERT INTO ${accountsTable}(customerId, ${column}) VALUES (?, ?) ON CONFLICT(customerId) DO UPDATE SET ${column} = excluded.${column}`;

/** Archives the customer (their entries and balance stay), or brings them back. */
export async function setArchived(
  db: SqliteConnection,
  customerId: number,
  archived: boolean,
): Promise<void> {
  await db.transaction(async (tx) => {
    await existing(tx, customerId);
    await tx.run(upsert('archived'), [customerId, archived ? 1 : 0]);
  });
}

/** Sets the most the customer may owe, or none (null or 0). */
export async function setCreditLimit(
  db: SqliteConnection,
  customerId: number,
  limitCents: number | null,
): Promise<void> {
  if (
    limitCents !== null &&
    (!Number.isSafeInteger(limitCents) || limitCents < 0 || limitCents > largestCents)
  )
    throw new LedgerRefusedError('The credit limit is not an amount the app can count with');
  await db.transaction(async (tx) => {
    await existing(tx, customerId);
    await tx.run(upsert('creditLimitCents'), [customerId, limitCents ?? 0]);
  });
}

export interface CustomerDetails {
  readonly name: string;
  readonly address: string;
  readonly phNo: string;
  readonly post: string;
}

function checkDetails(details: CustomerDetails): void {
  if (details.name === '') throw new LedgerRefusedError('Add a customer');
  const limits = [
    ['Customer name', details.name, TextLimit.customerName],
    ['Address', details.address, TextLimit.address],
    ['Phone', details.phNo, TextLimit.phone],
    ['P.O.#', details.post, TextLimit.postCode],
  ] as const;
  for (const [label, text, limit] of limits)
    if (text.length > limit) throw new LedgerRefusedError(`${label} is longer than ${limit} characters`);
}

/** Adds a customer with the four texts as given (the name may not be empty); gives their id. */
export async function addCustomer(db: SqliteConnection, details: CustomerDetails): Promise<number> {
  checkDetails(details);
  const { lastInsertRowid } = await db.run(
    'INSERT INTO customers(name, address, phNo, post) VALUES (?, ?, ?, ?)',
    [details.name, details.address, details.phNo, details.post],
  );
  return lastInsertRowid;
}

/** Writes the customer's four texts as given; the name may not be empty. */
export async function updateCustomerDetails(
  db: SqliteConnection,
  customerId: number,
  details: CustomerDetails,
): Promise<void> {
  checkDetails(details);
  const { changes } = await db.run(
    'UPDATE customers SET name = ?, address = ?, phNo = ?, post = ? WHERE id = ?',
    [details.name, details.address, details.phNo, details.post, customerId],
  );
  if (changes === 0) throw new LedgerRefusedError('This customer is not in the shop');
}

/**
 * Deletes a customer the due book has no entry of and no invoice names. One with entries or
 * invoices is refused, whatever their balance: their history stays, and archiving takes them off
 * the list.
 */
export async function deleteCustomer(db: SqliteConnection, customerId: number): Promise<void> {
  await db.transaction(async (tx) => {
    const account = await existing(tx, customerId);
    if (account.balanceCents !== 0)
      throw new LedgerRefusedError(
        `${account.customer.name} has a balance of ${centsText(account.balanceCents)}, so cannot be deleted: archive the customer instead`,
      );
    if (account.entries > 0)
      throw new LedgerRefusedError(
        `${account.customer.name} has entries in the due book, so cannot be deleted: archive the customer instead`,
      );
    if (
      await tx.get('SELECT 1 AS found FROM invoice_history WHERE selectedCustomerId = ? LIMIT 1', [
        String(customerId),
      ])
    )
      throw new LedgerRefusedError(
        `${account.customer.name} is named on invoices, so cannot be deleted: archive the customer instead`,
      );
    await tx.run('DELETE FROM customers WHERE id = ?', [customerId]);
    await tx.run(`DELETE FROM ${accountsTable} WHERE customerId = ?`, [customerId]);
  });
}
