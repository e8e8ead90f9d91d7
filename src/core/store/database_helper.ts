import type { SqliteConnection } from '../../platform/sqlite/sqlite_connection';
import { debugLog, errorText } from '../utils/debug_log';
import { sharedDatabase } from './database_connection';
import { bindStore, pick, storeTable, type BoundStore } from './store_table';
import { clearDatabase } from './table_clearing';
import * as catalogueStore from './catalogue_store';
import * as categoryStore from './category_store';
import * as customerStore from './customer_store';
import * as damageStore from './damage_store';
import * as productPages from './product_pages';
import * as productStore from './product_store';
import * as readableProducts from './readable_products';
import * as stockStore from './stock_store';
import * as uomStore from './uom_store';
import * as cartStore from './sale/cart_store';
import * as invoiceReads from './sale/invoice_reads';
import * as periodInvoices from './sale/period_invoices';
import * as salesReportStore from './sale/sales_report_store';
import * as salesStore from './sale/sales_store';
import * as saleCustomer from './sale/sale_customer';
import * as drawerStore from '../drawer/drawer_store';
import * as productWithLevel from '../glance/product_with_level';
import * as reorderLevelStore from '../glance/reorder_level_store';
import * as takings from '../glance/takings';
import * as methodSplit from '../glance/method_split';
import * as paymentsStore from '../payments/invoice_payments_store';
import * as accountStore from '../due_book/account_store';
import * as customerAccount from '../due_book/customer_account';
import * as customerPages from '../due_book/customer_pages';
import * as ledgerReads from '../due_book/ledger_reads';
import * as ledgerStore from '../due_book/ledger_store';
import * as periodRefunds from '../returns/period_refunds';
import * as returnsReads from '../returns/returns_reads';
import * as returnsStore from '../returns/returns_store';
import * as saleForReturn from '../returns/sale_for_return';

/** The store functions behind the guard: each fails with "Database not initialized" unless the connection is open. */
const guardedStore = storeTable(
  pick(uomStore, 'getUomList', 'readUomList', 'insertUom', 'updateUom'),
  pick(categoryStore, 'getCategoryList', 'readCategoryList', 'insertCategory', 'updateCategories'),
  pick(productStore, 'getProductsByCategory', 'insertProduct', 'getProductByCode', 'updateProduct'),
  pick(productStore, 'getProductStock'),
  pick(readableProducts, 'countUnreadableProducts'),
  pick(productPages, 'countProducts', 'readProductPage', 'getProductCategoryNames'),
  pick(productPages, 'readProductsNamed', 'firstProductNamed'),
  pick(stockStore, 'addProductStock'),
  pick(catalogueStore, 'insertCatalogue', 'startShopFrom'),
  pick(cartStore, 'getCartItems', 'insertCartItem', 'updateCartItem', 'deleteCartItem', 'clearCart'),
  pick(salesStore, 'highestInvoiceId', 'insertCheckoutHistory', 'completeSale'),
  pick(invoiceReads, 'getInvoiceList', 'getProductsByTransactionId'),
  pick(salesReportStore, 'getFilteredInvoiceList'),
  pick(periodInvoices, 'getInvoicesBetween', 'getInvoicesInRange', 'getNewestInvoicesInRange'),
  pick(damageStore, 'insertDamageDetails', 'recordDamage', 'getAllDamageItems', 'readDamageItems'),
  pick(damageStore, 'getDamageHistory', 'hasDamageHistory', 'getDamageDetails'),
  pick(customerStore, 'insertCustomers', 'getCustomerById'),
  pick(drawerStore, 'readOpenDrawer', 'openDrawer', 'addDrawerEntry', 'closeShift'),
  pick(drawerStore, 'readClosedShifts', 'readClosedShift', 'readShiftEntries'),
  pick(productWithLevel, 'insertProductWithLevel', 'changeProductWithLevel'),
  pick(reorderLevelStore, 'reorderLevelOf', 'readLowStock', 'countLowStock'),
  pick(takings, 'takingsOf', 'salesCountOf'),
  pick(methodSplit, 'takingsByMethodOf'),
  pick(paymentsStore, 'readInvoicePayments'),
  pick(customerAccount, 'readCustomerAccount'),
  pick(customerPages, 'countCustomers', 'readCustomerPage', 'countUnreadableCustomers', 'readDueTotals'),
  pick(ledgerReads, 'readLedgerPage', 'readStatementRows', 'readCashPaymentsAfter'),
  pick(ledgerStore, 'receivePayment', 'addOpeningBalance', 'addAdjustment'),
  pick(accountStore, 'setArchived', 'setCreditLimit', 'updateCustomerDetails', 'deleteCustomer'),
  // returns and voids
  pick(returnsStore, 'recordReturn', 'voidSale'),
  pick(periodRefunds, 'refundsOf'),
  pick(saleForReturn, 'readSaleForReturn'),
  pick(returnsReads, 'readInvoiceReturns', 'readReturn', 'readReturnsBetween', 'readPeriodReturns'),
  pick(accountStore, 'addCustomer'),
  pick(saleCustomer, 'readInvoiceCustomer'),
);

