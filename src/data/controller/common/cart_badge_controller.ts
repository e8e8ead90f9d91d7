import { DatabaseHelper } from '../../../core/store/database_helper';
import { appNavigator } from '../../../core/route/app_navigator';
import { RouteHelper } from '../../../core/route/route_names';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import type { CartProductModel } from '../../model/cart/cart_product_model';
import { Controller } from './controller';

/** A screen's controller with its own store and the cart lines behind the app bar's cart badge. */
export abstract class CartBadgeController extends Controller {
  cartItems: CartProductModel[] = [];
  protected readonly store = new DatabaseHelper();

  /** Reads the cart again; a failed read keeps the count the badge had. */
  async getCartData(): Promise<void> {
    try {
      if (!this.store.isDatabaseInitialized()) await this.store.initializeDatabase();
      this.cartItems = await this.store.getCartItems();
    } catch (error) {
      debugLog(`Error loading cart data: ${errorText(error)}`);
    }
    this.update();
  }

  /** Opens the checkout; when it is closed the badge is counted again. */
  async openCart(): Promise<void> {
    await appNavigator.toNamed(RouteHelper.checkoutScreen);
    await this.getCartData();
  }
}
