import type { ColumnOf, TableName } from '../schema/database_schema';
import { ProductStatus, statusNotVoid, statusVoid, TitleStatus } from '../schema/status_values';
import { largestCents } from '../money/cents';
import { paymentMethods } from '../payments/payment_methods';
import { dueBookRestoreRules } from '../due_book/due_book_restore_rules';
import { TextLimit } from '../utils/text_limits';
import {
  amount,
  flag,
  largestKey,
  largestQuantity,
  oneOf,
  picture,
  rowId,
  text,
  time,
  whole,
  type ValueRule,
} from './value_rules';

const required = { required: true } as const;

const invoiceNumber = whole(1, largestKey, required);
/** A link to a product or a customer by id; 0 and nothing mean none. */
const reference = whole(0, largestKey);
const onOff = flag([0, 1]);
/** A flag or a count the sale's records may hold nothing in (an empty field): their readers take it as none. */
const onOffOrEmpty = flag([0, 1], { orEmpty: true });
const titleStatus = flag([TitleStatus.active, TitleStatus.disabled]);
const quantity = whole(0, largestQuantity);
const quantityOrEmpty = whole(0, largestQuantity, { orEmpty: true });
const title = text(TextLimit.title);
const productName = text(TextLimit.productName);
const shortText = text(TextLimit.shortText);
const saleLines = text(TextLimit.saleLines);
/** Cents of the drawer; a shift's closing figures are 0 until it closes. */
const cents = whole(0, largestCents, required);
const signedCents = whole(-largestKey, largestKey, required);
const invoiceNumberOrNone = whole(0, largestKey, required);
/** When a shift closed: "" while it is open, or a time. */
const closingTime: ValueRule = {
  required: true,
  problem: (value) => (value === '' ? undefined : time().problem(value)),
};
/** The cash columns of a tender: nothing for a tender that took no cash. */
const cashCents = whole(0, largestCents);

/**
 * What each column of each table must hold for a restored row to go in: what the screens, the
 * sales and the figures read back from it. A row with any value that fails is left out.
 */
