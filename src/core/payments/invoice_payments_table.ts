import type { ShopTable, StepContents } from '../schema/schema_step';

/**
 * The tenders of each invoice, in the order they were taken: the method's fixed name, what it paid
 * toward the grand total in cents and, for cash, what was handed over and the change. `paidAt` is
 * the invoice's own `checkoutTime`. The key serves the reads of one invoice and of the invoices
 * above a number.
 */
export const invoicePaymentsTable = {
  name: 'invoice_payments',
  columns: ['invoiceId', 'tender', 'method', 'amountCents', 'cashReceivedCents', 'changeCents', 'paidAt'],
  createStatement:
    'CREATE TABLE IF NOT EXISTS invoice_payments(invoiceId INTEGER NOT NULL, tender INTEGER NOT NULL, method TEXT NOT NULL, amountCents INTEGER NOT NULL, cashReceivedCents INTEGER, changeCents INTEGER, paidAt TEXT NOT NULL, PRIMARY KEY(invoiceId, tender))',
} as const satisfies ShopTable;

export const invoicePayments = {
  about: 'the payments of each invoice',
  tables: [invoicePaymentsTable],
} as const satisfies Omit<StepContents, 'objects'> & { tables: readonly ShopTable[] };
