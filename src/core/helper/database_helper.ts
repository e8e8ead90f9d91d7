import type { SqliteConnection, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { registry } from '../di_service/service_registry';
import { debugLog, errorText } from '../utils/debug_log';
import { sharedDatabase } from './database_connection';
import { createStatementOf, tableNames, type TableName } from './database_schema';
import { SharedPreferences } from './shared_preferences';
import type { SaleRecord } from '../sale/sale_record';
import { TransactionIdGenerator } from '../sale/transaction_id_generator';
import type { CartProductModel } from '../../data/model/cart/cart_product_model';
import type { CategoryModel } from '../../data/model/category/category_model';
import type { CustomerModel } from '../../data/model/customer/customer_model';
import type { DamageDetailItem } from '../../data/model/damage/damage_detail_item';
import type { DamageHistoryItem } from '../../data/model/damage/damage_history_item';
import type { InvoiceDetailsModel } from '../../data/model/invoice/invoice_details_model';
import type { InvoiceProductModel } from '../../data/model/invoice/invoice_product_model';
import type { ProductModel } from '../../data/model/product/product_model';
import type { UomModel } from '../../data/model/uom/uom_model';
import * as cartStore from './store/cart_store';
import * as catalogueStore from './store/catalogue_store';
import * as categoryStore from './store/category_store';
import * as customerStore from './store/customer_store';
import * as damageReads from './store/damage_reads';
import * as damageStore from './store/damage_store';
import * as invoiceReads from './store/invoice_reads';
import * as periodInvoices from './store/period_invoices';
import * as productPages from './store/product_pages';
import * as productStore from './store/product_store';
import * as salesReportStore from './store/sales_report_store';
import * as salesStore from './store/sales_store';
import * as stockStore from './store/stock_store';
import * as uomStore from './store/uom_store';
import { countUnreadableProducts } from './store/readable_products';
import type { ReadRows } from './store/readable_rows';
import { pauseDerivedRows } from './derived_pauses';
import * as accountStore from '../due_book/account_store';
import type { CustomerAccount } from '../due_book/customer_account';
import { readCustomerAccount } from '../due_book/customer_account';
import * as customerPages from '../due_book/customer_pages';
import type { LedgerEntry } from '../due_book/ledger_entry';
import * as ledgerReads from '../due_book/ledger_reads';
import * as ledgerStore from '../due_book/ledger_store';

/** A date range's end: 24 hours after its last day's date. */
const rangeEnd = (toDate: Date) => new Date(toDate.getTime() + 24 * 60 * 60 * 1000);

/**
 * The owner of the shop's database and of every table operation. Each instance opens the one
 * shared connection; the operations themselves live in one module per table group.
 */
export class DatabaseHelper {
  database: SqliteConnection | undefined;

  async initializeDatabase(): Promise<void> {
    this.database = await sharedDatabase();
  }

  isDatabaseInitialized(): boolean {
    return this.database?.isOpen() ?? false;
  }

  /** The connection, for operations that check it first. */
  protected guarded(): SqliteConnection {
    if (!this.isDatabaseInitialized()) throw new Error('Database not initialized');
    return this.database!;
  }

  /** The connection as it is, for operations that do not check it. */
  protected unguarded(): SqliteConnection {
    if (!this.database) throw new Error('Database not initialized');
    return this.database;
  }

  /** Empties all ten tables in one transaction; auto-increment counters continue. Never throws. */
  async clearDatabase(database: SqliteConnection): Promise<void> {
    try {
      await database.transaction(async (transaction) => {
        for (const table of tableNames) {
          try {
            await this.emptyTable(transaction, table);
          } catch (error) {
            debugLog(`Error clearing data from table ${table}: ${errorText(error)}`);
          }
        }
      });
    } catch (error) {
      debugLog(`Error clearing database: ${errorText(error)}`);
    }
  }

  /**
   * Starts the shop afresh from the catalogue in one transaction, all or nothing: with `emptied`,
   * all ten tables are emptied first (a table that cannot be emptied fails the whole); without,
   * the catalogue is added unless its products are all there already, so doing it twice is doing
   * it once.
   */
  async startShopFrom(catalogue: catalogueStore.Catalogue, emptied: boolean): Promise<void> {
    await this.guarded().transaction(async (transaction) => {
      if (emptied) {
        for (const table of tableNames) await this.emptyTable(transaction, table);
      } else if (await catalogueStore.holdsCatalogue(transaction, catalogue)) {
        return;
      }
      await catalogueStore.insertCatalogueRows(transaction, catalogue);
    });
  }

  /** The highest invoice number stored on an invoice or a line; null when there is none. */
  highestInvoiceId(): Promise<number | null> {
    return salesStore.highestInvoiceId(this.guarded());
  }

  private async emptyTable(transaction: SqliteExecutor, table: TableName): Promise<void> {
    // Without triggers, SQLite empties a table at once instead of row by row.
    const resume = await pauseDerivedRows(transaction, table);
    try {
      await this._deleteTable(transaction, table);
    } finally {
      await resume();
    }
  }

  async _deleteTable(transaction: SqliteExecutor, table: TableName): Promise<void> {
    await transaction.run(`DELETE FROM ${table}`);
  }

  async insertCustomers(name: string, address: string, phNo: string, post: string): Promise<void> {
    await customerStore.insertCustomers(this.guarded(), name, address, phNo, post);
  }

  async getCustomers(): Promise<CustomerModel[]> {
    return customerStore.getCustomers(this.unguarded());
  }

  /** The customers that can be read, and how many cannot. */
  async readCustomers(): Promise<ReadRows<CustomerModel>> {
    return customerStore.readCustomers(this.unguarded());
  }

  /** The customer with this id, or nothing when there is none. */
  async getCustomerById(id: number): Promise<CustomerModel | undefined> {
    return customerStore.getCustomerById(this.guarded(), id);
  }

  async _createCategoryTableIfNotExists(): Promise<void> {
    await categoryStore.createCategoryTableIfNotExists(this.unguarded());
  }

  async _createDamageHiostoryTableIfNotExists(): Promise<void> {
    await this.unguarded().exec(createStatementOf('damage_history'));
  }

  async _createDamageDetailsTableIfNotExists(): Promise<void> {
    await this.unguarded().exec(createStatementOf('damage_details'));
  }

  /** Runs the work; a failure goes to the debug log after the prefix instead of to the caller. */
  private async logFailure(prefix: string, work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (error) {
      debugLog(prefix + errorText(error));
    }
  }

  async getUomList(): Promise<UomModel[]> {
    return uomStore.getUomList(this.guarded());
  }

  /** The units that can be read, and how many cannot. */
  async readUomList(): Promise<ReadRows<UomModel>> {
    return uomStore.readUomList(this.guarded());
  }

  async insertUom(unit: UomModel): Promise<void> {
    await uomStore.insertUom(this.guarded(), unit);
  }

  async uomExists(title: string): Promise<boolean> {
    return uomStore.uomExists(this.unguarded(), title);
  }

  /** Also renames the unit in the products that held its previous title, in the same transaction. */
  async updateUom(unit: UomModel): Promise<void> {
    await uomStore.updateUom(this.guarded(), unit);
  }

  async updateUomExists(title: string, id: number): Promise<boolean> {
    return uomStore.updateUomExists(this.unguarded(), title, id);
  }

  /**
   * Follows `updateUom` on the unit screen. `updateUom` has already carried a new title into the
   * products and disabling a unit changes no product, so all that is left is to report an unopened
   * store to the debug log. Never throws.
   */
  async updateUomById(_id: number, _title: string, _disabled: boolean): Promise<void> {
    await this.logFailure('Error updating category: ', async () => this.guarded());
  }

  async getCategoryList(): Promise<CategoryModel[]> {
    return categoryStore.getCategoryList(this.guarded());
  }

  /** The categories that can be read, and how many cannot. */
  async readCategoryList(): Promise<ReadRows<CategoryModel>> {
    return categoryStore.readCategoryList(this.guarded());
  }

  async insertCategory(title: string, status: number): Promise<void> {
    const db = this.guarded();
    await this._createCategoryTableIfNotExists();
    await categoryStore.insertCategory(db, { title, status });
  }

  async categryExists(title: string): Promise<boolean> {
    return categoryStore.categryExists(this.unguarded(), title);
  }

  /** Also renames the category in the products that held its previous title, in the same transaction. */
  async updateCategories(category: CategoryModel): Promise<void> {
    await categoryStore.updateCategories(this.guarded(), category);
  }

  async updateCategoryExists(title: string, id: number): Promise<boolean> {
    return categoryStore.updateCategoryExists(this.unguarded(), title, id);
  }

  /** Follows `updateCategories`, which has already carried a new title into the products; see `updateUomById`. */
  async updateCategoryById(_id: number, _title: string, _disabled: boolean): Promise<void> {
    await this.logFailure('Error updating category: ', async () => this.guarded());
  }

  async getProductsByCategory(): Promise<ProductModel[]> {
    return productStore.getProductsByCategory(this.guarded());
  }

  async countProducts(filter: productPages.ProductFilter): Promise<number> {
    return productPages.countProducts(this.guarded(), filter);
  }

  /** How many products cannot be read: every list leaves them out. */
  async countUnreadableProducts(): Promise<number> {
    return countUnreadableProducts(this.guarded());
  }

  async readProductPage(
    filter: productPages.ProductFilter,
    start: productPages.PageStart,
    limit: number,
  ): Promise<ProductModel[]> {
    return productPages.readProductPage(this.guarded(), filter, start, limit);
  }

  async getProductCategoryNames(): Promise<string[]> {
    return productPages.getProductCategoryNames(this.guarded());
  }

  async readProductsNamed(query: string, afterId: number, limit: number): Promise<ProductModel[]> {
    return productPages.readProductsNamed(this.guarded(), query, afterId, limit);
  }

  async firstProductNamed(name: string): Promise<number | undefined> {
    return productPages.firstProductNamed(this.guarded(), name);
  }

  async insertProduct(product: productStore.NewProduct): Promise<void> {
    await productStore.insertProduct(this.guarded(), product);
  }

  async productExists(name: string): Promise<boolean> {
    return productStore.productExists(this.unguarded(), name);
  }

  async getProductByCode(code: string): Promise<ProductModel | undefined> {
    return productStore.getProductByCode(this.guarded(), code);
  }

  async isProductCodeUnique(code: string): Promise<boolean> {
    return productStore.isProductCodeUnique(this.unguarded(), code);
  }

  async getNextProductCode(): Promise<string> {
    return productStore.getNextProductCode(this.unguarded());
  }

  /** Writes the changes into the product with this id; its `mrp` and `productCode` stay. */
  async changeProduct(id: number, changes: productStore.ProductChanges): Promise<void> {
    await productStore.updateProduct(this.guarded(), id, changes);
  }

  async updateProduct(
    id: number,
    name: string,
    price: string,
    category: string,
    uom: string,
    imagePath: string,
    stock: string,
    wholesalePrice: string,
    purchasePrice: string,
    status: number,
  ): Promise<void> {
    const changes = { name, price, category, uom, imagePath, stock, wholesalePrice, purchasePrice, status };
    await this.changeProduct(id, changes);
  }

  async updateProductExists(name: string, id: number): Promise<boolean> {
    return productStore.updateProductExists(this.unguarded(), name, id);
  }

  async getProductStock(productId: string): Promise<string> {
    return productStore.getProductStock(this.guarded(), productId);
  }

  /** Never throws: a failure goes to the debug log. */
  async updateProductStock(id: number, stock: string): Promise<void> {
    await this.logFailure('Error updating stock: ', () =>
      productStore.updateProductStock(this.guarded(), id, stock),
    );
  }

  /**
   * Adds the quantity to the product's stock, reading and writing it in one transaction; fails with
   * `StockRefusedError`, changing nothing, when either is not a whole number or no product has the
   * id. Returns the new stock.
   */
  async addProductStock(id: number, quantity: number): Promise<string> {
    return stockStore.addProductStock(this.guarded(), id, quantity);
  }

  /** Adds units, categories and products all together or, on a failure, not at all. */
  async insertCatalogue(catalogue: catalogueStore.Catalogue): Promise<void> {
    await catalogueStore.insertCatalogue(this.guarded(), catalogue);
  }

  async getCartItems(): Promise<CartProductModel[]> {
    return cartStore.getCartItems(this.guarded());
  }

  /** Adds the line to the cart; a line amount that is not a number is refused. */
  async addCartLine(line: cartStore.NewCartLine): Promise<void> {
    await cartStore.insertCartItem(this.guarded(), line);
  }

  async insertCartItem(
    product: ProductModel,
    quantity: number,
    totalAmount: string,
    isDiscountInPercent: boolean,
    discountAmount: number,
  ): Promise<void> {
    await this.addCartLine({
      product,
      quantity,
      totalAmount: cartStore.lineAmountOf(product, totalAmount),
      isDiscountInPercent,
      discountAmount,
    });
  }

  async updateCartItem(line: CartProductModel): Promise<void> {
    await cartStore.updateCartItem(this.guarded(), line);
  }

  async deleteCartItem(id: number): Promise<void> {
    await cartStore.deleteCartItem(this.guarded(), id);
  }

  async clearCart(): Promise<void> {
    await cartStore.clearCart(this.guarded());
  }

  // The VAT active flag and the floor of the invoice numbers come from the preferences store.
  private async saleSettings(): Promise<salesStore.SaleSettings> {
    const preferences = registry.find(SharedPreferences);
    return {
      vatActive: await preferences.getOrDefault('is-vat-active-or-not-key'),
      invoiceNumbers: new TransactionIdGenerator(preferences),
    };
  }

  /** Writes the invoice and its lines, all or none; a failure is logged and passed on. */
  async insertCheckoutHistory(
    cartItems: CartProductModel[],
    isVatInPercent: boolean,
    settledVatFormat: boolean,
    totalDiscountAmount: string,
    vatAmount: number,
  ): Promise<void> {
    const db = this.guarded();
    await salesStore.insertCheckoutHistory(
      db,
      cartItems,
      { isVatInPercent, settledVatFormat, totalDiscountAmount, vatAmount },
      await this.saleSettings(),
    );
  }

  /**
   * The whole sale in one transaction: stock, invoice, lines and cart, or nothing. Fails with
   * `EmptySaleError` for a sale without lines and `CartChangedError` when the cart no longer holds
   * the rows sold; a sale that fails uses no invoice number. Returns the sale as it was stored.
   */
  async completeSale(sale: salesStore.Sale): Promise<SaleRecord> {
    const db = this.guarded();
    return salesStore.completeSale(db, sale, await this.saleSettings());
  }

  /** Writes the record's `damage_history` and `damage_details` rows, both or, on a failure, neither. */
  async insertDamageDetails(
    damageID: number,
    productName: string,
    creationTime: string,
    quantity: number,
    productID: number,
    damageReason: string,
  ): Promise<void> {
    const record = { damageID, productName, creationTime, quantity, productID, damageReason };
    await damageStore.insertDamageDetails(this.guarded(), record);
  }

  /**
   * Records the damage and lowers the product's stock by its quantity, all in one transaction or
   * not at all; see `recordDamage` for what is refused. `random` draws the damage id.
   */
  async recordDamage(
    entry: damageStore.DamageEntry,
    random: damageStore.RandomSource = Math.random,
  ): Promise<damageStore.RecordedDamage> {
    return damageStore.recordDamage(this.guarded(), entry, random);
  }

  async getInvoiceList(): Promise<InvoiceProductModel[]> {
    return invoiceReads.getInvoiceList(this.guarded());
  }

  /** Never fails once the store is open: lines that cannot be read give an empty list. */
  async getProductsByTransactionId(invoiceId: number): Promise<InvoiceDetailsModel[]> {
    return invoiceReads.getProductsByTransactionId(this.guarded(), invoiceId);
  }

  async getFilteredInvoiceList(date: Date, isMonthMode: boolean): Promise<InvoiceDetailsModel[]> {
    return salesReportStore.getFilteredInvoiceList(this.guarded(), date, isMonthMode);
  }

  /**
   * The "NOT VOID" invoices strictly between the two instants, in table order, and the count of
   * those left out because their time cannot be read.
   */
  async getInvoicesBetween(after: Date, before: Date): Promise<periodInvoices.PeriodInvoices> {
    return periodInvoices.getInvoicesBetween(this.guarded(), after, before);
  }

  /**
   * The sales of a date range, "NOT VOID" only, in table order: strictly after `fromDate`,
   * strictly before 24 hours after `toDate`; and the count of those whose time cannot be read.
   */
  async getInvoicesInRange(fromDate: Date, toDate: Date): Promise<periodInvoices.PeriodInvoices> {
    return this.getInvoicesBetween(fromDate, rangeEnd(toDate));
  }

  /** The newest `limit` of the sales `getInvoicesInRange` gives, or fewer, in table order. */
  async getNewestInvoicesInRange(
    fromDate: Date,
    toDate: Date,
    limit: number,
  ): Promise<InvoiceProductModel[]> {
    return periodInvoices.getNewestInvoicesBetween(this.guarded(), fromDate, rangeEnd(toDate), limit);
  }

  /** The damaged products of the local day (or month) of the date, in table order. */
  async getAllDamageItems(date: Date, isMonthMode: boolean): Promise<DamageDetailItem[]> {
    return (await this.readDamageItems(date, isMonthMode)).rows;
  }

  /** The damaged products of the period that can be read, and how many cannot. */
  async readDamageItems(date: Date, isMonthMode: boolean): Promise<ReadRows<DamageDetailItem>> {
    return damageReads.readDamageItems(this.guarded(), date, isMonthMode);
  }

  async getDamageHistory(): Promise<DamageHistoryItem[]> {
    return damageReads.getDamageHistory(this.guarded());
  }

  async hasDamageHistory(): Promise<boolean> {
    return damageReads.hasDamageHistory(this.guarded());
  }

  async getDamageDetails(damageID: number): Promise<DamageDetailItem[]> {
    return damageReads.getDamageDetails(this.guarded(), damageID);
  }

  // The due book
  readCustomerAccount(customerId: number): Promise<CustomerAccount | undefined> {
    return readCustomerAccount(this.guarded(), customerId);
  }
  countCustomerAccounts(filter: customerPages.CustomerFilter): Promise<number> {
    return customerPages.countCustomers(this.guarded(), filter);
  }
  readCustomerPage(
    filter: customerPages.CustomerFilter,
    start: productPages.PageStart,
    limit: number,
  ): Promise<ReadRows<CustomerAccount>> {
    return customerPages.readCustomerPage(this.guarded(), filter, start, limit);
  }
  countUnreadableCustomers(): Promise<number> {
    return customerPages.countUnreadableCustomers(this.guarded());
  }
  readDueTotals(): Promise<customerPages.DueTotals> {
    return customerPages.readDueTotals(this.guarded());
  }
  readLedgerPage(
    customerId: number,
    before: ledgerReads.EntryPlace | undefined,
    limit: number,
  ): Promise<LedgerEntry[]> {
    return ledgerReads.readLedgerPage(this.guarded(), customerId, before, limit);
  }
  readStatementRows(customerId: number, from: string, until: string): Promise<ledgerReads.StatementRows> {
    return ledgerReads.readStatementRows(this.guarded(), customerId, from, until);
  }
  readCashPaymentsAfter(afterEntryId: number): Promise<ledgerReads.CashPayments> {
    return ledgerReads.readCashPaymentsAfter(this.guarded(), afterEntryId);
  }
  receivePayment(payment: ledgerStore.Payment): Promise<ledgerStore.WrittenEntry> {
    return ledgerStore.receivePayment(this.guarded(), payment);
  }
  addOpeningBalance(opening: ledgerStore.OpeningBalance): Promise<ledgerStore.WrittenEntry> {
    return ledgerStore.addOpeningBalance(this.guarded(), opening);
  }
  addAdjustment(adjustment: ledgerStore.Adjustment): Promise<ledgerStore.WrittenEntry> {
    return ledgerStore.addAdjustment(this.guarded(), adjustment);
  }
  setCustomerArchived(customerId: number, archived: boolean): Promise<void> {
    return accountStore.setArchived(this.guarded(), customerId, archived);
  }
  setCreditLimit(customerId: number, limitCents: number | null): Promise<void> {
    return accountStore.setCreditLimit(this.guarded(), customerId, limitCents);
  }
  updateCustomerDetails(customerId: number, details: accountStore.CustomerDetails): Promise<void> {
    return accountStore.updateCustomerDetails(this.guarded(), customerId, details);
  }
  deleteCustomer(customerId: number): Promise<void> {
    return accountStore.deleteCustomer(this.guarded(), customerId);
  }
}
