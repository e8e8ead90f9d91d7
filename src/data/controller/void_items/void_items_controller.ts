import type { ReturnRecord } from '../../../core/returns/returns_reads';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { InvoiceRangeController } from '../common/invoice_range_controller';

const lastPickableDate = new Date(2101, 0, 1);
const oneDay = 24 * 60 * 60 * 1000;

/**
 * The void list: the sales voided and the returns made in the range, oldest first, each opening
 * its invoice's details as a void; a failed load keeps the list.
 */
export class VoidItemsController extends InvoiceRangeController {
  voidRecords: ReturnRecord[] = [];

  get lastPickableDate(): Date {
    return lastPickableDate;
  }

  async loadInvoices(): Promise<void> {
    void this.getInvoiceList(this.fromDate, this.toDate);
    await this.readCurrencySymbol();
    this.update();
  }

  /** The voids and returns made strictly after `fromDate` and strictly before 24 hours after `toDate`. */
  async getInvoiceList(fromDate: Date, toDate: Date): Promise<void> {
    try {
      await this.store.initializeDatabase();
      this.voidRecords = await this.store.readReturnsBetween(fromDate, new Date(toDate.getTime() + oneDay));
      debugLog(`Filtered void list: ${this.voidRecords.length} voids and returns`);
      this.update();
    } catch (error) {
      debugLog(`Error during getInvoiceList: ${errorText(error)}`);
    }
  }
}
