import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import type { ModalHandle, ModalOpener } from '../../../core/ui/modal_handle';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { FormValidation } from '../../../core/ui/form_validation';
import { TextEditingController } from '../../../core/ui/text_editing_controller';
import { Controller } from '../common/controller';
import { SaveGuard } from '../common/save_guard';
import { showStoredSettingsUnread } from '../settings/stored_settings_unread';

export class AddShopDetailsController extends Controller {
  readonly shopNameController = new TextEditingController();
  readonly shopAddressController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly formKey = new FormValidation();
  shopName = '';
  shopAddress = '';
  phone = '';
  /**
   * The stored details are read: until then no sheet opens, as its "Save" would write the empty
   * starting values over the two details it does not show.
   */
  isLoaded = false;
  private sheet: ModalHandle | undefined;
  private readonly preferences = registry.find(SharedPreferences);
  private readonly saveGuard = new SaveGuard(
    'Error saving shop details: ',
    'Could not save the shop details, please try again',
  );

  async getShopDetailsData(): Promise<void> {
    try {
      this.shopName = await this.preferences.getOrDefault('shop-name-key');
      this.shopAddress = await this.preferences.getOrDefault('shop-address-key');
      this.phone = await this.preferences.getOrDefault('ph-key');
      this.isLoaded = true;
    } catch (error) {
      if (this.isLoaded) debugLog(`Error loading shop details: ${errorText(error)}`);
      else showStoredSettingsUnread('Error loading shop details: ', error);
    }
    this.update();
  }

  /** Fills the sheet's fields with the stored values; the screen opens the sheet for one of them. */
  showShopDetailsAddBottomSheet(openSheet: ModalOpener): void {
    this.shopNameController.text = this.shopName;
    this.shopAddressController.text = this.shopAddress;
    this.phoneController.text = this.phone;
    this.update();
    this.sheet = openSheet();
  }

  async saveshopDataToSharedPreference(): Promise<void> {
    await this.preferences.setAll({
      'shop-name-key': this.shopNameController.text,
      'shop-address-key': this.shopAddressController.text,
      'ph-key': this.phoneController.text,
    });
    await this.getShopDetailsData();
  }

  /** "Save" in the sheet: the sheet closes once the values are stored. */
  onSaveShopDetails(): Promise<void> {
    if (!this.formKey.validate()) return Promise.resolve();
    return this.saveGuard.run(async () => {
      await this.saveshopDataToSharedPreference();
      this.sheet?.close();
    });
  }
}
