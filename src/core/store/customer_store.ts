import { CustomerModel } from '../../data/model/customer/customer_model';
import type { SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { debugLog } from '../utils/debug_log';
import { readEach, type ReadRows } from './readable_rows';
import { insertRow } from './sql_statements';

/** Adds a customer with the four texts as given; the same customer may be added any number of times. */
export async function insertCustomers(
  db: SqliteExecutor,
  name: string,
  address: string,
  phNo: string,
  post: string,
): Promise<void> {
  await insertRow(db, 'customers', { name, address, phNo, post });
  debugLog('success');
}

/** Every customer that can be read, in table order (a row missing one of its five fields cannot), and how many cannot. */
export async function readCustomers(db: SqliteExecutor): Promise<ReadRows<CustomerModel>> {
  const rows = await db.all('SELECT * FROM customers');
  return readEach(rows, (row) => CustomerModel.fromMap(row), 'customers');
}

export async function getCustomers(db: SqliteExecutor): Promise<CustomerModel[]> {
  return (await readCustomers(db)).rows;
}

/** The customer with this id, or nothing when no row has it. */
export async function getCustomerById(db: SqliteExecutor, id: number): Promise<CustomerModel | undefined> {
  const row = await db.get('SELECT * FROM customers WHERE id = ?', [id]);
  return row ? CustomerModel.fromMap(row) : undefined;
}
