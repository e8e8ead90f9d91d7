import { registry } from '../../../core/di_service/service_registry';
import type { LowStockItem } from '../../../core/glance/reorder_level_store';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { sheetAndRollFormats } from '../../../platform/printing/printing_service';
import { handOffDocument } from '../../document/document_pdf';
import { buildReorderListPdf } from '../../document/reorder_list_document';
import type { ShopInfo } from '../../document/shop_info_section';
import { CartBadgeController } from '../common/cart_badge_controller';
import { OneAtATime } from '../common/one_at_a_time';
import { ScreenReads } from '../common/screen_reads';
import { readShopInfo } from '../common/shop_info';

/** The products at or below their reorder level, and their printed reorder list. */
export class LowStockController extends CartBadgeController {
  isLoading = true;
  items: LowStockItem[] = [];
  /** The list could not be read: the screen says so rather than showing an empty one. */
  failed = false;
  private shop: ShopInfo = { shopName: '', shopAddress: '', shopPhone: '' };
  private readonly preferences = registry.find(SharedPreferences);
  private readonly reads = new ScreenReads(() => this.update());
  private readonly printing = new OneAtATime();

  /** Whether the list and the shop's details have been read, so the list can be printed. */
  get hasLoaded(): boolean {
    return this.reads.haveEnded && !this.failed;
  }

  /** Reads the list and shows it, then the shop's details the printed list carries. */
  load(): Promise<void> {
    return this.reads.track(async () => {
      this.isLoading = true;
      this.update();
      try {
        await this.store.initializeDatabase();
        this.items = await this.store.readLowStock();
        this.failed = false;
      } catch (error) {
        debugLog(`Error loading the low stock: ${errorText(error)}`);
        this.failed = true;
      }
      this.isLoading = false;
      this.update();
      void this.getCartData();
      this.shop = await readShopInfo(this.preferences);
    });
  }

  /** Hands the reorder list, as shown, to the print dialog, on a sheet or a till roll. */
  printReorderList(): Promise<void> {
    return this.reads.ifEnded(() =>
      this.printing.run(async () => {
        const data = { shop: this.shop, items: this.items };
        try {
          await handOffDocument((format) => buildReorderListPdf(data, format), sheetAndRollFormats);
        } catch (error) {
          debugLog(`Error printing the reorder list: ${errorText(error)}`);
        }
      }),
    );
  }
}
