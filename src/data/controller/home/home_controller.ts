import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { appNavigator } from '../../../core/route/app_navigator';
import { RouteHelper } from '../../../core/route/route_names';
import { DateConverter, toLocalDateTimeText } from '../../../core/utils/date_converter';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { reportPeriod } from '../../../core/store/sale/sales_report_store';
import { toTwoDecimalText } from '../../../core/utils/number_text';
import { CartBadgeController } from '../common/cart_badge_controller';
import { LowStockCount } from '../glance/low_stock_count';
import { homeTiles } from './home_tiles';
import type { MethodTotal } from '../../../core/drawer/shift_figures';
import { centsText } from '../../../core/money/cents';
import { onAccountMethod } from '../../../core/payments/payment_methods';
import {
  defaultPaymentSettings,
  methodNameIn,
  readPaymentSettings,
  type PaymentSettings,
} from '../../../core/payments/payment_settings';

/** One of today's figures on Home, opening the screen behind it. */
export interface HomeFigure {
  label: string;
  /** The figure as shown; null until it is read, and while it cannot be. */
  value: string | null;
  route: string;
}

export class HomeController extends CartBadgeController {
  isLoading = true;
  userName = '';
  today = '';
  readonly tiles = homeTiles;
  /** Today's takings (its sales' grand totals, VAT included, less today's refunds) and its number of sales. */
  todayTakings: number | null = null;
  todaySales: number | null = null;
  /** Today's takings by payment method, and what the shop's customers owe it in all. */
  todayByMethod: MethodTotal[] | null = null;
  owedCents: number | null = null;
  paymentSettings: Pick<PaymentSettings, 'mobileMoneyName'> = defaultPaymentSettings;
  currencySymbol = '';
  readonly lowStock = new LowStockCount(this.store, () => this.update());
  private readonly preferences = registry.find(SharedPreferences);

  /** Today's figures in the order Home shows them. */
  get todayFigures(): HomeFigure[] {
    const takings =
      this.todayTakings === null ? null : this.currencySymbol + toTwoDecimalText(this.todayTakings);
    const money = (cents: number | null) => (cents === null ? null : this.currencySymbol + centsText(cents));
    const methodName = methodNameIn(this.paymentSettings);
    return [
      { label: "Today's takings", value: takings, route: RouteHelper.reportScreen },
      {
        label: 'Sales today',
        value: this.todaySales === null ? null : String(this.todaySales),
        route: RouteHelper.invoiceScreen,
      },
      ...(this.todayByMethod ?? []).map(({ method, cents }) => ({
        label: methodName(method),
        value: money(cents),
        route: method === onAccountMethod ? RouteHelper.customersScreen : RouteHelper.cashDrawerScreen,
      })),
      { label: 'Owed to the shop', value: money(this.owedCents), route: RouteHelper.customersScreen },
    ];
  }

  async initialData(shouldLoad = true): Promise<void> {
    try {
      await this.store.initializeDatabase();
      this.isLoading = shouldLoad;
      this.update();
      await this.getCartData();
      void this.loadFigures();
      void this.loadData();
      void this.loadDataFromSharedPreferences();
    } catch (error) {
      debugLog(`Error loading home data: ${errorText(error)}`);
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  async loadData(): Promise<void> {
    this.today = DateConverter.convertIsoToString(toLocalDateTimeText(new Date()));
    await this.getCartData();
  }

  async loadDataFromSharedPreferences(): Promise<void> {
    this.userName = (await this.preferences.get('user_name')) ?? '';
    this.update();
  }

  /**
   * Today's figures from the day totals, the refunds' and the invoices' indexes, and the low stock. A figure that
   * cannot be read is logged and shown as not known, never as 0.
   */
  async loadFigures(): Promise<void> {
    const today = reportPeriod(new Date(), false);
    // Asked for first: the figures are on show above the fold, the count follows them.
    const figures = Promise.all([
      this.store.takingsOf([today]),
      this.store.refundsOf([today]),
      this.store.salesCountOf(today),
    ]);
    const split = Promise.all([this.store.takingsByMethodOf(today), this.store.readDueTotals()]);
    void this.lowStock.read();
    try {
      const [[takings], [refundCents], sales] = await figures;
      this.currencySymbol = (await this.preferences.get('currency-symbol-key')) ?? this.currencySymbol;
      [this.todayTakings, this.todaySales] = [(takings ?? 0) - (refundCents ?? 0) / 100, sales];
    } catch (error) {
      debugLog(`Error loading today's figures: ${errorText(error)}`);
      [this.todayTakings, this.todaySales] = [null, null];
    }
    try {
      const [byMethod, dues] = await split;
      this.paymentSettings = await readPaymentSettings(this.preferences);
      [this.todayByMethod, this.owedCents] = [byMethod, dues.owedCents];
    } catch (error) {
      debugLog(`Error loading today's payments and the dues: ${errorText(error)}`);
      [this.todayByMethod, this.owedCents] = [null, null];
    }
    this.update();
  }

  /**
   * Opens a tile's area, or a figure's screen; back on Home, the figures are read again (stock may
   * have been added), and coming back from the point of sale counts the cart again.
   */
  async openTile(route: string): Promise<void> {
    await appNavigator.toNamed(route);
    void this.loadFigures();
    if (route === RouteHelper.categoryProductListScreen) await this.getCartData();
  }
}
