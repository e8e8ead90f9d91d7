import { RouteHelper } from '../../../core/route/route_names';
import { tr } from '../../../core/utils/translation';
import { CartBadgeController } from '../common/cart_badge_controller';

export interface InventoryTile {
  title: string;
  icon: string;
  route: string;
}

export class InventoryController extends CartBadgeController {
  readonly tiles: readonly InventoryTile[] = [
    { title: tr('Unit'), icon: 'assets/images/uom.svg', route: RouteHelper.uomScreen },
    { title: tr('Category'), icon: 'assets/images/category.svg', route: RouteHelper.categoryScreen },
    { title: tr('Product'), icon: 'assets/images/products.svg', route: RouteHelper.productScreen },
  ];
}
