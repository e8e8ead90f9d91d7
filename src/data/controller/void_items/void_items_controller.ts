import { debugLog, errorText } from '../../../core/utils/debug_log';
import { InvoiceRangeController } from '../common/invoice_range_controller';

const lastPickableDate = new Date(2101, 0, 1);

/** The void list: the same sales as the Invoice tab, oldest first; a failed load keeps the list. */
export class VoidItemsController extends InvoiceRangeController {
  get lastPickableDate(): Date {
    return lastPickableDate;
  }

  async loadInvoices(): Promise<void> {
    void this.getInvoiceList(this.fromDate, this.toDate);
    await this.readCurrencySymbol();
    this.update();
  }

  async getInvoiceList(fromDate: Date, toDate: Date): Promise<void> {
    try {
      await this.store.initializeDatabase();
      ({ invoices: this.invoiceList, unreadable: this.unreadableInvoices } =
        await this.store.getInvoicesInRange(fromDate, toDate));
      debugLog(`Filtered invoice list: ${this.invoiceList.length} invoices`);
      this.update();
    } catch (error) {
      debugLog(`Error during getInvoiceList: ${errorText(error)}`);
    }
  }
}
