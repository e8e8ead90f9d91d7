import type { TableName } from '../../../src/core/schema/database_schema';
import type { BackupEntry } from '../../../src/platform/backup/backup_files';
import { textEntry } from './backup_entries';

export type FileRow = Readonly<Record<string, string>>;

/** A row of each table as the app writes it, every column filled, as a backup file holds it (without its id). */
export const validRows: { readonly [T in TableName]: FileRow } = {
  uom: { title: 'kg', status: '0' },
  category: { title: 'Fruits', imagePath: 'assets/images/apple.png', status: '0' },
  product: {
    name: 'Apple',
    price: '2.5',
    category: 'Fruits',
    uom: 'kg',
    imagePath: 'user-pictures/product-1.jpg',
    stock: '40',
    wholesalePrice: '2.0',
    mrp: '3',
    purchasePrice: '1.5',
    productCode: '10001',
    status: '1',
  },
  cart: {
    productId: '1',
    name: 'Apple',
    price: '2.5',
    category: 'Fruits',
    uom: 'kg',
    imagePath: 'assets/images/apple.png',
    quantity: '2',
    totalAmount: '5.0',
    discountAmount: '0.0',
    isDiscountInPercent: '0',
  },
  invoice_history: {
    invoiceId: '100000',
    totalAmount: '5.0',
    totalDiscountAmount: '0',
    checkoutTime: '2024-03-05 14:07:09.123456',
    paymentMethod: 'Paid online',
    productDetails: '',
    status: 'NOT VOID',
    vatAmount: '0',
    setteledVat: '0.00',
    settledVatFormat: '0',
    selectedCustomerId: '0',
  },
  product_details: {
    invoiceId: '100000',
    checkoutTime: '2024-03-05 08:07:09.123456Z',
    productId: '1',
    productName: 'Apple',
    quantity: '2',
    totalAmount: '5.0',
    productPrice: '2.5',
    discountAmount: '0.0',
    grandTotal: '5.0',
    uom: 'kg',
    isDiscountInPercent: '0',
    vatAmount: '0',
    vatInpercentOrNot: '0',
    setteledVat: '0.00',
    settledVatFormat: '0',
    selectedCustomerId: '0',
  },
  voidItems: {
    invoiceId: '100000',
    totalAmount: '5.0',
    checkoutTime: '2024-03-05 14:07:09.123',
    paymentMethod: 'Paid online',
    productDetails: '',
  },
  damage_history: { damageID: '1', creationTime: '2024-03-05 14:07:09.123456', productID: '1' },
  damage_details: {
    damageID: '1',
    creationTime: '2024-03-05 14:07:09.123456',
    productName: 'Apple',
    quantity: '1',
    productID: '1',
    damageReason: 'Dropped',
  },
  customers: { name: 'Rahim', address: 'Road 12, Mirpur', phNo: '01711000000', post: '1216' },
  drawer_shifts: {
    openedAt: '2024-03-05 08:00:00.000',
    openingFloatCents: '5000',
    afterInvoiceId: '100000',
    closedAt: '2024-03-05 21:00:00.000',
    throughInvoiceId: '100004',
    firstInvoiceId: '100001',
    lastInvoiceId: '100004',
    invoiceCount: '4',
    discountCents: '150',
    vatCents: '320',
    salesByMethod: '[{"method":"Cash","cents":4200}]',
    cashSalesCents: '4200',
    cashInCents: '1000',
    cashOutCents: '500',
    expectedCents: '9700',
    countedCents: '9650',
    differenceCents: '-50',
    floatLeftCents: '5000',
  },
  drawer_entries: {
    shiftId: '1',
    enteredAt: '2024-03-05 10:00:00.000',
    kind: 'out',
    cashCents: '500',
    reason: 'Paid the milk supplier',
  },
  product_reorder_levels: { productId: '2', reorderLevel: '5' },
  invoice_payments: {
    invoiceId: '100000',
    method: 'Cash',
    amountCents: '500',
    cashReceivedCents: '1000',
    changeCents: '500',
    paidAt: '2024-03-05 14:07:09.123456',
  },
  customer_ledger: {
    customerId: '1',
    kind: 'Sale on account',
    amountCents: '1250',
    enteredAt: '2024-03-05 14:07:09.123',
    method: '',
    note: 'Rice',
    invoiceId: '100000',
  },
  customer_accounts: { customerId: '1', creditLimitCents: '50000', archived: '0' },
  sale_returns: {
    creditNoteId: '1',
    invoiceId: '100001',
    kind: 'return',
    returnedAt: '2024-03-05 11:00:00.000',
    reason: 'Wrong size',
    refundMethod: 'Cash',
    refundCents: '1000',
    shiftId: '1',
  },
  sale_return_lines: {
    returnId: '1',
    invoiceId: '100001',
    lineId: '1',
    productId: '2',
    productName: 'Apple',
    productPrice: '10.0',
    uom: 'kg',
    quantity: '1',
    refundCents: '1000',
    destination: 'stock',
    damageID: '0',
  },
};

/** A field as the writer writes it: quoted only where it needs to be, so "null" stays the null it reads as. */
export const csvField = (field: string) =>
  /[",\r\n]|^\s|\s$/.test(field) ? `"${field.replaceAll('"', '""')}"` : field;

/** The backup file of a table holding these rows, under one header of every column the first row names. */
export function tableFile(table: TableName, rows: readonly FileRow[]): BackupEntry {
  const header = Object.keys(rows[0]!);
  const lines = rows.map((row) => header.map((column) => csvField(row[column] ?? '')).join(','));
  return textEntry(`${table}.csv`, `${header.join(',')}\n${lines.map((line) => `${line}\n`).join('')}`);
}

/**
 * The table's valid row with this id (and, for a product or a reorder level, a code or a product of
 * its own; a payment has no id and is its invoice's tender of that number), with some of its fields
 * changed.
 */
export const rowOf = (table: TableName, id: number, changes: FileRow = {}): FileRow => ({
  // The accounts are keyed by their customer; a payment is its invoice's tender of that number.
  ...(table === 'invoice_payments'
    ? { tender: String(id) }
    : table === 'customer_accounts'
      ? {}
      : { id: String(id) }),
  ...validRows[table],
  ...(table === 'customer_accounts' ? { customerId: String(id) } : {}),
  ...(table === 'product' ? { productCode: String(10000 + id) } : {}),
  ...(table === 'product_reorder_levels' ? { productId: String(id) } : {}),
  ...changes,
});
