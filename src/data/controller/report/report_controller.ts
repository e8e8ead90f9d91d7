import { addDays } from 'date-fns';
import { DateConverter } from '../../../core/utils/date_converter';
import { bestSellersOf, type BestSellers } from '../../../core/glance/best_sellers';
import { lastDays, lastMonths } from '../../../core/glance/periods';
import type { Period } from '../../../core/glance/takings';
import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { reportPeriod } from '../../../core/store/sale/sales_report_store';
import { toLocalDateTimeText } from '../../../core/utils/date_converter';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { numberOrZero } from '../../../core/utils/read_number';
import type { PeriodReturns } from '../../../core/returns/returns_reads';
import { buildReportPdf, type ReportDocumentData } from '../../document/report_document';
import type { InvoiceDetailsModel } from '../../model/invoice/invoice_details_model';
import type { InvoiceProductModel } from '../../model/invoice/invoice_product_model';
import { CartBadgeController } from '../common/cart_badge_controller';
import { PrintThenShell } from '../common/print_then_shell';
import { ScreenReads } from '../common/screen_reads';

/** The first day (at midnight) of the month `months` away from the one holding the date. */
const firstOfMonth = (date: Date, months: number) =>
  new Date(date.getFullYear(), date.getMonth() + months, 1);

/** The last day (at midnight) of the month holding the date. */
const lastOfMonth = (date: Date) => new Date(date.getFullYear(), date.getMonth() + 1, 0);

/** The sales and refunds of the last days (or months) up to today, for the report's chart. */
export interface Trend {
  isMonthMode: boolean;
  periods: Period[];
  /** Each period's label, as the chart's axis and its table show it. */
  labels: string[];
  /** Each period's sales: their lines' grand totals, VAT included. */
  sales: number[];
  /** What the returns and voids made in each period refunded. */
  refunds: number[];
  /** Each period's sales less its refunds, as Home and the report's Grand Total count them. */
  takings: number[];
  /** When the figures arrived (the page's clock), from which the chart's drawing is timed. */
  arrivedAt: number;
}

const trendDays = 30;
const trendMonths = 12;
const bestSellerCount = 5;

/** The products sold in a day or a month, their totals and the report document. */
export class ReportController extends CartBadgeController {
  isLoading = true;
  isMonthMode = false;
  shopName = '';
  shopAddress = '';
  shopPhone = '';
  currencySymbol = '';
  /** The invoices of the period shown. */
  invoiceList: InvoiceProductModel[] = [];
  /** Invoices left out of every period: their time cannot be read. */
  unreadableInvoices = 0;
  /**
   * What the period took, net of what it refunded: total plus VAT of `invoiceList` and of the
   * period's sales voided since, less the refunds of the returns and voids made in the period.
   */
  dayGrandTotal = 0;
  filteredInvoiceDetails: InvoiceDetailsModel[] = [];
  /** Undefined until read, and while it cannot be. */
  trend: Trend | undefined;
  /** The returns and voids made in the period, by product, whichever day their sales were made. */
  periodReturns: PeriodReturns = { groups: [], refundCents: 0, voidedSalesTotal: 0 };
  private startDate = new Date();
  private endDate = new Date();
  private readonly preferences = registry.find(SharedPreferences);
  /** The shop's details and the period's rows, which the printed report holds. */
  private readonly reads = new ScreenReads(() => this.update());
  private readonly printing = new PrintThenShell('Error printing the report: ');

  get filterDate(): Date {
    return this.startDate;
  }

  /** The period's totals, carried alike by every report row; all 0 when the period has none. */
  get periodTotals() {
    const row = this.filteredInvoiceDetails[0];
    return {
      grandTotal: row?.totalGrandTotalAllProducts ?? 0,
      vat: row?.totalVatAllProducts ?? 0,
      amount: row?.totalAmountAllProducts ?? 0,
    };
  }

  /** The sum of the rows' amounts; one that is missing or not a number counts as 0. */
  get totalPriceWithDiscount(): number {
    return this.filteredInvoiceDetails.reduce(
      (sum, row) => sum + (Number.isFinite(row.totalAmount) ? (row.totalAmount ?? 0) : 0),
      0,
    );
  }

  /** The period's products sold most, by quantity and by takings, net of the period's returns. */
  get bestSellers(): BestSellers {
    return bestSellersOf(this.filteredInvoiceDetails, bestSellerCount, this.periodReturns.groups);
  }

  /** Whether the shop's details and the rows shown have been read, so the report can be printed. */
  get hasLoaded(): boolean {
    return this.reads.haveEnded;
  }

  loadDataFromSharedPreferences(): Promise<void> {
    return this.reads.track(async () => {
      this.shopName = (await this.preferences.get('shop-name-key')) ?? '';
      this.shopAddress = (await this.preferences.get('shop-address-key')) ?? '';
      this.shopPhone = (await this.preferences.get('ph-key')) ?? '';
      await this.readCurrencySymbol();
      this.update();
    });
  }

  /** Reloads the rows, the invoices and the cart for the day or month holding the date. */
  fetchFilteredInvoiceDetails(date: Date): Promise<void> {
    return this.reads.track(async () => {
      try {
        await this.store.initializeDatabase();
        this.isLoading = true;
        this.update();
        this.filteredInvoiceDetails = await this.store.getFilteredInvoiceList(date, this.isMonthMode);
        this.periodReturns = await this.store.readPeriodReturns(date, this.isMonthMode);
        await this.getInvoiceList(date);
        await this.getCartData();
      } catch (error) {
        debugLog(`Error during fetchFilteredInvoiceDetails: ${errorText(error)}`);
      }
      this.isLoading = false;
      this.update();
    });
  }

