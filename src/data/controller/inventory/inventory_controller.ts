import { RouteHelper } from '../../../core/route/route_names';
import { tr } from '../../../core/utils/translation';
import { HubController, type HubTile } from '../common/hub_controller';

export class InventoryController extends HubController {
  readonly tiles: readonly HubTile[] = [
    { title: tr('Unit'), icon: 'assets/images/uom.svg', route: RouteHelper.uomScreen },
    { title: tr('Category'), icon: 'assets/images/category.svg', route: RouteHelper.categoryScreen },
    { title: tr('Product'), icon: 'assets/images/products.svg', route: RouteHelper.productScreen },
  ];
}
