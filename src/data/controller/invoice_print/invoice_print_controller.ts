import { DatabaseHelper } from '../../../core/store/database_helper';
import { storedBillOf } from '../../../core/sale/stored_bill';
import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { toShortestText } from '../../../core/utils/number_text';
import { numberOrZero } from '../../../core/utils/read_number';
import { centsOfFigure } from '../../../core/money/cents';
import type { InvoicePayments } from '../../../core/payments/invoice_payments_store';
import {
  defaultPaymentSettings,
  methodNameIn,
  readPaymentSettings,
  type PaymentSettings,
} from '../../../core/payments/payment_settings';
import { tendersOfInvoice } from '../../../core/payments/stored_tenders';
import { paymentRows } from '../../document/payment_rows';
import type { BillTo } from '../../document/bill_to_section';
import { sheetAndRollFormats } from '../../../platform/printing/printing_service';
import {
  buildReprintPdf,
  reprintReceiptPrint,
  type ReprintDocumentData,
} from '../../document/reprint_document';
import type { ShopInfo } from '../../document/shop_info_section';
import type { CustomerModel } from '../../model/customer/customer_model';
import type { InvoiceDetailsModel } from '../../model/invoice/invoice_details_model';
import { Controller } from '../common/controller';
import { PrintThenShell } from '../common/print_then_shell';
import { readShopInfo } from '../common/shop_info';

/** A number amount, or 0 for anything else (missing, a text, NaN, an infinity): never NaN on paper. */
const finiteOrZero = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** An amount text read as a number; a text that is not a finite number counts as 0. */
const amountOfText = (text: string) => numberOrZero(text, { accept: 'finite' });

const textOr = (value: unknown, absent: string) => (typeof value === 'string' ? value : absent);

/**
 * Reprints one recorded invoice from the number and totals the invoice details hand over, then
 * returns to the shell however the print dialog was closed.
 */
export class InvoicePrintController extends Controller {
  invoiceId = 0;
  productList: InvoiceDetailsModel[] = [];
  checkoutTime = '';
  shop: ShopInfo = { shopName: '', shopAddress: '', shopPhone: '' };
  customerId = 0;
  grandTotal = 0.0;
  vatAmount = '0.0';
  totalDiscount = '0.0';
  total = '0.0';
  currencySymbol = '';
  customer: BillTo = { customerName: '', customerAddress: '', customerPhone: '', customerPostCode: '' };
  /** What the store holds of the invoice's payment, and the shop's names for the methods. */
  payment: InvoicePayments = { rows: [], storedMethod: null };
  paymentSettings: PaymentSettings = defaultPaymentSettings;
  private readonly store = new DatabaseHelper();
  private readonly preferences = registry.find(SharedPreferences);
  private readonly printing = new PrintThenShell('Error printing the invoice: ');

  /**
   * The ten arguments of the print route, by position: invoice number, checkout time, the number
   * again, true, grand total, customer id, the lines' total, VAT, total discount and total.
   */
  readArguments(args: readonly unknown[]): void {
    this.invoiceId = typeof args[0] === 'number' ? args[0] : 0;
    this.checkoutTime = textOr(args[1], '');
    this.grandTotal = finiteOrZero(args[4]);
    this.customerId = typeof args[5] === 'number' ? args[5] : 0;
    this.vatAmount = textOr(args[7], this.vatAmount);
    this.totalDiscount = textOr(args[8], this.totalDiscount);
    this.total = textOr(args[9], this.total);
  }

  /** Reads the arguments, loads the lines, the shop and the customer, then prints. */
  async start(args: readonly unknown[]): Promise<void> {
    this.readArguments(args);
    await Promise.all([
      this.fetchProducts(this.invoiceId),
      this.loadDataFromSharedPreferences(),
      this.getAndPrintCustomerById(this.customerId),
      this.fetchPayment(this.invoiceId),
    ]);
    await this.generatePdf();
  }

  async fetchProducts(invoiceId: number): Promise<void> {
    try {
      await this.store.initializeDatabase();
      this.productList = await this.store.getProductsByTransactionId(invoiceId);
    } catch (error) {
      debugLog(`Error fetching products: ${errorText(error)}`);
    }
    this.currencySymbol = (await this.preferences.get('currency-symbol-key')) ?? this.currencySymbol;
    this.update();
  }

  /** The invoice's tenders; when they cannot be read it prints as paid by its stored method. */
  async fetchPayment(invoiceId: number): Promise<void> {
    try {
      this.paymentSettings = await readPaymentSettings(this.preferences);
      await this.store.initializeDatabase();
      this.payment = await this.store.readInvoicePayments(invoiceId);
    } catch (error) {
      debugLog(`Error reading the invoice's payment: ${errorText(error)}`);
    }
  }

  async loadDataFromSharedPreferences(): Promise<void> {
    this.shop = await readShopInfo(this.preferences);
    this.update();
  }

  async getCustomerById(id: number): Promise<CustomerModel | undefined> {
    await this.store.initializeDatabase();
    return this.store.getCustomerById(id);
  }

  /** Keeps the customer's details for the bill-to block; none found leaves it empty. */
  async getAndPrintCustomerById(id: number): Promise<void> {
    let customer: CustomerModel | undefined;
    try {
      customer = await this.getCustomerById(id);
    } catch (error) {
      debugLog(`Error reading the customer: ${errorText(error)}`);
    }
    if (!customer) {
      debugLog(`No customer found with ID: ${id}`);
      return;
    }
    this.customer = {
      customerName: customer.name,
      customerAddress: customer.address,
      customerPhone: customer.phNo,
      customerPostCode: customer.post,
    };
    this.update();
  }

  /** The sum of the lines' amounts; a missing one, or one that is not a number, counts as 0. */
  get totalPriceWithDiscount(): number {
    return storedBillOf(this.productList, this.vatAmount).totalPriceWithDiscount;
  }

  get documentData(): ReprintDocumentData {
    return {
      shop: this.shop,
      customer: this.customer,
      invoiceId: this.invoiceId,
      checkoutTime: this.checkoutTime,
      lines: this.productList,
      totals: {
        total: amountOfText(this.total),
        totalDiscount: amountOfText(this.totalDiscount),
        grandTotal: this.grandTotal,
        // The details count a VAT text that is not a number as 0 in the grand total; so does the paper.
        vat: amountOfText(this.vatAmount) === 0 ? '0.0' : this.vatAmount,
        totalWithDiscount: toShortestText(this.totalPriceWithDiscount),
      },
      currencySymbol: this.currencySymbol,
      payment: paymentRows(
        tendersOfInvoice(this.payment.rows, this.payment.storedMethod, centsOfFigure(this.grandTotal)),
        methodNameIn(this.paymentSettings),
        this.currencySymbol,
      ),
    };
  }

  /** Hands the reprint to the print dialog; once it is closed, printed or not, the shell is shown. */
  generatePdf(): Promise<void> {
    const data = this.documentData;
    return this.printing.print(
      (format) => buildReprintPdf(data, format),
      sheetAndRollFormats,
      reprintReceiptPrint(data),
    );
  }
}
