import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { offeredMethods, type PaymentMethod } from '../../../core/payments/payment_methods';
import { defaultPaymentSettings, readPaymentSettings } from '../../../core/payments/payment_settings';
import { appNavigator } from '../../../core/route/app_navigator';
import { TextEditingController } from '../../../core/ui/text_editing_controller';
import { TextLimit } from '../../../core/utils/text_limits';
import { Controller } from '../common/controller';
import { SaveGuard } from '../common/save_guard';
import { showSuccess } from '../common/show_message';
import { showStoredSettingsUnread } from '../settings/stored_settings_unread';

/** The name of mobile money as the shop keeper may type it: a short text that is not blank. */
export function mobileMoneyNameProblem(name: string): string | undefined {
  if (!name.trim()) return 'Please enter a name';
  if (name.length > TextLimit.shortText) return `Keep the name to ${TextLimit.shortText} characters`;
  return undefined;
}

/** The payment settings screen: the default method, the name of mobile money, the drawer kick. */
export class PaymentSettingsController extends Controller {
  readonly methods = offeredMethods;
  defaultMethod: PaymentMethod = defaultPaymentSettings.defaultMethod;
  readonly mobileMoneyName = new TextEditingController(defaultPaymentSettings.mobileMoneyName);
  drawerKick = defaultPaymentSettings.drawerKick;
  /** The stored settings are in the controls: until then they and "Save" wait. */
  isLoaded = false;
  private readonly preferences = registry.find(SharedPreferences);
  private readonly saveGuard = new SaveGuard(
    'Error saving the payment settings: ',
    'Could not save the payment settings, please try again',
  );

  get isSaving(): boolean {
    return this.saveGuard.isSaving;
  }

  async load(): Promise<void> {
    try {
      const settings = await readPaymentSettings(this.preferences);
      this.defaultMethod = settings.defaultMethod;
      this.mobileMoneyName.text = settings.mobileMoneyName;
      this.drawerKick = settings.drawerKick;
      this.isLoaded = true;
    } catch (error) {
      showStoredSettingsUnread('Error loading the payment settings: ', error);
    }
    this.update();
  }

  chooseDefault(method: PaymentMethod): void {
    this.defaultMethod = method;
    this.update();
  }

  toggleDrawerKick(): void {
    this.drawerKick = !this.drawerKick;
    this.update();
  }

  /**
   * "Save" once the form's checks passed: the three settings in one write, which also forgets the
   * method last used, so the next sale starts with the default chosen here.
   */
  save(): Promise<void> {
    return this.saveGuard.run(async () => {
      this.update();
      try {
        await this.preferences.setAll({
          'payment-default-method-key': this.defaultMethod,
          'mobile-money-name-key': this.mobileMoneyName.text.trim(),
          'cash-drawer-kick-key': this.drawerKick,
          'payment-last-method-key': null,
        });
      } finally {
        this.update();
      }
      if (!this.isClosed) appNavigator.back();
      showSuccess('Payment settings updated successfully');
    });
  }
}