export const restoreRules: { readonly [T in TableName]: { readonly [C in ColumnOf<T>]: ValueRule } } = {
  uom: { id: rowId, title: text(TextLimit.title, required), status: titleStatus },
  category: {
    id: rowId,
    title: text(TextLimit.title, required),
    imagePath: picture,
    status: titleStatus,
  },
  product: {
    id: rowId,
    name: productName,
    price: amount(),
    category: title,
    uom: title,
    imagePath: picture,
    stock: whole(-Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, { orEmpty: true }),
    wholesalePrice: amount(),
    mrp: shortText,
    purchasePrice: amount(),
    productCode: text(TextLimit.productCode),
    status: flag([ProductStatus.onSale, ProductStatus.disabled]),
  },
  cart: {
    id: rowId,
    productId: reference,
    name: productName,
    price: amount(),
    category: title,
    uom: title,
    imagePath: picture,
    quantity,
    totalAmount: amount(),
    discountAmount: amount(),
    isDiscountInPercent: onOff,
  },
  invoice_history: {
    id: rowId,
    invoiceId: invoiceNumber,
    totalAmount: amount(),
    totalDiscountAmount: amount(),
    checkoutTime: time(required),
    paymentMethod: shortText,
    productDetails: saleLines,
    status: oneOf([statusNotVoid, statusVoid]),
    vatAmount: amount(),
    setteledVat: amount(),
    settledVatFormat: onOffOrEmpty,
    selectedCustomerId: reference,
  },
  product_details: {
    id: rowId,
    invoiceId: invoiceNumber,
    checkoutTime: time(required),
    productId: reference,
    productName,
    quantity: quantityOrEmpty,
    totalAmount: amount(),
    productPrice: amount(),
    discountAmount: amount(),
    grandTotal: amount(),
    uom: title,
    isDiscountInPercent: onOffOrEmpty,
    vatAmount: amount(),
    vatInpercentOrNot: onOffOrEmpty,
    setteledVat: amount(),
    settledVatFormat: onOffOrEmpty,
    selectedCustomerId: reference,
  },
  voidItems: {
    id: rowId,
    invoiceId: whole(1, largestKey),
    totalAmount: amount(),
    checkoutTime: time(required),
    paymentMethod: shortText,
    productDetails: saleLines,
  },
  damage_history: {
    id: rowId,
    damageID: whole(1, largestKey, required),
    creationTime: time(required),
    productID: reference,
  },
  damage_details: {
    id: rowId,
    damageID: whole(1, largestKey, required),
    creationTime: time(required),
    productName: text(TextLimit.productName, required),
    quantity: whole(1, largestQuantity, required),
    productID: reference,
    damageReason: text(TextLimit.damageReason),
  },
  drawer_shifts: {
    id: rowId,
    openedAt: time(required),
    openingFloatCents: whole(0, largestKey, required),
    afterInvoiceId: whole(0, largestKey, required),
    closedAt: closingTime,
    throughInvoiceId: invoiceNumberOrNone,
    firstInvoiceId: invoiceNumberOrNone,
    lastInvoiceId: invoiceNumberOrNone,
    invoiceCount: cents,
    discountCents: cents,
    vatCents: cents,
    // A total per payment method, as JSON: methods are short texts, and a shift has few of them.
    salesByMethod: text(10_000, required),
    cashSalesCents: cents,
    cashInCents: cents,
    cashOutCents: cents,
    expectedCents: signedCents,
    countedCents: cents,
    differenceCents: signedCents,
    floatLeftCents: cents,
  },
  drawer_entries: {
    id: rowId,
    shiftId: whole(1, largestKey, required),
    enteredAt: time(required),
    kind: oneOf(['in', 'out']),
    cashCents: whole(1, largestKey, required),
    reason: text(TextLimit.cashReason, required),
  },
  sale_returns: {
    id: rowId,
    // 0 for a void, which has no credit note.
    creditNoteId: whole(0, largestKey, required),
    invoiceId: invoiceNumber,
    kind: oneOf(['return', 'void']),
    returnedAt: time(required),
    reason: text(TextLimit.returnReason, required),
    refundMethod: text(TextLimit.shortText, required),
    refundCents: cents,
    shiftId: whole(0, largestKey, required),
  },
  sale_return_lines: {
    id: rowId,
    returnId: whole(1, largestKey, required),
    invoiceId: invoiceNumber,
    lineId: whole(1, largestKey, required),
    productId: whole(0, largestKey, required),
    productName: text(TextLimit.productName, required),
    productPrice: amount(),
    uom: text(TextLimit.title, required),
    quantity: whole(1, largestQuantity, required),
    refundCents: cents,
    destination: oneOf(['stock', 'damage']),
    damageID: whole(0, largestKey, required),
  },
  customers: {
    id: rowId,
    name: text(TextLimit.customerName, required),
    address: text(TextLimit.address, required),
    phNo: text(TextLimit.phone, required),
    post: text(TextLimit.postCode, required),
  },
  product_reorder_levels: {
    id: rowId,
    productId: whole(1, largestKey, required),
    reorderLevel: whole(0, largestQuantity, required),
  },
  invoice_payments: {
    invoiceId: invoiceNumber,
    tender: whole(1, largestQuantity, required),
    method: oneOf(paymentMethods),
    amountCents: cents,
    cashReceivedCents: cashCents,
    changeCents: cashCents,
    paidAt: time(required),
  },
  ...dueBookRestoreRules,
};

/**
 * Rows that belong to a row of another table by a shared value: when that row is left out, so
 * are they (a sale's lines go with their invoice, a damage entry's products with the entry).
 */
export const restoreLinks: readonly {
  readonly table: TableName;
  readonly column: string;
  readonly belongsTo: TableName;
}[] = [
  { table: 'product_details', column: 'invoiceId', belongsTo: 'invoice_history' },
  { table: 'damage_details', column: 'damageID', belongsTo: 'damage_history' },
  { table: 'invoice_payments', column: 'invoiceId', belongsTo: 'invoice_history' },
];

/**
 * Rows that name a row of another table that must be in the shop once the restore is in (an
 * entry of the due book names its customer): one naming a row that is not there is left out.
 */
export const restoreOwners: readonly {
  readonly table: TableName;
  readonly column: string;
  readonly owner: TableName;
  /** What the message calls the owner: "customer". */
  readonly ownerName: string;
}[] = [{ table: 'customer_ledger', column: 'customerId', owner: 'customers', ownerName: 'customer' }];
