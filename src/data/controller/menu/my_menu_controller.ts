import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../core/helper/shared_preferences';
import { appNavigator } from '../../../core/route/app_navigator';
import { RouteHelper } from '../../../core/route/route_names';
import { platform } from '../../../platform/platform';
import { CartBadgeController } from '../common/cart_badge_controller';

export class MyMenuController extends CartBadgeController {
  private readonly preferences = registry.find(SharedPreferences);

  /** Signs out of the app; the next sign-in of the same e-mail keeps the shop's data. */
  async logout(): Promise<void> {
    const email = await this.preferences.get('user_email');
    if (email !== undefined) await this.preferences.set('last_user_email', email);
    await this.preferences.remove('user_id');
    await platform().auth.signOutGoogle();
    void appNavigator.offAllNamed(RouteHelper.loginScreen);
  }
}
