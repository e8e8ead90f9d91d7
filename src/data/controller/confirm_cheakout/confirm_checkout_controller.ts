import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import type { SoldQuantity } from '../../../core/store/sale/sales_store';
import { appNavigator } from '../../../core/route/app_navigator';
import { RouteHelper } from '../../../core/route/route_names';
import { billOf, type Bill, type VatSetting } from '../../../core/sale/bill';
import { invoiceFiguresOf, type SaleRecord } from '../../../core/sale/sale_record';
import { saleSettingsOf } from '../../../core/sale/sale_settings';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { prepareDocuments } from '../../document/document_pdf';
import { sheetAndRollFormats } from '../../../platform/printing/printing_service';
import { buildInvoicePdf, invoiceReceiptPrint, saleInvoiceData } from '../../document/invoice_document';
import type { CartProductModel } from '../../model/cart/cart_product_model';
import { CartBadgeController } from '../common/cart_badge_controller';
import { loadDropdownLists } from '../common/dropdown_lists';
import { PrintThenShell } from '../common/print_then_shell';
import { showError, showSuccess, showWriteFailure } from '../common/show_message';
import { billTexts, type BillTexts } from '../sale/bill_texts';
import { centsOfFigure } from '../../../core/money/cents';
import { PaymentSection } from '../payments/payment_section';
import type { CustomerAccount } from '../../../core/due_book/customer_account';
import { creditLimitExcess } from '../../../core/due_book/credit_limit';
import { LedgerRefusedError } from '../../../core/due_book/ledger_refusal';
import { moneyText } from '../../../core/due_book/money_text';
import { onAccountCentsOf } from '../../../core/payments/tenders';
import { tr } from '../../../core/utils/translation';
import type { AskToGoOn } from '../customer_ledger/customer_ledger_controller';
import { SaleCustomerPicker } from './sale_customer_picker';

export const billNotLoaded = 'The bill could not be loaded.';

export class ConfirmCheakoutController extends CartBadgeController {
  shownLines: CartProductModel[] = [];
  vatValue: string | undefined;
  isVatActive = false;
  isVatInPercent = false;
  shopName = '';
  shopAddress = '';
  shopPhone = '';
  currencySymbol = '';
  /** The sale as it was recorded, which its invoice is printed from. */
  record: SaleRecord | undefined;
  /**
   * True once everything the sale and its invoice are made of has been read: the lines, the VAT
   * settings, the currency and the shop's details. Until then "Print and Clear" records nothing.
   */
  isLoaded = false;
  /** The bill could not be read: the sale cannot be recorded from this screen. */
  loadFailed = false;
  /** True while the sale is being recorded, and after it was: the button cannot record it twice. */
  isCompleting = false;
  private readonly preferences = registry.find(SharedPreferences);
  private readonly printing = new PrintThenShell('Error printing the invoice: ');
  /** The customer the sale is for, if any. */
  readonly customer = new SaleCustomerPicker(this.store, () => this.update());
  /** The tenders taken for the grand total. */
  readonly payment = new PaymentSection(
    () => this.dueCents,
    () => this.update(),
    () => this.customer.customerId,
  );

  /** "Print and Clear" can record the sale now: the bill is read and the tenders pay it. */
  get canComplete(): boolean {
    return this.isLoaded && !this.isCompleting && this.payment.settlement.ok;
  }

  /** The grand total as the screen shows it, in cents; NaN when it is not a number. */
  get dueCents(): number {
    const bill = this.bill;
    const grandTotal = this.isVatActive ? bill.totalPriceWithVat : bill.totalPriceWithoutVat;
    return Number.isFinite(grandTotal) ? centsOfFigure(grandTotal) : Number.NaN;
  }

  async initData(): Promise<void> {
    // The invoice is made once the sale is recorded; the builder gets ready while the bill is read.
    prepareDocuments();
    try {
      await Promise.all([this.readCartLines(), this.readSettings(), this.payment.load(this.preferences)]);
      this.isLoaded = true;
    } catch (error) {
      debugLog(`Error loading the bill: ${errorText(error)}`);
      this.loadFailed = true;
      showError(billNotLoaded);
    }
    this.update();
  }

  private async readSettings(): Promise<void> {
    await this.getVatData();
    await this.loadProducts();
    await this.fetchCustomers();
    void this.loadDropdownData();
    await this.loadDataFromSharedPreferences();
  }

  /** Reads the lines again; a failed read keeps those read before. */
  async getCartList(): Promise<void> {
    try {
      await this.readCartLines();
    } catch (error) {
      debugLog(`Error loading cart data: ${errorText(error)}`);
    }
  }

  private async readCartLines(): Promise<void> {
    await this.store.initializeDatabase();
    this.shownLines = await this.store.getCartItems();
    this.update();
  }

  async getVatData(): Promise<void> {
    this.vatValue = await this.preferences.get('vat-amount-key');
    this.isVatActive = (await this.preferences.get('is-vat-active-or-not-key')) ?? false;
    this.isVatInPercent = (await this.preferences.get('is-vat-in-percentise-key')) ?? false;
    this.update();
  }

  async loadProducts(): Promise<void> {
    try {
      await this.store.initializeDatabase();
      await this.store.getProductsByCategory();
    } catch (error) {
      debugLog(`Error loading product data: ${errorText(error)}`);
    }
  }

