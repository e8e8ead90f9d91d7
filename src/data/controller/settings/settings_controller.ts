import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import type { ModalHandle, ModalOpener } from '../../../core/ui/modal_handle';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { FormValidation } from '../../../core/ui/form_validation';
import { TextEditingController } from '../../../core/ui/text_editing_controller';
import { Controller } from '../common/controller';
import { SaveGuard } from '../common/save_guard';
import { showError, showWriteFailure } from '../common/show_message';
import { showStoredSettingsUnread } from './stored_settings_unread';

const saveFailedMessage = 'Could not save the setting, please try again';

export class VatSettingsController extends Controller {
  readonly vatController = new TextEditingController();
  readonly formKey = new FormValidation();
  isVatInPercent = true;
  isVatActive = false;
  private dialog: ModalHandle | undefined;
  currencySymbol = '';
  /** The VAT value and its kind as last saved. */
  vatAmount = '';
  private savedInPercent = true;
  /** The stored VAT settings are read: until then the switch waits, as a turn would act on the defaults. */
  isLoaded = false;
  private readonly preferences = registry.find(SharedPreferences);
  private readonly saveGuard = new SaveGuard('Error saving VAT settings: ', saveFailedMessage);

  override onInit(): void {
    void this._initSharedPreferences();
  }

  async _initSharedPreferences(): Promise<void> {
    try {
      this.currencySymbol = (await this.preferences.get('currency-symbol-key')) ?? this.currencySymbol;
    } catch (error) {
      debugLog(`Error loading currency symbol: ${errorText(error)}`);
    }
    this.update();
  }

  async getVatActivationValue(): Promise<void> {
    try {
      this.savedInPercent = (await this.preferences.get('is-vat-in-percentise-key')) ?? true;
      this.isVatInPercent = this.savedInPercent;
      this.vatAmount = (await this.preferences.get('vat-amount-key')) ?? '';
      this.isVatActive = await this.preferences.getOrDefault('is-vat-active-or-not-key');
      this.isLoaded = true;
    } catch (error) {
      if (this.isLoaded) debugLog(`Error loading VAT settings: ${errorText(error)}`);
      else showStoredSettingsUnread('Error loading VAT settings: ', error);
    }
    this.update();
  }

  /** The text after "VAT : " on the screen: the saved value, whatever the open dialog's box shows. */
  get vatValueText(): string {
    if (this.vatAmount === '') return '';
    return this.savedInPercent ? `${this.vatAmount}%` : `${this.currencySymbol}${this.vatAmount}`;
  }

  /** The switch: stores the new state at once; turning VAT on opens the dialog. */
  async changevatCheckBox(openDialog: ModalOpener): Promise<void> {
    this.isVatActive = !this.isVatActive;
    this.update();
    const turnedOn = this.isVatActive;
    try {
      await this.preferences.set('is-vat-active-or-not-key', turnedOn);
    } catch (error) {
      debugLog(`Error saving VAT activation: ${errorText(error)}`);
      showWriteFailure(error, saveFailedMessage);
    }
    if (turnedOn) this.showVatCustomizeAleartDialogue(openDialog);
  }

  showVatCustomizeAleartDialogue(openDialog: ModalOpener): void {
    this.vatController.text = this.vatAmount;
    this.update();
    this.dialog = openDialog();
  }

  /** The dialog's check box. */
  changediscountCheckBox(): void {
    this.isVatInPercent = !this.isVatInPercent;
    this.update();
  }

  async saveVatDataToSharedPreference(): Promise<void> {
    // The value means nothing without its kind: a percentage read as an amount charges another VAT.
    await this.preferences.setAll({
      'vat-amount-key': this.vatController.text,
      'is-vat-in-percentise-key': this.isVatInPercent,
      'is-vat-active-or-not-key': this.isVatActive,
    });
    await this.getVatActivationValue();
  }

  /** "Save" in the dialog; the dialog closes once the values are stored. */
  onSaveVat(): Promise<void> {
    if (!this.formKey.validate()) return Promise.resolve();
    if (this.vatController.text === '0') {
      showError("Amount can't be zero");
      return Promise.resolve();
    }
    return this.saveGuard.run(async () => {
      await this.saveVatDataToSharedPreference();
      this.dialog?.close();
    });
  }

  /**
   * "Cancel" in the dialog: the box goes back to the saved choice; with no VAT value saved before,
   * the switch shows off again.
   */
  onCancelVat(): void {
    this.isVatInPercent = this.savedInPercent;
    if (this.vatAmount === '' || this.vatAmount === '0') this.isVatActive = false;
    this.update();
    this.dialog?.close();
  }
}
