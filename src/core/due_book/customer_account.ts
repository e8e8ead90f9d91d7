import { CustomerModel } from '../../data/model/customer/customer_model';
import type { Row, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { accountsTable, balancesTable, ledgerTable } from './due_book_schema';

/** A customer with what the due book keeps of them. */
export interface CustomerAccount {
  readonly id: number;
  readonly customer: CustomerModel;
  /** What the customer owes, in cents; below 0 is an advance the shop holds for them. */
  readonly balanceCents: number;
  readonly entries: number;
  readonly archived: boolean;
  /** The most the customer may owe, in cents, or none. */
  readonly creditLimitCents: number | null;
}

/** The columns of an account, beside `customers.*`, for a query joining the due book's tables. */
export const accountColumns = `COALESCE(balance.balanceCents, 0) AS balanceCents, COALESCE(balance.entries, 0) AS entries, COALESCE(account.archived, 0) AS archived, account.creditLimitCents AS creditLimitCents`;
export const accountJoins = `LEFT JOIN ${balancesTable} AS balance ON balance.customerId = customers.id LEFT JOIN ${accountsTable} AS account ON account.customerId = customers.id`;

/** The account a row of `customers.*` and `accountColumns` holds; a customer missing a field cannot be read. */
export function accountOf(row: Row): CustomerAccount {
  return {
    id: Number(row.id),
    customer: CustomerModel.fromMap(row),
    balanceCents: Number(row.balanceCents),
    entries: Number(row.entries),
    archived: Number(row.archived) === 1,
    creditLimitCents: Number(row.creditLimitCents ?? 0) > 0 ? Number(row.creditLimitCents) : null,
  };
}

/**
 * The customer with this id and their account, or nothing. A file whose balances are missing
 * (being worked out again) still gives the sum of the entries.
 */
export async function readCustomerAccount(
  db: SqliteExecutor,
  customerId: number,
): Promise<CustomerAccount | undefined> {
  const row = await db.get(
    `SELECT customers.*, ${accountColumns}, balance.customerId AS kept FROM customers ${accountJoins} WHERE customers.id = ?`,
    [customerId],
  );
  if (!row) return undefined;
  if (row.kept === null) {
    const sum = await db.get(
      `SELECT COALESCE(SUM(amountCents), 0) AS balanceCents, COUNT(*) AS entries FROM ${ledgerTable} WHERE customerId = ?`,
      [customerId],
    );
    return accountOf({ ...row, ...sum });
  }
  return accountOf(row);
}
