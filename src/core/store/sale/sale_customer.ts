import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_connection';
import { LedgerRefusedError } from '../../due_book/ledger_refusal';

/** The customer a sale is for, as its invoice names them. */
export interface SaleCustomer {
  readonly id: number;
  readonly name: string;
}

/** What an invoice and its lines store for a sale without a customer. */
export const noCustomerId = '0';

/** The customer id as the invoice's `selectedCustomerId` keeps it. */
export const storedCustomerId = (customer: SaleCustomer | null): string =>
  customer ? String(customer.id) : noCustomerId;

/**
 * The customer with this id as the sale's transaction sees them; none for 0. A customer who is
 * not in the shop (deleted meanwhile) refuses the sale.
 */
export async function saleCustomerOf(tx: SqliteExecutor, customerId: number): Promise<SaleCustomer | null> {
  if (customerId === 0) return null;
  const row = Number.isSafeInteger(customerId)
    ? await tx.get('SELECT name FROM customers WHERE id = ?', [customerId])
    : undefined;
  if (!row) throw new LedgerRefusedError('This customer is not in the shop');
  return { id: customerId, name: typeof row.name === 'string' ? row.name : '' };
}

/**
 * The customer an invoice names by its stored `selectedCustomerId`; none for "0" (no customer is
 * 0) or a customer no longer in the shop.
 */
export async function readInvoiceCustomer(
  db: SqliteExecutor,
  invoiceId: number,
): Promise<SaleCustomer | undefined> {
  const row = await db.get(
    `SELECT customers.id AS id, customers.name AS name FROM invoice_history
      JOIN customers ON customers.id = CAST(invoice_history.selectedCustomerId AS INTEGER)
      WHERE invoice_history.invoiceId = ? LIMIT 1`,
    [invoiceId],
  );
  if (!row || typeof row.name !== 'string') return undefined;
  return { id: Number(row.id), name: row.name };
}