  /** The invoices of the day (or, in Month mode, the month) holding the date, and their total with VAT. */
  async getInvoiceList(date: Date): Promise<void> {
    await this.store.initializeDatabase();
    await this.getCartData();
    const { start, end } = reportPeriod(date, this.isMonthMode);
    ({ invoices: this.invoiceList, unreadable: this.unreadableInvoices } =
      await this.store.getInvoicesBetween(start, new Date(end.getTime() - 1)));
    await this.readCurrencySymbol();
    const sales = this.invoiceList.reduce(
      (sum, invoice) => sum + numberOrZero(invoice.totalAmount) + numberOrZero(invoice.vatAmount),
      0,
    );
    const { voidedSalesTotal, refundCents } = this.periodReturns;
    this.dayGrandTotal = sales + voidedSalesTotal - refundCents / 100;
    debugLog(`Filtered invoices for the day: ${JSON.stringify(this.invoiceList)}`);
    this.update();
  }

  async changeDatetoMonthCard(): Promise<void> {
    this.isMonthMode = !this.isMonthMode;
    this.trend = undefined;
    void this.loadTrend();
    await this.fetchFilteredInvoiceDetails(this.startDate);
    this.update();
  }

  /** The sales and refunds of the last 30 days, or in Month mode the last 12 months, up to today. */
  async loadTrend(): Promise<void> {
    const isMonthMode = this.isMonthMode;
    const today = new Date();
    const periods = isMonthMode ? lastMonths(today, trendMonths) : lastDays(today, trendDays);
    try {
      await this.store.initializeDatabase();
      const [sales, refundCents] = await Promise.all([
        this.store.takingsOf(periods),
        this.store.refundsOf(periods),
      ]);
      if (isMonthMode !== this.isMonthMode) return;
      const labels = periods.map(({ start }) =>
        isMonthMode ? DateConverter.formatShortMonth(start) : DateConverter.formatDayOfMonth(start),
      );
      const refunds = refundCents.map((cents) => cents / 100);
      const takings = sales.map((figure, index) => figure - refunds[index]!);
      this.trend = { isMonthMode, periods, labels, sales, refunds, takings, arrivedAt: performance.now() };
    } catch (error) {
      debugLog(`Error loading the takings chart: ${errorText(error)}`);
      this.trend = undefined;
    }
    this.update();
  }

  /** Shows the report of one of the chart's days (or months). */
  openTrendPeriod(index: number): Promise<void> {
    const period = this.trend?.periods[index];
    if (!period) return Promise.resolve();
    return this.moveTo(period.start, new Date(period.end.getTime() - 1));
  }

  moveFilterDateForward(): Promise<void> {
    return this.moveTo(addDays(this.startDate, 1), addDays(this.endDate, 1));
  }

  moveFilterDateBackward(): Promise<void> {
    return this.moveTo(addDays(this.startDate, -1), addDays(this.endDate, -1));
  }

  moveFilterMonthForward(): Promise<void> {
    const next = firstOfMonth(this.startDate, 1);
    return this.moveTo(next, lastOfMonth(next));
  }

  moveFilterMonthBackward(): Promise<void> {
    const previous = firstOfMonth(this.startDate, -1);
    return this.moveTo(previous, lastOfMonth(previous));
  }

  setStartDate(date: Date): void {
    this.startDate = date;
    this.update();
  }

  setEndDate(date: Date): void {
    this.endDate = date;
    this.update();
  }

  /**
   * Reloads for the current date and prints what is shown now, without waiting for the reload;
   * when the print dialog is finished the shell opens. Before the rows are shown it does nothing.
   */
  printReport(): Promise<void> {
    return this.reads.ifEnded(() => {
      const shown = this.documentData();
      void this.fetchFilteredInvoiceDetails(this.startDate);
      return this.printing.print((format) => buildReportPdf(shown, format));
    });
  }

  /**
   * The document's date is the period's own: a line's stored time is in UTC, and its date can be
   * the day before or after the shop's.
   */
  private documentData(): ReportDocumentData {
    const totals = this.periodTotals;
    return {
      shop: { shopName: this.shopName, shopAddress: this.shopAddress, shopPhone: this.shopPhone },
      dateTime: toLocalDateTimeText(this.startDate),
      isMonthMode: this.isMonthMode,
      rows: this.filteredInvoiceDetails,
      returns: this.periodReturns,
      currencySymbol: this.currencySymbol,
      totals: {
        total: totals.amount,
        totalDiscount: 0,
        totalWithDiscount: this.totalPriceWithDiscount,
        vat: totals.vat,
        grandTotal: totals.grandTotal,
      },
    };
  }

  private async moveTo(start: Date, end: Date): Promise<void> {
    this.startDate = start;
    this.endDate = end;
    await this.fetchFilteredInvoiceDetails(start);
    this.update();
  }

  private async readCurrencySymbol(): Promise<void> {
    this.currencySymbol = (await this.preferences.get('currency-symbol-key')) ?? this.currencySymbol;
  }
}
