import type Database from 'better-sqlite3';

export const customerCount = 10_000;
export const entryCount = 1_000_000;

/** 10,000 customers, each with about 100 entries: sales on account and payments, as a year of a busy due book. */
export function fillDueBook(file: Database.Database): void {
  file.exec(`BEGIN;
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${customerCount})
    INSERT INTO customers(name, address, phNo, post) SELECT 'Customer ' || i, 'Road ' || i, '0171' || i, '' FROM n;
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${entryCount})
    INSERT INTO customer_ledger(customerId, kind, amountCents, enteredAt, method, note, invoiceId)
      SELECT (i * 7919) % ${customerCount} + 1,
        CASE WHEN i % 3 = 0 THEN 'Payment' ELSE 'Sale on account' END,
        CASE WHEN i % 3 = 0 THEN -((i * 31) % 5000) - 1 ELSE (i * 17) % 4000 + 1 END,
        strftime('%Y-%m-%d %H:%M:%f', '2024-01-01', '+' || (i * 31) || ' seconds'),
        CASE WHEN i % 3 = 0 THEN 'Cash' ELSE '' END, '', 0
      FROM n;
    COMMIT;`);
}
