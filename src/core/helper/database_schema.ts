import { stepTables, type StepTable } from './schema_steps';

// The ten tables, in creation order, with their columns. The statements are kept exactly as the
// first release wrote them: backups list tables in this order and stored databases were made by
// these texts.
export const databaseName = 'product_database.db';

/**
 * Names and columns stay literal types through `as const`; the types below are derived from them,
 * so widening an entry to plain strings would lose the checks on table and column names. Each
 * `columns` list repeats by hand what its statement declares, and nothing here compares the two:
 * change them together. Editing a statement alters no stored file, since IF NOT EXISTS skips a
 * table that is there and a file already at version 51 runs no step at all; a new column or table
 * needs its own migration. Amounts in TEXT columns compare as text, so '100' sorts before '9'
 * unless cast.
 */
export const tableDefinitions = [
  {
    name: 'uom',
    columns: ['id', 'title', 'status'],
    createStatement:
      'CREATE TABLE IF NOT EXISTS uom(id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT,status INTEGER)',
  },
  {
    name: 'category',
    columns: ['id', 'title', 'imagePath', 'status'],
    createStatement:
      'CREATE TABLE IF NOT EXISTS category(id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT,imagePath TEXT,status INTEGER)',
  },
  {
    name: 'product',
    columns: [
      'id',
      'name',
      'price',
      'category',
      'uom',
      'imagePath',
      'stock',
      'wholesalePrice',
      'mrp',
      'purchasePrice',
      'productCode',
      'status',
    ],
    createStatement:
      'CREATE TABLE IF NOT EXISTS product(id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, price TEXT, category TEXT, uom TEXT, imagePath TEXT, stock TEXT, wholesalePrice TEXT, mrp TEXT, purchasePrice TEXT, productCode TEXT UNIQUE, status INTEGER DEFAULT 1)',
  },
  {
    name: 'cart',
    columns: [
      'id',
      'productId',
      'name',
      'price',
      'category',
      'uom',
      'imagePath',
      'quantity',
      'totalAmount',
      'discountAmount',
      'isDiscountInPercent',
    ],
    createStatement:
      'CREATE TABLE IF NOT EXISTS cart(id INTEGER PRIMARY KEY AUTOINCREMENT, productId INTEGER, name TEXT, price TEXT, category TEXT, uom TEXT, imagePath TEXT, quantity INTEGER, totalAmount REAL, discountAmount REAL, isDiscountInPercent INTEGER)',
  },
  {
    name: 'invoice_history',
    columns: [
      'id',
      'invoiceId',
      'totalAmount',
      'totalDiscountAmount',
      'checkoutTime',
      'paymentMethod',
      'productDetails',
      'status',
      'vatAmount',
      'setteledVat',
      'settledVatFormat',
      'selectedCustomerId',
    ],
    createStatement:
      'CREATE TABLE IF NOT EXISTS invoice_history(id INTEGER PRIMARY KEY AUTOINCREMENT, invoiceId INTEGER, totalAmount TEXT,totalDiscountAmount TEXT, checkoutTime TEXT,  paymentMethod TEXT, productDetails TEXT,status TEXT,vatAmount TEXT,setteledVat TEXT,settledVatFormat INTEGER,selectedCustomerId TEXT)',
  },
  {
    name: 'product_details',
    columns: [
      'id',
      'invoiceId',
      'checkoutTime',
      'productId',
      'productName',
      'quantity',
      'totalAmount',
      'productPrice',
      'discountAmount',
      'grandTotal',
      'uom',
      'isDiscountInPercent',
      'vatAmount',
      'vatInpercentOrNot',
      'setteledVat',
      'settledVatFormat',
      'selectedCustomerId',
    ],
    createStatement:
      'CREATE TABLE IF NOT EXISTS product_details(id INTEGER PRIMARY KEY AUTOINCREMENT, invoiceId INTEGER, checkoutTime TEXT, productId INTEGER, productName TEXT, quantity INTEGER, totalAmount TEXT, productPrice TEXT, discountAmount TEXT,grandTotal DOUBLE,uom TEXT,isDiscountInPercent INTEGER,vatAmount TEXT,vatInpercentOrNot INTEGER,setteledVat TEXT,settledVatFormat INTEGER,selectedCustomerId TEXT)',
  },
  {
    name: 'voidItems',
    columns: ['id', 'invoiceId', 'totalAmount', 'checkoutTime', 'paymentMethod', 'productDetails'],
    createStatement:
      'CREATE TABLE IF NOT EXISTS voidItems(id INTEGER PRIMARY KEY AUTOINCREMENT, invoiceId INTEGER, totalAmount TEXT, checkoutTime TEXT, paymentMethod TEXT, productDetails TEXT)',
  },
  {
    name: 'damage_history',
    columns: ['id', 'damageID', 'creationTime', 'productID'],
    createStatement:
      'CREATE TABLE IF NOT EXISTS damage_history(id INTEGER PRIMARY KEY AUTOINCREMENT, damageID INTEGER,  creationTime TEXT,productID INTEGER )',
  },
  {
    name: 'damage_details',
    columns: ['id', 'damageID', 'creationTime', 'productName', 'quantity', 'productID', 'damageReason'],
    createStatement:
      'CREATE TABLE IF NOT EXISTS damage_details(id INTEGER PRIMARY KEY AUTOINCREMENT, damageID INTEGER, creationTime TEXT, productName TEXT, quantity INTEGER, productID INTEGER ,damageReason TEXT )',
  },
  {
    name: 'customers',
    columns: ['id', 'name', 'address', 'phNo', 'post'],
    createStatement:
      'CREATE TABLE IF NOT EXISTS customers(id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT,address TEXT,phNo TEXT,post TEXT)',
  },
] as const;

// A table a later step adds is one of the shop's from then on: its file goes into backups, a
// restore takes it, and the switch to another person empties it.
type TableDefinition = (typeof tableDefinitions)[number] | StepTable;

const shopTables: readonly TableDefinition[] = [...tableDefinitions, ...stepTables];

/**
 * Checked by the compiler alone: a name that arrives as a plain string at run time has to be
 * looked up in `tableNames` before it is treated as one of these.
 */
export type TableName = TableDefinition['name'];

/** The names of a table's columns, as its creation statement declares them. */
export type ColumnOf<T extends TableName> = Extract<TableDefinition, { name: T }>['columns'][number];

/** The shop's tables: the ten in creation order, then those of the schema steps. */
export const tableNames: readonly TableName[] = shopTables.map((table) => table.name);

const definitionOf = (table: TableName): TableDefinition =>
  shopTables.find((definition) => definition.name === table)!;

/**
 * Running the text on a file that has the table does nothing. After a DROP TABLE it brings back
 * the bare table only: SQLite drops the table's indexes and triggers with it, and those come from
 * createIndexes.
 */
export function createStatementOf(table: TableName): string {
  return definitionOf(table).createStatement;
}

export function columnsOf<T extends TableName>(table: T): readonly ColumnOf<T>[] {
  // The definition found is the one named `table`, whose columns are exactly ColumnOf<T>.
  return definitionOf(table).columns as readonly string[] as readonly ColumnOf<T>[];
}
