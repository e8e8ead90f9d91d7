// The ten tables, in creation order. The statements are kept exactly as the first release wrote
// them: backups list tables in this order and stored databases were made by these texts.
export const databaseName = 'product_database.db';
export const databaseVersion = 51;

export const tableDefinitions = [
  {
    name: 'uom',
    createStatement:
      'CREATE TABLE IF NOT EXISTS uom(id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT,status INTEGER)',
  },
  {
    name: 'category',
    createStatement:
      'CREATE TABLE IF NOT EXISTS category(id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT,imagePath TEXT,status INTEGER)',
  },
  {
    name: 'product',
    createStatement:
      'CREATE TABLE IF NOT EXISTS product(id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, price TEXT, category TEXT, uom TEXT, imagePath TEXT, stock TEXT, wholesalePrice TEXT, mrp TEXT, purchasePrice TEXT, productCode TEXT UNIQUE, status INTEGER DEFAULT 1)',
  },
  {
    name: 'cart',
    createStatement:
      'CREATE TABLE IF NOT EXISTS cart(id INTEGER PRIMARY KEY AUTOINCREMENT, productId INTEGER, name TEXT, price TEXT, category TEXT, uom TEXT, imagePath TEXT, quantity INTEGER, totalAmount REAL, discountAmount REAL, isDiscountInPercent INTEGER)',
  },
  {
    name: 'invoice_history',
    createStatement:
      'CREATE TABLE IF NOT EXISTS invoice_history(id INTEGER PRIMARY KEY AUTOINCREMENT, invoiceId INTEGER, totalAmount TEXT,totalDiscountAmount TEXT, checkoutTime TEXT,  paymentMethod TEXT, productDetails TEXT,status TEXT,vatAmount TEXT,setteledVat TEXT,settledVatFormat INTEGER,selectedCustomerId TEXT)',
  },
  {
    name: 'product_details',
    createStatement:
      'CREATE TABLE IF NOT EXISTS product_details(id INTEGER PRIMARY KEY AUTOINCREMENT, invoiceId INTEGER, checkoutTime TEXT, productId INTEGER, productName TEXT, quantity INTEGER, totalAmount TEXT, productPrice TEXT, discountAmount TEXT,grandTotal DOUBLE,uom TEXT,isDiscountInPercent INTEGER,vatAmount TEXT,vatInpercentOrNot INTEGER,setteledVat TEXT,settledVatFormat INTEGER,selectedCustomerId TEXT)',
  },
  {
    name: 'voidItems',
    createStatement:
      'CREATE TABLE IF NOT EXISTS voidItems(id INTEGER PRIMARY KEY AUTOINCREMENT, invoiceId INTEGER, totalAmount TEXT, checkoutTime TEXT, paymentMethod TEXT, productDetails TEXT)',
  },
  {
    name: 'damage_history',
    createStatement:
      'CREATE TABLE IF NOT EXISTS damage_history(id INTEGER PRIMARY KEY AUTOINCREMENT, damageID INTEGER,  creationTime TEXT,productID INTEGER )',
  },
  {
    name: 'damage_details',
    createStatement:
      'CREATE TABLE IF NOT EXISTS damage_details(id INTEGER PRIMARY KEY AUTOINCREMENT, damageID INTEGER, creationTime TEXT, productName TEXT, quantity INTEGER, productID INTEGER ,damageReason TEXT )',
  },
  {
    name: 'customers',
    createStatement:
      'CREATE TABLE IF NOT EXISTS customers(id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT,address TEXT,phNo TEXT,post TEXT)',
  },
] as const;

export type TableName = (typeof tableDefinitions)[number]['name'];

export const tableNames: readonly TableName[] = tableDefinitions.map((table) => table.name);

export function createStatementOf(table: TableName): string {
  return tableDefinitions.find((definition) => definition.name === table)!.createStatement;
}
