import { debugLog, errorText } from '../../../core/utils/debug_log';
import { toLocalDateTimeText } from '../../../core/utils/date_converter';
import { amountOrZero } from '../../../core/utils/read_number';
import type { InvoiceProductModel } from '../../model/invoice/invoice_product_model';
import { InvoiceRangeController } from '../common/invoice_range_controller';
import { showError } from '../common/show_message';

export const invoicesNotLoaded = 'The invoices could not be loaded.';

/** The newest invoices shown while the rest of a long range is read: more than a screen holds. */
const firstCards = 30;

/** The Invoice tab: the sales of the range, newest first on screen, with the cart badge. */
export class InvoiceController extends InvoiceRangeController {
  isLoading = false;
  /** The total of the row last laid out. */
  productGrandTotal = 0;
  // Only the latest load may fill the list, however the loads finish.
  private loadCount = 0;

  get lastPickableDate(): Date {
    return new Date();
  }

  /** Reads the list again when an invoice's details close: a void there takes its sale off the list. */
  readonly reloadAfterDetails = (): void => void this.loadInvoices();

  loadInvoices(): Promise<void> {
    return this.getInvoiceList(this.fromDate, this.toDate);
  }

  /**
   * Loads the range; a failed load keeps the rows shown before and says so. The newest invoices
   * show first, while the rest of a long range is still being read.
   */
  async getInvoiceList(fromDate: Date, toDate: Date): Promise<void> {
    const load = ++this.loadCount;
    const shownBefore = this.invoiceList;
    this.isLoading = true;
    this.update();
    let cartRead = Promise.resolve();
    let whole = false;
    try {
      await this.store.initializeDatabase();
      debugLog(`this is date from real invoice${toLocalDateTimeText(fromDate)}`);
      // The list shows once its rows and the currency are in; the cart badge follows on its own.
      const currencyRead = this.readCurrencySymbol();
      const newestRead = Promise.all([
        this.store.getNewestInvoicesInRange(fromDate, toDate, firstCards),
        currencyRead,
      ]);
      const listRead = Promise.all([this.store.getInvoicesInRange(fromDate, toDate), currencyRead]);
      cartRead = this.getCartData();
      void newestRead.then(
        ([newest]) => {
          if (whole || load !== this.loadCount || newest.length === 0) return;
          this.invoiceList = newest;
          // Counted over the whole range only.
          this.unreadableInvoices = 0;
          this.isLoading = false;
          this.update();
        },
        () => undefined,
      );
      const [{ invoices, unreadable }] = await listRead;
      whole = true;
      if (load === this.loadCount) {
        this.invoiceList = invoices;
        this.unreadableInvoices = unreadable;
      }
    } catch (error) {
      whole = true;
      debugLog(`Error loading invoices: ${errorText(error)}`);
      if (load === this.loadCount) {
        this.invoiceList = shownBefore;
        showError(invoicesNotLoaded);
      }
    }
    if (load === this.loadCount) {
      this.isLoading = false;
      this.update();
    }
    await cartRead;
  }

  /** The invoice's total with VAT; a missing amount counts as 0, so does one that is not a number. */
  calculateProductGrandTotal(invoice: InvoiceProductModel): number {
    this.productGrandTotal = amountOrZero(invoice.totalAmount) + amountOrZero(invoice.vatAmount);
    return this.productGrandTotal;
  }
}
