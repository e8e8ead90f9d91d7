import { registry } from '../../../core/di_service/service_registry';
import { DatabaseHelper } from '../../../core/store/database_helper';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { appNavigator } from '../../../core/route/app_navigator';
import { RouteHelper } from '../../../core/route/route_names';
import { storedBillOf, type StoredBill } from '../../../core/sale/stored_bill';
import { sumOf } from '../../../core/sale/bill';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { toShortestText, toTwoDecimalText } from '../../../core/utils/number_text';
import type { InvoiceDetailsModel } from '../../model/invoice/invoice_details_model';
import { centsOfFigure } from '../../../core/money/cents';
import type { InvoicePayments } from '../../../core/payments/invoice_payments_store';
import {
  defaultPaymentSettings,
  methodNameIn,
  readPaymentSettings,
  type PaymentSettings,
} from '../../../core/payments/payment_settings';
import { tendersOfInvoice } from '../../../core/payments/stored_tenders';
import { paymentRows, type PaymentRow } from '../../document/payment_rows';
import type { SaleCustomer } from '../../../core/store/sale/sale_customer';
import { Controller } from '../common/controller';
import { ScreenReads } from '../common/screen_reads';
import { SaleReturnsController } from './sale_returns_controller';

/** The arguments the lists open the details with: id, time, id again, void flag, VAT text. */
export type InvoiceDetailsArguments = readonly [number, string, number, boolean, string];

/** One sale's lines and its summary, what was returned of it, its reprint, and its returns and void. */
export class InvoiceDetailsController extends Controller {
  productList: InvoiceDetailsModel[] = [];
  invoiceId = 0;
  transactionId = 0;
  checkoutTime = '';
  currencySymbol = '';
  vatAmount = '';
  isVoid = false;
  /** The customer the invoice names; none for a sale without one. */
  customer: SaleCustomer | undefined;
  /** What the store holds of the invoice's payment, and the shop's names for the methods. */
  payment: InvoicePayments = { rows: [], storedMethod: null };
  paymentSettings: PaymentSettings = defaultPaymentSettings;
  private readonly store = new DatabaseHelper();
  private readonly preferences = registry.find(SharedPreferences);
  /** The lines and the currency, which the reprint's totals are worked out from. */
  private readonly reads = new ScreenReads(() => this.update());
  /** What came back of the sale, and the return and void sheets. */
  readonly returns = new SaleReturnsController(this.store, () => this.update());

  /** `args`: the screen's arguments, read when the controller is registered. */
  constructor(private readonly args: readonly unknown[] = []) {
    super();
  }

  override onClose(): void {
    this.returns.close();
    super.onClose();
  }

  /** The lines load as the screen is set up, not a frame later. */
  override onInit(): void {
    void this.init(this.args);
  }

  /** Reads the five arguments by position; one that is missing or of another type keeps its field's value. */
  init(args: readonly unknown[]): Promise<void> {
    const [invoiceId, checkoutTime, transactionId, isVoid, vatAmount] =
      args as Partial<InvoiceDetailsArguments>;
    if (typeof invoiceId === 'number') this.invoiceId = invoiceId;
    if (typeof checkoutTime === 'string') this.checkoutTime = checkoutTime;
    if (typeof transactionId === 'number') this.transactionId = transactionId;
    if (typeof isVoid === 'boolean') this.isVoid = isVoid;
    if (typeof vatAmount === 'string') this.vatAmount = vatAmount;
    return this.fetchProducts(this.invoiceId);
  }

  /** Whether the lines have been read, so that the reprint can be opened with their totals. */
  get hasLoaded(): boolean {
    return this.reads.haveEnded;
  }

  fetchProducts(invoiceId: number): Promise<void> {
    return this.reads.track(async () => {
      try {
        debugLog(`Fetching products for invoice ID: ${invoiceId}`);
        await this.store.initializeDatabase();
        this.invoiceId = invoiceId;
        // The two reads overlap: one waits on the preferences store, the other on the database.
        const [symbol, lines, payment, settings, customer] = await Promise.all([
          this.preferences.get('currency-symbol-key'),
          this.store.getProductsByTransactionId(invoiceId),
          this.store.readInvoicePayments(invoiceId),
          readPaymentSettings(this.preferences),
          this.store.readInvoiceCustomer(invoiceId),
        ]);
        this.customer = customer;
        this.currencySymbol = symbol ?? this.currencySymbol;
        this.productList = lines;
        this.payment = payment;
        this.paymentSettings = settings;
        await this.returns.load(invoiceId);
        debugLog(`Fetched products: ${this.productList.length} lines`);
        this.update();
      } catch (error) {
        debugLog(`Error fetching products: ${errorText(error)}`);
      }
    });
  }

  /** The summary's figures, from the lines read and the VAT received. */
  get bill(): StoredBill {
    return storedBillOf(this.productList, this.vatAmount);
  }

  /** Price times quantity over the lines; a missing quantity counts as 1, a price that is not a number as 0. */
  calculateTotalPriceOfAllProducts(): number {
    return this.bill.totalPrice;
  }

  calculateTotalDiscountOfAllProducts(): number {
    return this.bill.totalDiscount;
  }

  /** The lines' stored totals; one that is not a number counts as 0. */
  get totalPriceWithDiscount(): number {
    return this.bill.totalPriceWithDiscount;
  }

  /** The lines' stored totals, read strictly: fails when one is not a number. */
  get totalPrice(): number {
    return sumOf(
      this.productList.map((line) => {
        const amount = line.totalAmount ?? 0;
        if (Number.isNaN(amount)) throw new Error(`Invalid double: ${amount}`);
        return amount;
      }),
    );
  }

  /** The grand total the sale was billed: the total less the discount plus the VAT, to the cent. */
  calculateGrandTotal(): number {
    return this.bill.grandTotal;
  }

  /** How the sale was paid: each tender, the cash received and the change, as its invoice prints them. */
  get paymentRows(): PaymentRow[] {
    const grandTotal = this.calculateGrandTotal();
    if (this.productList.length === 0 || !Number.isFinite(grandTotal)) return [];
    const tenders = tendersOfInvoice(this.payment.rows, this.payment.storedMethod, centsOfFigure(grandTotal));
    return paymentRows(tenders, methodNameIn(this.paymentSettings), this.currencySymbol);
  }

  /** The id of the customer the invoice names, as the print screen takes it: 0 for none. */
  get customerId(): number {
    return this.customer?.id ?? 0;
  }

  /** The ten arguments the print screen reads by position. */
  printArguments(): unknown[] {
    return [
      this.invoiceId,
      this.checkoutTime,
      this.transactionId,
      true,
      this.calculateGrandTotal(),
      this.customerId,
      this.totalPrice,
      this.vatAmount,
      toShortestText(this.calculateTotalDiscountOfAllProducts()),
      toTwoDecimalText(this.calculateTotalPriceOfAllProducts()),
    ];
  }

  /**
   * Opens the print screen; totals that cannot be read are logged and nothing opens, nor does
   * anything before the lines have been read.
   */
  print(): void {
    if (!this.hasLoaded) return;
    try {
      void appNavigator.toNamed(RouteHelper.printScreen, this.printArguments());
    } catch (error) {
      debugLog(`Error opening the print screen: ${errorText(error)}`);
    }
  }
}
