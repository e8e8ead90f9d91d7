import { addDays, addMonths } from 'date-fns';
import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import type { ReadRows } from '../../../core/store/readable_rows';
import { appNavigator } from '../../../core/route/app_navigator';
import { RouteHelper } from '../../../core/route/route_names';
import { toLocalDateTimeText } from '../../../core/utils/date_converter';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { buildDamageHistoryPdf } from '../../document/damage_history_document';
import type { ShopInfo } from '../../document/shop_info_section';
import type { DamageDetailItem } from '../../model/damage/damage_detail_item';
import { CartBadgeController } from '../common/cart_badge_controller';
import { PrintThenShell } from '../common/print_then_shell';
import { ScreenReads } from '../common/screen_reads';
import { readShopInfo } from '../common/shop_info';

/**
 * The damaged products of one day or one calendar month, stepped by calendar days and months,
 * and their printed history. A period whose read fails is not shown: the screen keeps the
 * period, mode and rows it had.
 */
export class DamageHistoryController extends CartBadgeController {
  isLoading = true;
  /** Whether any damage was ever recorded: without any, the screen shows its placeholder. */
  hasDamageHistory = false;
  /** The damaged products of the period shown. */
  damageItems: DamageDetailItem[] = [];
  /** Damaged products of the period left out: they cannot be read. */
  unreadableItems = 0;
  /** The day shown, or a day inside the month shown. */
  selectedDate: Date;
  isMonthMode = false;
  shop: ShopInfo = { shopName: '', shopAddress: '', shopPhone: '' };
  private readonly preferences = registry.find(SharedPreferences);
  // Only the last read asked for is shown, however the reads finish.
  private readsAsked = 0;
  /** The shop's details and the period's rows, which the printed history holds. */
  private readonly reads = new ScreenReads(() => this.update());
  private readonly printing = new PrintThenShell('Error printing the damage history: ');

  constructor(now = new Date()) {
    super();
    this.selectedDate = now;
  }

  /** The screen loads as it is set up. */
  override onInit(): void {
    void this.loadDamageHistory();
    void this.loadDataFromSharedPreferences();
  }

  /** Whether damage was ever recorded, the period's rows and the cart. */
  async loadDamageHistory(): Promise<void> {
    void this.getCartData();
    await this.read(
      () =>
        Promise.all([
          this.store.hasDamageHistory(),
          this.store.readDamageItems(this.selectedDate, this.isMonthMode),
        ]),
      ([recorded, items]) => {
        this.hasDamageHistory = recorded;
        this.showItems(items);
      },
    );
  }

  /** Shows the day of the date, or its month in Month mode. */
  fetchDamageDetails(date: Date): Promise<void> {
    return this.showPeriod(date, this.isMonthMode);
  }

  changeMode(): Promise<void> {
    return this.showPeriod(this.selectedDate, !this.isMonthMode);
  }

  moveFilterDateForward(): Promise<void> {
    return this.fetchDamageDetails(addDays(this.selectedDate, 1));
  }

  moveFilterDateBackward(): Promise<void> {
    return this.fetchDamageDetails(addDays(this.selectedDate, -1));
  }

  /** The same day of the next month, or its last day when it is shorter (31 January to 29 February). */
  moveFilterMonthForward(): Promise<void> {
    return this.fetchDamageDetails(addMonths(this.selectedDate, 1));
  }

  moveFilterMonthBackward(): Promise<void> {
    return this.fetchDamageDetails(addMonths(this.selectedDate, -1));
  }

  /** Whether the shop's details and the rows shown have been read, so the history can be printed. */
  get hasLoaded(): boolean {
    return this.reads.haveEnded;
  }

  loadDataFromSharedPreferences(): Promise<void> {
    return this.reads.track(async () => {
      this.shop = await readShopInfo(this.preferences);
      this.update();
    });
  }

  /** Opens the details of the record a listed row belongs to. */
  openDetails(item: DamageDetailItem): void {
    void appNavigator.toNamed(RouteHelper.damageHistoryDetailsScreen, [item.damageID, item.creationTime]);
  }

  /** Prints the period shown; once the print dialog is closed the shell is shown. */
  generatePdf(): Promise<void> {
    return this.reads.ifEnded(() => {
      const data = {
        shop: this.shop,
        dateTime: toLocalDateTimeText(this.selectedDate),
        isMonthMode: this.isMonthMode,
        items: this.damageItems,
      };
      return this.printing.print((format) => buildDamageHistoryPdf(data, format));
    });
  }

  private showPeriod(date: Date, isMonthMode: boolean): Promise<void> {
    return this.read(
      () => this.store.readDamageItems(date, isMonthMode),
      (items) => {
        this.selectedDate = date;
        this.isMonthMode = isMonthMode;
        this.showItems(items);
      },
    );
  }

  private showItems({ rows, unreadable }: ReadRows<DamageDetailItem>): void {
    this.damageItems = rows;
    this.unreadableItems = unreadable;
  }

  /** Shows the loader while the store is read; the result is applied only when it is the last read asked for. */
  private read<T>(load: () => Promise<T>, apply: (result: T) => void): Promise<void> {
    return this.reads.track(async () => {
      const read = ++this.readsAsked;
      this.isLoading = true;
      this.update();
      try {
        await this.store.initializeDatabase();
        const result = await load();
        if (read === this.readsAsked) apply(result);
      } catch (error) {
        debugLog(`Error loading damage history: ${errorText(error)}`);
      }
      if (read !== this.readsAsked) return;
      this.isLoading = false;
      this.update();
    });
  }
}
