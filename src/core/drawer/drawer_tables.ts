import type { SchemaStep } from '../schema/schema_step';

// Money is in whole cents. An open shift has no closing time ("") and its closing figures are 0; a
// closed one keeps the figures it closed with, so nothing stored later (a restored sale, a changed
// setting) changes its report. No column holds NULL, which a backup would give back as "".
// Column names steer how a backup's fields are read back (see `columnRule`): the numbers of
// invoices end in "Id" and the other figures in "Cents" or "Count", never in "amount" or "total".
const shiftColumns = [
  'id',
  'openedAt',
  'openingFloatCents',
  'afterInvoiceId',
  'closedAt',
  'throughInvoiceId',
  'firstInvoiceId',
  'lastInvoiceId',
  'invoiceCount',
  'discountCents',
  'vatCents',
  'salesByMethod',
  'cashSalesCents',
  'cashInCents',
  'cashOutCents',
  'expectedCents',
  'countedCents',
  'differenceCents',
  'floatLeftCents',
] as const;

const entryColumns = ['id', 'shiftId', 'enteredAt', 'kind', 'cashCents', 'reason'] as const;

/** The cash drawer's shifts and the cash put in or taken out during each. */
export const drawerTables = {
  about: 'the cash drawer',
  tables: [
    {
      name: 'drawer_shifts',
      columns: shiftColumns,
      createStatement:
        "CREATE TABLE IF NOT EXISTS drawer_shifts(id INTEGER PRIMARY KEY AUTOINCREMENT, openedAt TEXT NOT NULL, openingFloatCents INTEGER NOT NULL, afterInvoiceId INTEGER NOT NULL, closedAt TEXT NOT NULL DEFAULT '', throughInvoiceId INTEGER NOT NULL DEFAULT 0, firstInvoiceId INTEGER NOT NULL DEFAULT 0, lastInvoiceId INTEGER NOT NULL DEFAULT 0, invoiceCount INTEGER NOT NULL DEFAULT 0, discountCents INTEGER NOT NULL DEFAULT 0, vatCents INTEGER NOT NULL DEFAULT 0, salesByMethod TEXT NOT NULL DEFAULT '[]', cashSalesCents INTEGER NOT NULL DEFAULT 0, cashInCents INTEGER NOT NULL DEFAULT 0, cashOutCents INTEGER NOT NULL DEFAULT 0, expectedCents INTEGER NOT NULL DEFAULT 0, countedCents INTEGER NOT NULL DEFAULT 0, differenceCents INTEGER NOT NULL DEFAULT 0, floatLeftCents INTEGER NOT NULL DEFAULT 0)",
    },
    {
      name: 'drawer_entries',
      columns: entryColumns,
      createStatement:
        'CREATE TABLE IF NOT EXISTS drawer_entries(id INTEGER PRIMARY KEY AUTOINCREMENT, shiftId INTEGER NOT NULL, enteredAt TEXT NOT NULL, kind TEXT NOT NULL, cashCents INTEGER NOT NULL, reason TEXT NOT NULL)',
    },
  ],
  objects: [
    {
      name: 'drawer_entries_shiftId',
      createStatement: 'CREATE INDEX drawer_entries_shiftId ON drawer_entries(shiftId)',
    },
  ],
} as const satisfies Omit<SchemaStep, 'step'>;
