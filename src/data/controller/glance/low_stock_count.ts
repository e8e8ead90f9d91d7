import type { DatabaseHelper } from '../../../core/store/database_helper';
import { appNavigator } from '../../../core/route/app_navigator';
import { RouteHelper } from '../../../core/route/route_names';
import { debugLog, errorText } from '../../../core/utils/debug_log';

/** The count behind a "Low stock" badge, and the list it opens. */
export class LowStockCount {
  /** Products at or below their reorder level; null until read, and while it cannot be. */
  count: number | null = null;

  constructor(
    private readonly store: DatabaseHelper,
    private readonly onChange: () => void,
  ) {}

  /** Counts again; a failed count is logged and shows no number rather than a wrong one. */
  async read(): Promise<void> {
    try {
      if (!this.store.isDatabaseInitialized()) await this.store.initializeDatabase();
      this.count = await this.store.countLowStock();
    } catch (error) {
      debugLog(`Error counting the low stock: ${errorText(error)}`);
      this.count = null;
    }
    this.onChange();
  }

  /** Opens the low-stock list; back from it, counts again (stock may have been added meanwhile). */
  async open(): Promise<void> {
    await appNavigator.toNamed(RouteHelper.lowStockScreen);
    await this.read();
  }
}
