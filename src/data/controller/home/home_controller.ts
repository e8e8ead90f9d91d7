import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { appNavigator } from '../../../core/route/app_navigator';
import { RouteHelper } from '../../../core/route/route_names';
import { DateConverter, toLocalDateTimeText } from '../../../core/utils/date_converter';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { CartBadgeController } from '../common/cart_badge_controller';
import { homeTiles } from './home_tiles';

export class HomeController extends CartBadgeController {
  isLoading = true;
  userName = '';
  today = '';
  readonly tiles = homeTiles;
  private readonly preferences = registry.find(SharedPreferences);

  async initialData(shouldLoad = true): Promise<void> {
    try {
      await this.store.initializeDatabase();
      this.isLoading = shouldLoad;
      this.update();
      await this.getCartData();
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

  /** Opens a tile's area; coming back from the point of sale counts the cart again. */
  async openTile(route: string): Promise<void> {
    await appNavigator.toNamed(route);
    if (route === RouteHelper.categoryProductListScreen) await this.getCartData();
  }
}