/**
 * The store functions without the guard: they take the connection as it is, once there is one,
 * and fail at the connection when it is closed.
 */
const unguardedStore = storeTable(
  pick(uomStore, 'uomExists', 'updateUomExists'),
  pick(categoryStore, 'categryExists', 'updateCategoryExists'),
  pick(productStore, 'productExists', 'isProductCodeUnique', 'getNextProductCode', 'updateProductExists'),
  pick(customerStore, 'getCustomers', 'readCustomers'),
);

/** Runs the work; a failure goes to the debug log after the prefix instead of to the caller. */
async function logFailure(prefix: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    debugLog(prefix + errorText(error));
  }
}

/**
 * The owner of the shop's database and of every table operation. Each instance opens the one
 * shared connection; the operations are the store functions of the two tables above, each a method
 * of its name with the connection bound, so a store module's function joins the helper by one line
 * there: `pick(module, 'name', …),`.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface below
export class DatabaseHelper {
  database: SqliteConnection | undefined;

  async initializeDatabase(): Promise<void> {
    this.database = await sharedDatabase();
  }

  isDatabaseInitialized(): boolean {
    return this.database?.isOpen() ?? false;
  }

  /** The connection for a store function: with the guard, only an open one. */
  private connection(guard: boolean): SqliteConnection {
    if (!this.database || (guard && !this.isDatabaseInitialized()))
      throw new Error('Database not initialized');
    return this.database;
  }

  static {
    bindStore(DatabaseHelper.prototype, guardedStore, (helper) => helper.connection(true));
    bindStore(DatabaseHelper.prototype, unguardedStore, (helper) => helper.connection(false));
  }

  /** Empties all ten tables of the given connection in one transaction; never throws. */
  clearDatabase(database: SqliteConnection): Promise<void> {
    return clearDatabase(database);
  }

  /** Never throws: a failure, the guard's too, goes to the debug log. */
  async updateProductStock(id: number, stock: string): Promise<void> {
    await logFailure('Error updating stock: ', () =>
      productStore.updateProductStock(this.connection(true), id, stock),
    );
  }

  /**
   * Follows `updateUom` on the unit screen. `updateUom` has already carried a new title into the
   * products and disabling a unit changes no product, so all that is left is to report an unopened
   * store to the debug log. Never throws.
   */
  async updateUomById(_id: number, _title: string, _disabled: boolean): Promise<void> {
    await logFailure('Error updating category: ', async () => this.connection(true));
  }

  /** Follows `updateCategories`, which has already carried a new title into the products; see `updateUomById`. */
  async updateCategoryById(_id: number, _title: string, _disabled: boolean): Promise<void> {
    await logFailure('Error updating category: ', async () => this.connection(true));
  }
}

// The methods the static block puts on the prototype, as the class's own.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the static block defines each
export interface DatabaseHelper extends BoundStore<typeof guardedStore>, BoundStore<typeof unguardedStore> {}
