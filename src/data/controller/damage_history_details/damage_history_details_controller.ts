import { registry } from '../../../core/di_service/service_registry';
import { DatabaseHelper } from '../../../core/store/database_helper';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { buildDamageDetailsPdf } from '../../document/damage_details_document';
import type { ShopInfo } from '../../document/shop_info_section';
import type { DamageDetailItem } from '../../model/damage/damage_detail_item';
import { Controller } from '../common/controller';
import { PrintThenShell } from '../common/print_then_shell';
import { ScreenReads } from '../common/screen_reads';
import { readShopInfo } from '../common/shop_info';

/** The damaged products of one damage record, with their reasons, and the printed details. */
export class DamageHistoryDetailsController extends Controller {
  /** Until the record's rows have been read. */
  isLoading = true;
  damageItems: DamageDetailItem[] = [];
  shop: ShopInfo = { shopName: '', shopAddress: '', shopPhone: '' };
  private readonly store = new DatabaseHelper();
  private readonly preferences = registry.find(SharedPreferences);
  /** The shop's details and the record's rows, which the printed details hold. */
  private readonly reads = new ScreenReads(() => this.update());
  private readonly printing = new PrintThenShell('Error printing the damage details: ');

  /** The route's first argument is the damage id; the second, a text, is not used. */
  init(args: readonly unknown[]): void {
    void this.loadDataFromSharedPreferences();
    const [damageId] = args;
    void this.fetchDamageDetails(typeof damageId === 'number' ? damageId : 0);
  }

  /** Whether the shop's details and the record's rows have been read, so the details can be printed. */
  get hasLoaded(): boolean {
    return this.reads.haveEnded;
  }

  /** A failed read is logged and leaves the rows shown as they were. */
  fetchDamageDetails(damageId: number): Promise<void> {
    return this.reads.track(async () => {
      try {
        await this.store.initializeDatabase();
        this.isLoading = true;
        this.update();
        this.damageItems = await this.store.getDamageDetails(damageId);
      } catch (error) {
        debugLog(`Error loading damage details: ${errorText(error)}`);
      }
      this.isLoading = false;
      this.update();
    });
  }

  loadDataFromSharedPreferences(): Promise<void> {
    return this.reads.track(async () => {
      this.shop = await readShopInfo(this.preferences);
      this.update();
    });
  }

  /** The reasons of the record's rows, one a line; empty ones left out. */
  get damageReasonText(): string {
    return this.damageItems
      .map((item) => item.damageReason ?? '')
      .filter((reason) => reason !== '')
      .join('\n');
  }

  /** Prints the record; once the print dialog is closed the shell is shown. */
  generatePdf(): Promise<void> {
    return this.reads.ifEnded(() => {
      const data = {
        shop: this.shop,
        creationTime: this.damageItems[0]?.creationTime ?? null,
        items: this.damageItems,
        damageReasonText: this.damageReasonText,
      };
      return this.printing.print((format) => buildDamageDetailsPdf(data, format));
    });
  }
}
