import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import type { InvoiceProductModel } from '../../model/invoice/invoice_product_model';
import { CartBadgeController } from './cart_badge_controller';
import { showError } from './show_message';

const oneWeek = 604_800 * 1000;

/** The first day the date pickers offer. */
export const firstPickableDate = new Date(2000, 0, 1);

/** A list of invoices over a From/To range the user picks; the range starts as the last seven days. */
export abstract class InvoiceRangeController extends CartBadgeController {
  fromDate: Date;
  toDate: Date;
  isFromDateTapped = false;
  isToDateTapped = false;
  isFilterVisible = false;
  invoiceList: InvoiceProductModel[] = [];
  /** Invoices left out of every range: their time cannot be read. */
  unreadableInvoices = 0;
  currencySymbol = '';
  protected readonly preferences = registry.find(SharedPreferences);

  constructor(now = new Date()) {
    super();
    this.fromDate = new Date(now.getTime() - oneWeek);
    this.toDate = now;
  }

  /** The last day the date pickers offer. */
  abstract get lastPickableDate(): Date;

  abstract loadInvoices(): Promise<void>;

  /** The list loads as the screen is set up, before its first frame. */
  override onInit(): void {
    void this.loadInvoices();
  }

  showFilterSection(): void {
    this.isFilterVisible = !this.isFilterVisible;
    this.update();
  }

  /** Marks the From (or To) card as the one tapped last. */
  tapDateCard(isFrom: boolean): void {
    this.isFromDateTapped = isFrom;
    this.isToDateTapped = !isFrom;
    this.update();
  }

  /**
   * Takes the day picked for one end (midnight of it); nothing when cancelled, unchanged, or a day
   * the picker does not offer (a desktop browser lets one be typed in).
   */
  async selectDate(isFrom: boolean, picked: Date | null): Promise<void> {
    const current = isFrom ? this.fromDate : this.toDate;
    if (picked === null || picked.getTime() === current.getTime()) return;
    if (picked < firstPickableDate || picked > this.lastPickableDate) return;
    if (isFrom && picked > this.toDate) {
      showError('Start date must be earlier than the end date.');
    } else if (!isFrom && picked < this.fromDate) {
      showError('End date must be later than the start date.');
    } else {
      if (isFrom) this.fromDate = picked;
      else this.toDate = picked;
      this.update();
      await this.loadInvoices();
    }
  }

  protected async readCurrencySymbol(): Promise<void> {
    this.currencySymbol = (await this.preferences.get('currency-symbol-key')) ?? this.currencySymbol;
  }
}
