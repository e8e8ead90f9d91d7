import { RouteHelper } from '../../../core/route/route_names';
import { tr } from '../../../core/utils/translation';
import { HubController, type HubTile } from '../common/hub_controller';

export class IssueController extends HubController {
  readonly tiles: readonly HubTile[] = [
    { title: tr('Damage'), icon: 'assets/images/damage.svg', route: RouteHelper.damageScreen },
    {
      title: tr('Damage History'),
      icon: 'assets/images/damage_history.svg',
      route: RouteHelper.damageHistoryScreen,
    },
  ];
}
