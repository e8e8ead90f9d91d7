import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { appNavigator } from '../../../core/route/app_navigator';
import { TextEditingController } from '../../../core/ui/text_editing_controller';
import { Controller } from '../common/controller';
import { SaveGuard } from '../common/save_guard';
import { showSuccess } from '../common/show_message';
import { showStoredSettingsUnread } from '../settings/stored_settings_unread';

export class CurrencyController extends Controller {
  readonly currencyTextController = new TextEditingController();
  readonly currencySymbolController = new TextEditingController();
  currency = 'USD';
  currencySymbol = '$';
  isSaving = false;
  /** The stored code and symbol are in the fields: until then the fields and "Save" wait. */
  isLoaded = false;
  private readonly preferences = registry.find(SharedPreferences);
  private readonly saveGuard = new SaveGuard(
    'Error saving currency: ',
    'Could not save the currency, please try again',
  );

  async getCurrencyData(): Promise<void> {
    this.update();
    try {
      this.currency = (await this.preferences.get('currency-key')) ?? this.currency;
      this.currencySymbol = (await this.preferences.get('currency-symbol-key')) ?? this.currencySymbol;
      this.currencyTextController.text = this.currency;
      this.currencySymbolController.text = this.currencySymbol;
      this.isLoaded = true;
    } catch (error) {
      showStoredSettingsUnread('Error loading currency data: ', error);
    }
    this.update();
  }

  async saveCurrencyDataToSharedPreference(): Promise<void> {
    this.isSaving = true;
    this.update();
    try {
      await this.preferences.setAll({
        'currency-key': this.currencyTextController.text,
        'currency-symbol-key': this.currencySymbolController.text,
      });
    } finally {
      this.isSaving = false;
      this.update();
    }
  }

  /** "Save" once the form's checks passed: the screen closes when both values are stored (unless the shop keeper already left it). */
  onSaveCurrency(): Promise<void> {
    return this.saveGuard.run(async () => {
      await this.saveCurrencyDataToSharedPreference();
      if (!this.isClosed) appNavigator.back();
      showSuccess('Currency setting updated successfully');
    });
  }
}
