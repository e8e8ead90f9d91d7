import type { CartProductModel } from '../../../data/model/cart/cart_product_model';
import type {
  BatchStatement,
  SqliteConnection,
  SqliteExecutor,
} from '../../../platform/sqlite/sqlite_connection';
import { readAsText } from '../../../data/model/read_field';
import { centsOfFigure } from '../../money/cents';
import { tenderStatements } from '../../payments/invoice_payments_store';
import { methodBeforePayments } from '../../payments/payment_methods';
import { recordSaleOnAccount } from '../../due_book/ledger_store';
import {
  customerRefusal,
  invoiceMethodOf,
  onAccountCentsOf,
  PaymentRefusedError,
  settle,
  type TenderEntry,
} from '../../payments/tenders';
import {
  recordedBillOf,
  saleFiguresOf,
  type InvoiceFigures,
  type SaleFigures,
  type SalePayment,
  type SaleRecord,
} from '../../sale/sale_record';
import { debugLog, errorText } from '../../utils/debug_log';
import { wholeNumber } from '../../utils/stock_text';
import { deleteCartItemStatement } from './cart_store';
import { currentMoment, localTimeText, utcTimeText } from './checkout_time';
import { invoiceRow, lineRow } from './invoice_rows';
import { saleCustomerOf } from './sale_customer';
import { productStockStatement } from '../product_store';
import { insertStatement } from '../sql_statements';

/** The sale's cart rows are no longer all in the cart: it was sold already, or changed meanwhile. */
export class CartChangedError extends Error {
  constructor() {
    super('The cart no longer holds the lines of this sale');
    this.name = 'CartChangedError';
  }
}

/** A sale without lines: there is nothing to record, and no invoice number is used for it. */
export class EmptySaleError extends Error {
  constructor() {
    super('A sale without lines cannot be recorded');
    this.name = 'EmptySaleError';
  }
}

/** How much of one product a sale takes out of its stock. */
export interface SoldQuantity {
  productId: number;
  quantity: number;
}

/** A whole sale: the cart rows sold, the quantity of each product, the bill's figures and the tenders. */
export interface Sale extends InvoiceFigures {
  lines: readonly CartProductModel[];
  sold: readonly SoldQuantity[];
  /** The tenders as taken; without them the sale is paid online. */
  payment?: readonly TenderEntry[];
  /** The customer the sale is for, by id; none (0) for whoever walks in. */
  customerId?: number;
}

/** Where invoice numbers come from: the next one, and keeping one that was committed. */
export interface InvoiceNumbers {
  generateUniqueId(highestStoredId: number | null): Promise<number>;
  recordIssued(invoiceId: number): Promise<void>;
}

/** What a sale takes from outside the database. */
export interface SaleSettings {
  vatActive: boolean;
  invoiceNumbers: InvoiceNumbers;
}

// Only whole numbers that JavaScript holds exactly: a larger one cannot be counted on from here,
// and every number issued lies below it, so it is never repeated.
const highestIn = (table: 'invoice_history' | 'product_details') =>
  `(SELECT invoiceId FROM ${table} WHERE typeof(invoiceId) = 'integer' AND invoiceId BETWEEN ${-Number.MAX_SAFE_INTEGER} AND ${Number.MAX_SAFE_INTEGER} ORDER BY invoiceId DESC LIMIT 1)`;
const highestInBothSql = `SELECT ${highestIn('invoice_history')} AS onInvoices, ${highestIn('product_details')} AS onLines`;

/** The highest invoice number on an invoice or a line row; null when there is none. */
export async function highestInvoiceId(db: SqliteExecutor): Promise<number | null> {
  const row = await db.get(highestInBothSql);
  const found = [row?.onInvoices, row?.onLines].filter((id) => typeof id === 'number');
  return found.length === 0 ? null : Math.max(...found);
}

/**
 * The sale under the next invoice number, taken from the numbers stored as the transaction that
 * stores it sees them, and at the current time.
 */
async function numbered(
  tx: SqliteExecutor,
  sale: SaleFigures & SalePayment & Pick<SaleRecord, 'customer'>,
  numbers: InvoiceNumbers,
): Promise<SaleRecord> {
  const invoiceId = await numbers.generateUniqueId(await highestInvoiceId(tx));
  return { ...sale, invoiceId, checkoutTime: localTimeText(currentMoment()) };
}

/** The invoice row, a row per line, each line at its own moment, then the tenders. */
function invoiceStatements(sale: SaleRecord): BatchStatement[] {
  return [
    insertStatement('invoice_history', invoiceRow(sale)),
    ...sale.lines.map((line) =>
      insertStatement('product_details', lineRow(sale, line, utcTimeText(currentMoment()))),
    ),
    ...tenderStatements(sale.invoiceId, sale.checkoutTime, sale.tenders),
  ];
}

const paidOnline: readonly TenderEntry[] = [{ method: methodBeforePayments, amountText: '' }];

/**
 * How the sale is paid, checked against its grand total to the cent as its invoice prints it;
 * tenders that do not pay it are refused with `PaymentRefusedError` before anything is written.
 */