  async fetchCustomers(): Promise<void> {
    this.currencySymbol = (await this.preferences.get('currency-symbol-key')) ?? this.currencySymbol;
    this.update();
  }

  async loadDropdownData(): Promise<void> {
    await loadDropdownLists(this.store);
    this.update();
  }

  async loadDataFromSharedPreferences(): Promise<void> {
    this.shopName = (await this.preferences.get('shop-name-key')) ?? '';
    this.shopAddress = (await this.preferences.get('shop-address-key')) ?? '';
    this.shopPhone = (await this.preferences.get('ph-key')) ?? '';
    this.update();
  }

  get vatSetting(): VatSetting {
    return { value: this.vatValue, inPercent: this.isVatInPercent };
  }

  get bill(): Bill {
    return billOf(this.shownLines, this.vatSetting);
  }

  get billTexts(): BillTexts {
    return billTexts(this.bill, this.isVatActive);
  }

  /**
   * "Print and Clear": records the sale, then hands its invoice to the print dialog. The invoice is
   * only made for a sale that was recorded, so no receipt exists for a sale that failed. A sale that
   * takes its customer's due over their credit limit is recorded only once `ask` says to go ahead
   * (without it, not at all).
   */
  async printAndClear(ask?: AskToGoOn): Promise<void> {
    if (!this.canComplete) return;
    if (!(await this.withinCreditLimit(ask))) return;
    if (await this.completeCheckout()) await this.generatePdf();
  }

  /** Whether the part on account stays within the customer's credit limit, or the shop keeper goes ahead. */
  private async withinCreditLimit(ask: AskToGoOn | undefined): Promise<boolean> {
    const settlement = this.payment.settlement;
    const onAccount = settlement.ok ? onAccountCentsOf(settlement.tenders) : 0;
    if (onAccount === 0) return true;
    let account: CustomerAccount | undefined;
    try {
      account = await this.customer.refreshChosen();
    } catch (error) {
      debugLog(`Error reading the customer's account: ${errorText(error)}`);
    }
    // A customer who cannot be read now is refused by the sale itself, with the reason.
    if (!account) return true;
    const excess = creditLimitExcess(account, onAccount);
    if (excess === 0) return true;
    const money = (cents: number) => moneyText(this.currencySymbol, cents);
    const question = tr(
      "This sale takes {name}'s due to {due}, {over} above the credit limit of {limit}. Sell on account anyway?",
    )
      .replace('{name}', account.customer.name)
      .replace('{due}', money(account.balanceCents + onAccount))
      .replace('{over}', money(excess))
      .replace('{limit}', money(account.creditLimitCents ?? 0));
    return ask !== undefined && (await ask(question).closed) === true;
  }

  /** Hands the invoice of the recorded sale, made from the sale as it was stored, to the print dialog. */
  async generatePdf(): Promise<void> {
    if (!this.record) return;
    const shop = { shopName: this.shopName, shopAddress: this.shopAddress, shopPhone: this.shopPhone };
    const data = saleInvoiceData(this.record, shop, this.currencySymbol, this.payment.methodName);
    const opensDrawer =
      this.payment.settings.drawerKick && this.record.tenders.some((tender) => tender.method === 'Cash');
    await this.printing.print(
      (format) => buildInvoicePdf(data, format),
      sheetAndRollFormats,
      invoiceReceiptPrint(data, opensDrawer),
    );
  }

  /**
   * Records the sale as one whole: stock, invoice, lines and the emptied cart, or nothing at all.
   * A cart that was already sold (a second tap, another screen) is refused and changes nothing.
   */
  async completeCheckout(): Promise<boolean> {
    if (this.isCompleting) return false;
    this.isCompleting = true;
    this.update();
    try {
      const settings = await saleSettingsOf(this.preferences);
      this.record = await this.store.completeSale(
        {
          lines: this.shownLines,
          sold: this.soldQuantities(),
          ...invoiceFiguresOf(this.bill, this.vatSetting, this.isVatActive),
          payment: this.payment.entries,
          customerId: this.customer.customerId,
        },
        settings,
      );
      void this.rememberMethod(this.record);
      this.update();
      void appNavigator.offAllNamed(RouteHelper.bottomNavBar);
      showSuccess('Product checkout successfully');
      return true;
    } catch (error) {
      debugLog(`Error completing checkout: ${errorText(error)}`);
      if (error instanceof LedgerRefusedError) showError(error.message);
      else showWriteFailure(error, 'Checkout failed');
      this.isCompleting = false;
      this.update();
      return false;
    }
  }

  /** The next sale starts with the method this one was paid by first; failing that changes no sale. */
  private async rememberMethod(record: SaleRecord): Promise<void> {
    const method = record.tenders[0]?.method;
    if (!method) return;
    try {
      await this.preferences.set('payment-last-method-key', method);
    } catch (error) {
      debugLog(`Error keeping the payment method: ${errorText(error)}`);
    }
  }

  // Every sold line of a product together: the sale lowers its stock once, by all of them.
  private soldQuantities(): SoldQuantity[] {
    const sold = new Map<number, number>();
    for (const line of this.shownLines) {
      if (line.productId === null || line.quantity === null)
        throw new Error('A cart line has no product or quantity');
      sold.set(line.productId, (sold.get(line.productId) ?? 0) + line.quantity);
    }
    return [...sold].map(([productId, quantity]) => ({ productId, quantity }));
  }
}
