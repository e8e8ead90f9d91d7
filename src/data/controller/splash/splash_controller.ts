import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences, type PreferenceChanges } from '../../../core/preferences/shared_preferences';
import { RouteHelper } from '../../../core/route/route_names';
import { appNavigator } from '../../../core/route/app_navigator';
import { Controller } from '../common/controller';
import { settleShopAtStart } from './settle_shop_at_start';

export const splashDelayMs = 2000;

export class SplashController extends Controller {
  currencyCode = '';
  currencySymbol = '';
  userId: string | undefined = '';
  isLoading = false;
  private readonly preferences = registry.find(SharedPreferences);
  private moveTimer: ReturnType<typeof setTimeout> | undefined;

  async gotoNextPage(): Promise<void> {
    await settleShopAtStart();
    this.userId = await this.preferences.get('user_id');
    const rememberMe = await this.preferences.get('remember me');
    await this.getCurrencyData();
    this.isLoading = false;
    this.update();
    const next =
      this.userId !== undefined && rememberMe === true ? RouteHelper.bottomNavBar : RouteHelper.loginScreen;
    this.moveTimer = setTimeout(() => void appNavigator.offNamed(next), splashDelayMs);
  }

  async getCurrencyData(): Promise<void> {
    this.currencySymbol = (await this.preferences.get('currency-symbol-key')) ?? '';
    this.currencyCode = (await this.preferences.get('currency-key')) ?? '';
    void this.saveCurrencyDataToSharedPreference();
    this.update();
  }

  async saveCurrencyDataToSharedPreference(): Promise<void> {
    const missing: PreferenceChanges = {
      ...(this.currencyCode === '' && { 'currency-key': 'USD' }),
      ...(this.currencySymbol === '' && { 'currency-symbol-key': '$' }),
    };
    if (Object.keys(missing).length > 0) await this.preferences.setAll(missing);
  }

  override onClose(): void {
    clearTimeout(this.moveTimer);
    super.onClose();
  }
}