function paymentOf(figures: SaleFigures, payment: readonly TenderEntry[], customerId: number): SalePayment {
  const noCustomer = customerRefusal(payment, customerId);
  if (noCustomer) throw new PaymentRefusedError(noCustomer);
  const settlement = settle(centsOfFigure(recordedBillOf(figures).grandTotal), payment);
  if (!settlement.ok) throw new PaymentRefusedError(settlement.refusal);
  return { paymentMethod: invoiceMethodOf(settlement.tenders), tenders: settlement.tenders };
}

async function logged<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    debugLog(`Error during insertCheckoutHistory: ${errorText(error)}`);
    throw error;
  }
}

function nonEmpty(lines: readonly CartProductModel[]): readonly CartProductModel[] {
  if (lines.length === 0) throw new EmptySaleError();
  return lines;
}

/**
 * Writes the invoice and its lines under the next invoice number, all of them or, on a failure,
 * none, and keeps the number as issued once they are committed. An invoice without lines is
 * refused with `EmptySaleError`.
 */
export function insertCheckoutHistory(
  db: SqliteConnection,
  lines: readonly CartProductModel[],
  isVatInPercent: boolean,
  settledVatFormat: boolean,
  totalDiscountAmount: string,
  vatAmount: number,
  settings: SaleSettings,
): Promise<void> {
  const figures = { isVatInPercent, settledVatFormat, totalDiscountAmount, vatAmount };
  return logged(async () => {
    const sale = saleFiguresOf(nonEmpty(lines), figures, settings.vatActive);
    const payment: SalePayment = { paymentMethod: methodBeforePayments, tenders: [] };
    const stored = await db.transaction(async (tx) => {
      const record = await numbered(tx, { ...sale, ...payment, customer: null }, settings.invoiceNumbers);
      await tx.runMany(invoiceStatements(record));
      return record;
    });
    await settings.invoiceNumbers.recordIssued(stored.invoiceId);
  });
}

/**
 * The stock writes of a sale, from each product's stock as it is inside the sale's transaction, so
 * a stock change made meanwhile elsewhere is not overwritten. A stock that is not a whole number
 * fails the sale; a product that has left the catalogue has no stock to lower.
 */
async function stockStatements(tx: SqliteExecutor, sold: readonly SoldQuantity[]): Promise<BatchStatement[]> {
  if (sold.length === 0) return [];
  const ids = sold.map(({ productId }) => productId);
  const rows = await tx.all(`SELECT id, stock FROM product WHERE id IN (${ids.map(() => '?').join()})`, ids);
  const stocks = new Map(rows.map((row) => [row.id, readAsText(row, 'stock')]));
  return sold.flatMap(({ productId, quantity }) => {
    const stock = stocks.get(productId);
    return stock === undefined
      ? []
      : [productStockStatement(productId, String(wholeNumber(stock) - quantity))];
  });
}

async function refuseChangedCart(tx: SqliteExecutor, lines: readonly CartProductModel[]): Promise<void> {
  const inCart = new Set((await tx.all('SELECT id FROM cart')).map((row) => row.id));
  if (!lines.every((line) => line.id !== null && inCart.has(line.id))) throw new CartChangedError();
}

/** The part of the sale left on the customer's account, as a due book entry of the sale's transaction. */
async function recordOnAccount(tx: SqliteExecutor, record: SaleRecord): Promise<void> {
  const amountCents = onAccountCentsOf(record.tenders);
  if (amountCents === 0 || !record.customer) return;
  await recordSaleOnAccount(tx, {
    invoiceId: record.invoiceId,
    customerId: record.customer.id,
    amountCents,
    at: record.checkoutTime,
  });
}

/**
 * Records a sale in one transaction: the stock of the products sold, the invoice with its lines
 * and tenders, the part left on the customer's account as their due, and the sold rows taken
 * out of the cart. A sale without lines is refused with `EmptySaleError`, tenders that do not pay
 * its grand total (or leave part on account without a customer) with `PaymentRefusedError`, a
 * customer not in the shop (or archived, for a sale on account) with `LedgerRefusedError`; when
 * the cart no longer holds every row sold (a second tap, a retry) it fails with
 * `CartChangedError`. A refused or failed sale changes nothing and uses no invoice number.
 * Returns the sale as it was stored, its number, time and customer included.
 */
export function completeSale(db: SqliteConnection, sale: Sale, settings: SaleSettings): Promise<SaleRecord> {
  return logged(async () => {
    const figures = saleFiguresOf(nonEmpty(sale.lines), sale, settings.vatActive);
    const customerId = sale.customerId ?? 0;
    const payment = paymentOf(figures, sale.payment ?? paidOnline, customerId);
    const stored = await db.transaction(async (tx) => {
      await refuseChangedCart(tx, sale.lines);
      const customer = await saleCustomerOf(tx, customerId);
      const record = await numbered(tx, { ...figures, ...payment, customer }, settings.invoiceNumbers);
      // The writes travel to the database together.
      await tx.runMany([
        ...(await stockStatements(tx, sale.sold)),
        ...invoiceStatements(record),
        ...sale.lines.map((line) => deleteCartItemStatement(line.id!)),
      ]);
      await recordOnAccount(tx, record);
      return record;
    });
    await settings.invoiceNumbers.recordIssued(stored.invoiceId);
    return stored;
  });
}
