import type { SchemaStep } from '../helper/schema_step';

// Money is in whole cents. An open shift has no closing figures; a closed one keeps the figures it
// closed with, so nothing stored later (a restored sale, a changed setting) changes its report.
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

const entryColumns = ['id', 'shiftId', 'enteredAt', 'kind', 'amountCents', 'reason'] as const;

/** The cash drawer's shifts and the cash put in or taken out during each. */
export const drawerTables = {
  about: 'the cash drawer',
  tables: [
    {
      name: 'drawer_shifts',
      columns: shiftColumns,
      createStatement:
        'CREATE TABLE IF NOT EXISTS drawer_shifts(id INTEGER PRIMARY KEY AUTOINCREMENT, openedAt TEXT NOT NULL, openingFloatCents INTEGER NOT NULL, afterInvoiceId INTEGER NOT NULL, closedAt TEXT, throughInvoiceId INTEGER, firstInvoiceId INTEGER, lastInvoiceId INTEGER, invoiceCount INTEGER, discountCents INTEGER, vatCents INTEGER, salesByMethod TEXT, cashSalesCents INTEGER, cashInCents INTEGER, cashOutCents INTEGER, expectedCents INTEGER, countedCents INTEGER, differenceCents INTEGER, floatLeftCents INTEGER)',
    },
    {
      name: 'drawer_entries',
      columns: entryColumns,
      createStatement:
        'CREATE TABLE IF NOT EXISTS drawer_entries(id INTEGER PRIMARY KEY AUTOINCREMENT, shiftId INTEGER NOT NULL, enteredAt TEXT NOT NULL, kind TEXT NOT NULL, amountCents INTEGER NOT NULL, reason TEXT NOT NULL)',
    },
  ],
  objects: [
    {
      name: 'drawer_entries_shiftId',
      createStatement: 'CREATE INDEX drawer_entries_shiftId ON drawer_entries(shiftId)',
    },
  ],
} as const satisfies Omit<SchemaStep, 'step'>;
