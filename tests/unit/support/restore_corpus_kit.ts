import { columnsOf, createStatementOf, type TableName } from '../../../src/core/schema/database_schema';

// The shapes of the restore-fuzz corpus and the pieces its families are built from.

export type Family =
  | 'names'
  | 'headers'
  | 'field counts'
  | 'encodings'
  | 'sizes'
  | 'numbers'
  | 'times'
  | 'statuses'
  | 'picture paths'
  | 'texts'
  | 'archives'
  | 'pictures';

/** A file as the shop keeper chooses it in the file chooser. */
export interface ChosenFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly type: string;
}

/** The rows of a table that hold `value` in `column` (and, if given, have this id): `count` of them (1 unless said). */
export interface RowsHolding {
  readonly table: TableName;
  readonly id?: number;
  readonly column: string;
  readonly value: string | number;
  readonly count?: number;
}

/** A refusal's place: the file by the name the restore shows it under and, for a row, its line (the header is line 1). */
export interface Said {
  /** The name, or any one of several names (an archive's entry, or the archive). */
  readonly file: string | readonly string[];
  readonly line?: number;
}

export type Expectation =
  /** Nothing of it goes in (rows, pictures, schema all as before), and the restore says why, naming `said`. */
  | { readonly kind: 'refusedWhole'; readonly said: readonly Said[] }
  /**
   * The rows and pictures in `refused` stay out and each refusal is said where `said` names; the rest
   * of the files may go in or stay out, as keeps the shop whole.
   */
  | {
      readonly kind: 'partlyRefused';
      readonly said: readonly Said[];
      readonly refused: readonly RowsHolding[];
      readonly refusedPictures?: readonly string[];
    }
  /** Everything goes in and the restore says it did; `rows` and `pictures` then read back as given. */
  | {
      readonly kind: 'accepted';
      readonly rows: readonly RowsHolding[];
      readonly pictures?: Readonly<Record<string, Uint8Array>>;
    }
  /**
   * The restore may take it or refuse it, as long as it says which: a plain success with `rows` in,
   * or a refusal with them out.
   */
  | { readonly kind: 'eitherWay'; readonly rows: readonly RowsHolding[] };

export interface CorpusCase {
  readonly family: Family;
  readonly name: string;
  readonly files: readonly ChosenFile[];
  readonly expected: Expectation;
  /** Among the worst: also fed through the browser's file chooser. */
  readonly inBrowser?: boolean;
}

export const encoder = new TextEncoder();
export const bytesOf = (text: string): Uint8Array => encoder.encode(text);

export const csvFile = (name: string, text: string): ChosenFile => ({
  name,
  bytes: bytesOf(text),
  type: 'text/csv',
});

export const byteFile = (name: string, bytes: Uint8Array, type = ''): ChosenFile => ({ name, bytes, type });

/** Deterministic draws from a seed (mulberry32), so that every run builds the same corpus. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `count` of the values, drawn without repeats in a seeded order. */
export function sample<T>(values: readonly T[], count: number, random: () => number): T[] {
  const pool = [...values];
  const drawn: T[] = [];
  while (drawn.length < count && pool.length > 0)
    drawn.push(pool.splice(Math.floor(random() * pool.length), 1)[0]!);
  return drawn;
}

