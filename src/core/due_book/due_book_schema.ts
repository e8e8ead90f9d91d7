import type { ShopTable, StepContents } from '../schema/schema_step';
import { cashMethod, LedgerKind } from './ledger_kinds';

// Every entry of the due book is a row of the ledger, never changed once written: amounts are
// whole cents, signed by what they do to the customer's due (a sale on account or an opening
// balance adds, a payment or a refund takes away, an adjustment either). A customer's balance is
// the sum of their entries; it is kept in a table of its own by triggers, one row per customer,
// so the customers sorted by what they owe are read from an index and a customer's balance is
// one lookup, whatever the ledger's length.

export const ledgerTable = 'customer_ledger';
export const accountsTable = 'customer_accounts';
export const balancesTable = 'customer_balances';

const ledger = {
  name: ledgerTable,
  columns: ['id', 'customerId', 'kind', 'amountCents', 'enteredAt', 'method', 'note', 'invoiceId'],
  createStatement: `CREATE TABLE IF NOT EXISTS ${ledgerTable}(id INTEGER PRIMARY KEY AUTOINCREMENT, customerId INTEGER NOT NULL, kind TEXT NOT NULL, amountCents INTEGER NOT NULL, enteredAt TEXT NOT NULL, method TEXT, note TEXT, invoiceId INTEGER)`,
} as const satisfies ShopTable;

/** What the due book keeps of a customer beside the customers table: the credit limit (0 for none), whether archived. */
const accounts = {
  name: accountsTable,
  columns: ['customerId', 'creditLimitCents', 'archived'],
  createStatement: `CREATE TABLE IF NOT EXISTS ${accountsTable}(customerId INTEGER PRIMARY KEY, creditLimitCents INTEGER NOT NULL DEFAULT 0, archived INTEGER NOT NULL DEFAULT 0)`,
} as const satisfies ShopTable;

/** A customer row the lists can show: one missing a field, or holding another kind of value, cannot be read. */
export const readableCustomer = (table: string): string =>
  `typeof(${table}.id) = 'integer' AND ${['name', 'address', 'phNo', 'post'].map((column) => `typeof(${table}.${column}) = 'text'`).join(' AND ')}`;
/** The customers that cannot be read, as their partial index is written, so a count of them reads it alone. */
export const unreadableCustomer = `NOT (${readableCustomer('customers')})`;

/** A customer's balance worked out afresh from their entries. */
const balanceOf = (customer: string) =>
  `SELECT ${customer}, COALESCE(SUM(amountCents), 0), COUNT(*) FROM ${ledgerTable} WHERE customerId = ${customer}`;

const addEntry = (entry: string) =>
  `UPDATE ${balancesTable} SET balanceCents = balanceCents + ${entry}.amountCents, entries = entries + 1 WHERE customerId = ${entry}.customerId;`;
const removeEntry = (entry: string) =>
  `UPDATE ${balancesTable} SET balanceCents = balanceCents - ${entry}.amountCents, entries = entries - 1 WHERE customerId = ${entry}.customerId;`;
const addCustomer = (customer: string) =>
  `INSERT OR REPLACE INTO ${balancesTable}(customerId, balanceCents, entries) ${balanceOf(`${customer}.id`)};`;
const removeCustomer = (customer: string) =>
  `DELETE FROM ${balancesTable} WHERE customerId = ${customer}.id;`;

/** The ledger and accounts tables, the balances kept from the ledger, and the indexes the due book reads by. */
export const dueBook: StepContents & { tables: readonly [typeof ledger, typeof accounts] } = {
  about: 'the due book',
  tables: [ledger, accounts],
  objects: [
    {
      name: balancesTable,
      createStatement: `CREATE TABLE ${balancesTable}(customerId INTEGER PRIMARY KEY, balanceCents INTEGER NOT NULL, entries INTEGER NOT NULL)`,
    },
    {
      name: 'customer_balances_due',
      createStatement: `CREATE INDEX customer_balances_due ON ${balancesTable}(balanceCents, customerId)`,
    },
    {
      name: 'customers_unreadable',
      createStatement: `CREATE INDEX customers_unreadable ON customers(id) WHERE ${unreadableCustomer}`,
    },
    {
      // A customer's entries in time order, with their amounts: the ledger, a statement and its
      // opening balance read this index alone.
      name: 'customer_ledger_customer',
      createStatement: `CREATE INDEX customer_ledger_customer ON ${ledgerTable}(customerId, enteredAt, id, amountCents)`,
    },
    {
      // Cash taken in payments, by entry: the drawer counts those above the last it counted.
      name: 'customer_ledger_cash',
      createStatement: `CREATE INDEX customer_ledger_cash ON ${ledgerTable}(id, amountCents) WHERE kind = '${LedgerKind.payment}' AND method = '${cashMethod}'`,
    },
    {
      name: 'customer_balances_entry_insert',
      createStatement: `CREATE TRIGGER customer_balances_entry_insert AFTER INSERT ON ${ledgerTable} BEGIN ${addEntry('new')} END`,
    },
    {
      name: 'customer_balances_entry_delete',
      createStatement: `CREATE TRIGGER customer_balances_entry_delete AFTER DELETE ON ${ledgerTable} BEGIN ${removeEntry('old')} END`,
    },
    {
      name: 'customer_balances_entry_update',
      createStatement: `CREATE TRIGGER customer_balances_entry_update AFTER UPDATE OF customerId, amountCents ON ${ledgerTable} BEGIN ${removeEntry('old')} ${addEntry('new')} END`,
    },
    {
      name: 'customer_balances_customer_insert',
      createStatement: `CREATE TRIGGER customer_balances_customer_insert AFTER INSERT ON customers BEGIN ${addCustomer('new')} END`,
    },
    {
      name: 'customer_balances_customer_delete',
      createStatement: `CREATE TRIGGER customer_balances_customer_delete AFTER DELETE ON customers BEGIN ${removeCustomer('old')} END`,
    },
    {
      name: 'customer_balances_customer_update',
      createStatement: `CREATE TRIGGER customer_balances_customer_update AFTER UPDATE OF id ON customers BEGIN ${removeCustomer('old')} ${addCustomer('new')} END`,
    },
  ],
  fill: [
    `DELETE FROM ${balancesTable}`,
    `INSERT INTO ${balancesTable}(customerId, balanceCents, entries)
      SELECT customers.id, COALESCE(SUM(entry.amountCents), 0), COUNT(entry.id)
      FROM customers LEFT JOIN ${ledgerTable} AS entry ON entry.customerId = customers.id
      GROUP BY customers.id`,
  ],
};
