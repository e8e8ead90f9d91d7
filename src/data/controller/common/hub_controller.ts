import { appNavigator } from '../../../core/route/app_navigator';
import { CartBadgeController } from './cart_badge_controller';

/** One card of a hub screen: its title, its icon and the screen it opens. */
export interface HubTile {
  title: string;
  icon: string;
  route: string;
}

/** The controller of a screen that only leads to others, one card each, under the cart badge. */
export abstract class HubController extends CartBadgeController {
  abstract readonly tiles: readonly HubTile[];

  /** Opens the tile's screen; coming back, the badge is counted again, as that screen leads to the cart. */
  async openTile(tile: HubTile): Promise<void> {
    await appNavigator.toNamed(tile.route);
    await this.getCartData();
  }
}