/** How the backup writer encloses a field: in double quotes, doubled inside, when it must be. */
export const csvField = (value: string): string =>
  /[",\r\n]|^\s|\s$/.test(value) ? `"${value.replaceAll('"', '""')}"` : value;

/** A file's text: the header line, then one line per record, each ended by a line feed. */
export const csvText = (columns: readonly string[], records: readonly (readonly string[])[]): string =>
  [columns, ...records].map((record) => `${record.map(csvField).join(',')}\n`).join('');

// The day every row of the corpus was made: local time for invoices and damage, UTC for lines.
export const corpusDay = new Date(2024, 2, 5, 14, 7, 9, 123);
const localTime = '2024-03-05 14:07:09.123';
const lineTime = '2024-03-05 08:07:09.123';

type Fields = Record<string, string>;

/**
 * A valid row of each table, as the backup writes it: its id, and `mark` in a text column, so the
 * row can be found again whatever becomes of its id. Products and lines name the shop's product 2.
 */
const validRows: Record<TableName, (id: number, mark: string) => Fields> = {
  uom: (id, mark) => ({ id: `${id}`, title: mark, status: '1' }),
  category: (id, mark) => ({ id: `${id}`, title: mark, imagePath: '', status: '1' }),
  product: (id, mark) => ({
    id: `${id}`,
    name: mark,
    price: '10.0',
    category: 'Grocery',
    uom: 'kg',
    imagePath: '',
    stock: '5',
    wholesalePrice: '8.0',
    mrp: '12',
    purchasePrice: '7.0',
    productCode: `77${id}`,
    status: '1',
  }),
  cart: (id, mark) => ({
    id: `${id}`,
    productId: '2',
    name: mark,
    price: '10.0',
    category: 'Grocery',
    uom: 'kg',
    imagePath: '',
    quantity: '1',
    totalAmount: '10.0',
    discountAmount: '0.0',
    isDiscountInPercent: '0',
  }),
  invoice_history: (id, mark) => ({
    id: `${id}`,
    invoiceId: `${100000 + id}`,
    totalAmount: '10.0',
    totalDiscountAmount: '0',
    checkoutTime: localTime,
    paymentMethod: mark,
    productDetails: '',
    status: 'NOT VOID',
    vatAmount: '0',
    setteledVat: '0.00',
    settledVatFormat: '0',
    selectedCustomerId: '0',
  }),
  product_details: (id, mark) => ({
    id: `${id}`,
    invoiceId: `${100000 + id}`,
    checkoutTime: lineTime,
    productId: '2',
    productName: mark,
    quantity: '1',
    totalAmount: '10.0',
    productPrice: '10',
    discountAmount: '0.0',
    grandTotal: '10.0',
    uom: 'kg',
    isDiscountInPercent: '0',
    vatAmount: '0',
    vatInpercentOrNot: '0',
    setteledVat: '0.00',
    settledVatFormat: '0',
    selectedCustomerId: '0',
  }),
  voidItems: (id, mark) => ({
    id: `${id}`,
    invoiceId: `${100000 + id}`,
    totalAmount: '10.0',
    checkoutTime: localTime,
    paymentMethod: mark,
    productDetails: '',
  }),
  damage_history: (id) => ({
    id: `${id}`,
    damageID: `${9000 + id}`,
    creationTime: localTime,
    productID: '2',
  }),
  damage_details: (id, mark) => ({
    id: `${id}`,
    damageID: `${9000 + id}`,
    creationTime: localTime,
    productName: mark,
    quantity: '1',
    productID: '2',
    damageReason: 'Broken',
  }),
  customers: (id, mark) => ({ id: `${id}`, name: mark, address: 'Main St', phNo: '0171', post: '1216' }),
  drawer_shifts: (id, mark) => ({
    id: `${id}`,
    openedAt: localTime,
    openingFloatCents: '5000',
    afterInvoiceId: '100000',
    closedAt: localTime,
    throughInvoiceId: '100002',
    firstInvoiceId: '100001',
    lastInvoiceId: '100002',
    invoiceCount: '2',
    discountCents: '0',
    vatCents: '0',
    salesByMethod: mark,
    cashSalesCents: '2000',
    cashInCents: '0',
    cashOutCents: '0',
    expectedCents: '7000',
    countedCents: '7000',
    differenceCents: '0',
    floatLeftCents: '5000',
  }),
  drawer_entries: (id, mark) => ({
    id: `${id}`,
    shiftId: '1',
    enteredAt: localTime,
    kind: 'in',
    cashCents: '1000',
    reason: mark,
  }),
  product_reorder_levels: (id) => ({ id: `${id}`, productId: `${id}`, reorderLevel: '5' }),
  invoice_payments: (id) => ({
    invoiceId: `${100000 + id}`,
    tender: '1',
    method: 'Cash',
    amountCents: `${1000 + id}`,
    cashReceivedCents: '5000',
    changeCents: `${4000 - id}`,
    paidAt: localTime,
  }),
  // The baseline shop's customer 1 holds the due book's rows.
  customer_ledger: (id, mark) => ({
    id: `${id}`,
    customerId: '1',
    kind: 'Payment',
    amountCents: '-500',
    enteredAt: localTime,
    method: 'Cash',
    note: mark,
    invoiceId: '',
  }),
  customer_accounts: (id) => ({ customerId: `${id}`, creditLimitCents: `${10000 + id}`, archived: '0' }),
  sale_returns: (id, mark) => ({
    id: `${id}`,
    creditNoteId: `${id}`,
    invoiceId: '100001',
    kind: 'return',
    returnedAt: localTime,
    reason: mark,
    refundMethod: 'Cash',
    refundCents: '1000',
    shiftId: '1',
  }),
  sale_return_lines: (id, mark) => ({
    id: `${id}`,
    returnId: '1',
    invoiceId: '100001',
    lineId: '1',
    productId: '2',
    productName: mark,
    productPrice: '10.0',
    uom: 'kg',
    quantity: '1',
    refundCents: '1000',
    destination: 'stock',
    damageID: '0',
  }),
};

/**
 * The text column a table's rows carry their mark in; `damage_history` has none, and is found by
 * `damageID`; a reorder level neither, and is found by its product's id.
 */
const markColumns: Record<TableName, string> = {
  uom: 'title',
  category: 'title',
  product: 'name',
  cart: 'name',
  invoice_history: 'paymentMethod',
  product_details: 'productName',
  voidItems: 'paymentMethod',
  damage_history: 'damageID',
  damage_details: 'productName',
  customers: 'name',
  drawer_shifts: 'salesByMethod',
  drawer_entries: 'reason',
  product_reorder_levels: 'productId',
  invoice_payments: 'invoiceId',
  customer_ledger: 'note',
  customer_accounts: 'customerId',
  sale_returns: 'reason',
  sale_return_lines: 'productName',
};

export const markOf = (table: TableName, id: number): string => `${table} row ${id}`;

/** The valid row `id` of the table, with some of its fields given otherwise. */
export function rowOf(table: TableName, id: number, changes: Fields = {}): string[] {
  const fields = { ...validRows[table](id, markOf(table, id)), ...changes };
  return columnsOf(table).map((column) => fields[column]!);
}

/** The marks of the tables without a text column of their own: a number drawn from the row's id. */
const numberMarks: Partial<Record<TableName, (id: number) => number>> = {
  damage_history: (id) => 9000 + id,
  invoice_payments: (id) => 100000 + id,
  product_reorder_levels: (id) => id,
  customer_accounts: (id) => id,
};

/**
 * How row `id` is found again: by its mark, or, when `spoilt` is the mark's own column, by its id
 * (for `damage_history`, by its `damageID`, and for `invoice_payments`, by its `invoiceId`,
 * unless that is the one spoilt; a payment then by its amount, an account by its credit limit).
 */
export function rowHolding(table: TableName, id: number, spoilt?: string): RowsHolding {
  const column = markColumns[table];
  if (column !== spoilt) {
    const value = numberMarks[table]?.(id) ?? markOf(table, id);
    return { table, column, value };
  }
  if (table === 'invoice_payments') return { table, column: 'amountCents', value: 1000 + id };
  // An account's key is its customer: with that spoilt, its credit limit tells it apart.
  if (table === 'customer_accounts') return { table, column: 'creditLimitCents', value: 10000 + id };
  return { table, column: 'rowid', value: id };
}

/** The whole file of a table: its header and these records. */
export const tableFile = (table: TableName, records: readonly (readonly string[])[], name = `${table}.csv`) =>
  csvFile(name, csvText(columnsOf(table), records));

/** The columns of the table that its creation statement declares of this type. */
export function columnsDeclared(table: TableName, type: 'INTEGER' | 'TEXT' | 'REAL'): string[] {
  const statement = createStatementOf(table);
  const declared = (column: string) =>
    new RegExp(`[(,]\\s*${column} (\\w+)`).exec(statement)?.[1]?.replace('DOUBLE', 'REAL');
  return columnsOf(table).filter((column) => declared(column) === type);
}
