import { isDisabledTitle } from '../../../core/schema/status_values';
import { appNavigator } from '../../../core/route/app_navigator';
import { RouteHelper } from '../../../core/route/route_names';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import type { CategoryModel } from '../../model/category/category_model';
import { CartBadgeController } from '../common/cart_badge_controller';

/** The category grid of the point of sale. */
export class PosController extends CartBadgeController {
  isLoading = false;
  categoryList: CategoryModel[] = [];

  async initData(): Promise<void> {
    await this.loadCategoryData();
  }

  /** The categories that are not disabled, in store order. */
  async loadCategoryData(): Promise<void> {
    this.isLoading = true;
    this.categoryList = [];
    this.update();
    try {
      await this.store.initializeDatabase();
      const categories = await this.store.getCategoryList();
      this.categoryList = categories.filter((category) => !isDisabledTitle(category));
      await this.loadProductData();
    } catch (error) {
      debugLog(`Error loading dropdown data: ${errorText(error)}`);
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  /**
   * Checks that the products can be read; the grid keeps none of them, so one row is asked for,
   * not the whole catalogue.
   */
  async loadProductData(): Promise<void> {
    try {
      if (!this.store.isDatabaseInitialized()) await this.store.initializeDatabase();
      await this.store.readProductPage({}, { offset: 0 }, 1);
    } catch (error) {
      debugLog(`Error loading product data: ${errorText(error)}`);
    }
  }

  /** A category card opens the product list with no category ticked. */
  openProductList(): void {
    void appNavigator.toNamed(RouteHelper.categoryProductListScreen);
  }
}
