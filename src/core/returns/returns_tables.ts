import type { SchemaStep } from '../schema/schema_step';

// Money is in whole cents. A void and a return of some lines are both a row of `sale_returns`,
// with a row per line taken back in `sale_return_lines`; a return has a credit note number of its
// own series, a void has 0. `shiftId` is the drawer shift open when the refund was made (0 when
// the drawer was never opened), so a refund counts in that shift and a closed shift never changes.
// Column names steer how a backup's fields are read back (see `columnRule`): the figures end in
// "Cents", never in "amount" or "total".
const returnColumns = [
  'id',
  'creditNoteId',
  'invoiceId',
  'kind',
  'returnedAt',
  'reason',
  'refundMethod',
  'refundCents',
  'shiftId',
] as const;

// `destination` is "stock" or "damage"; a line to damage names its damage record in `damageID`.
const lineColumns = [
  'id',
  'returnId',
  'invoiceId',
  'lineId',
  'productId',
  'productName',
  'productPrice',
  'uom',
  'quantity',
  'refundCents',
  'destination',
  'damageID',
] as const;

/** The voided sales and the returns: what came back, where it went and what was refunded. */
export const returnsTables = {
  about: 'the returns and voids',
  tables: [
    {
      name: 'sale_returns',
      columns: returnColumns,
      createStatement:
        'CREATE TABLE IF NOT EXISTS sale_returns(id INTEGER PRIMARY KEY AUTOINCREMENT, creditNoteId INTEGER NOT NULL, invoiceId INTEGER NOT NULL, kind TEXT NOT NULL, returnedAt TEXT NOT NULL, reason TEXT NOT NULL, refundMethod TEXT NOT NULL, refundCents INTEGER NOT NULL, shiftId INTEGER NOT NULL)',
    },
    {
      name: 'sale_return_lines',
      columns: lineColumns,
      createStatement:
        'CREATE TABLE IF NOT EXISTS sale_return_lines(id INTEGER PRIMARY KEY AUTOINCREMENT, returnId INTEGER NOT NULL, invoiceId INTEGER NOT NULL, lineId INTEGER NOT NULL, productId INTEGER NOT NULL, productName TEXT NOT NULL, productPrice TEXT NOT NULL, uom TEXT NOT NULL, quantity INTEGER NOT NULL, refundCents INTEGER NOT NULL, destination TEXT NOT NULL, damageID INTEGER NOT NULL)',
    },
  ],
  objects: [
    {
      name: 'sale_returns_invoiceId',
      createStatement: 'CREATE INDEX sale_returns_invoiceId ON sale_returns(invoiceId)',
    },
    {
      name: 'sale_returns_returnedAt',
      createStatement: 'CREATE INDEX sale_returns_returnedAt ON sale_returns(returnedAt)',
    },
    {
      name: 'sale_returns_shiftId',
      createStatement:
        'CREATE INDEX sale_returns_shiftId ON sale_returns(shiftId, refundMethod, refundCents)',
    },
    {
      name: 'sale_returns_creditNoteId',
      createStatement: 'CREATE INDEX sale_returns_creditNoteId ON sale_returns(creditNoteId)',
    },
    {
      name: 'sale_return_lines_returnId',
      createStatement: 'CREATE INDEX sale_return_lines_returnId ON sale_return_lines(returnId)',
    },
    {
      name: 'sale_return_lines_invoiceId',
      createStatement: 'CREATE INDEX sale_return_lines_invoiceId ON sale_return_lines(invoiceId)',
    },
  ],
} as const satisfies Omit<SchemaStep, 'step'>;
