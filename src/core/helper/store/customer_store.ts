import { CustomerModel } from '../../../data/model/customer/customer_model';
import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_connection';

/** The customer with this id, or nothing when no row has it. */
export async function getCustomerById(db: SqliteExecutor, id: number): Promise<CustomerModel | undefined> {
  const row = await db.get('SELECT * FROM customers WHERE id = ?', [id]);
  return row ? CustomerModel.fromMap(row) : undefined;
}
