import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../core/helper/shared_preferences';
import type { SoldQuantity } from '../../../core/helper/store/sales_store';
import { appNavigator } from '../../../core/route/app_navigator';
import { RouteHelper } from '../../../core/route/route_names';
import { toLocalDateTimeText } from '../../../core/utils/date_converter';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { toShortestText } from '../../../core/utils/number_text';
import { handOffDocument, prepareDocuments } from '../../document/document_pdf';
import { sheetAndRollFormats } from '../../../platform/printing/printing_service';
import {
  buildInvoicePdf,
  invoiceReceiptPrint,
  saleInvoiceTotals,
  type InvoiceDocumentData,
} from '../../document/invoice_document';
import type { CartProductModel } from '../../model/cart/cart_product_model';
import { CartBadgeController } from '../common/cart_badge_controller';
import { loadDropdownLists } from '../common/dropdown_lists';
import { showError, showSuccess, showWriteFailure } from '../common/show_message';
import { billOf, billTexts, type Bill, type BillTexts } from '../sale/bill_totals';

export const billNotLoaded = 'The bill could not be loaded.';

export class ConfirmCheakoutController extends CartBadgeController {
  shownLines: CartProductModel[] = [];
  /** A copy for the document, taken with the shown lines. */
  documentLines: CartProductModel[] = [];
  vatValue: string | undefined;
  isVatActive = false;
  isVatInPercent = false;
  shopName = '';
  shopAddress = '';
  shopPhone = '';
  currencySymbol = '';
  /** The number the recorded sale was given, printed on its invoice. */
  invoiceId = 0;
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

  /** "Print and Clear" can record the sale now. */
  get canComplete(): boolean {
    return this.isLoaded && !this.isCompleting;
  }

  async initData(): Promise<void> {
    // The invoice is made once the sale is recorded; the builder gets ready while the bill is read.
    prepareDocuments();
    try {
      await Promise.all([this.readCartLines(), this.readSettings()]);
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
    [this.shownLines, this.documentLines] = await Promise.all([
      this.store.getCartItems(),
      this.store.getCartItems(),
    ]);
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

  get bill(): Bill {
    return billOf(this.shownLines, { value: this.vatValue, inPercent: this.isVatInPercent });
  }

  get billTexts(): BillTexts {
    return billTexts(this.bill, this.isVatActive);
  }

  /**
   * "Print and Clear": records the sale, then hands its invoice to the print dialog. The invoice is
   * only made for a sale that was recorded, so no receipt exists for a sale that failed.
   */
  async printAndClear(): Promise<void> {
    if (!this.canComplete) return;
    if (await this.completeCheckout()) await this.generatePdf();
  }

  /** Hands the invoice, made from the lines and settings read when the screen opened, to the print dialog. */
  async generatePdf(): Promise<void> {
    const data: InvoiceDocumentData = {
      shop: { shopName: this.shopName, shopAddress: this.shopAddress, shopPhone: this.shopPhone },
      invoiceId: this.invoiceId,
      dateTime: toLocalDateTimeText(new Date()),
      lines: this.documentLines,
      totals: saleInvoiceTotals(this.bill, this.isVatActive),
      currencySymbol: this.currencySymbol,
    };
    try {
      await handOffDocument(
        (format) => buildInvoicePdf(data, format),
        sheetAndRollFormats,
        invoiceReceiptPrint(data),
      );
    } catch (error) {
      debugLog(`Error printing the invoice: ${errorText(error)}`);
    }
    this.documentLines = [];
    void appNavigator.offAllNamed(RouteHelper.bottomNavBar);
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
      const bill = this.bill;
      this.invoiceId = await this.store.completeSale({
        lines: this.shownLines,
        sold: this.soldQuantities(),
        isVatInPercent: this.isVatInPercent,
        settledVatFormat: this.isVatInPercent,
        totalDiscountAmount: toShortestText(bill.totalDiscount),
        vatAmount: this.isVatActive ? bill.totalVat : 0,
      });
      this.update();
      void appNavigator.offAllNamed(RouteHelper.bottomNavBar);
      showSuccess('Product checkout successfully');
      return true;
    } catch (error) {
      debugLog(`Error completing checkout: ${errorText(error)}`);
      showWriteFailure(error, 'Checkout failed');
      this.isCompleting = false;
      this.update();
      return false;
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
