import { DatabaseHelper } from '../../../core/store/database_helper';
import type { ModalHandle, ModalOpener } from '../../../core/ui/modal_handle';
import { CustomSnackBar } from '../../../core/ui/show_custom_snackbar';
import { TextEditingController } from '../../../core/ui/text_editing_controller';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { tr } from '../../../core/utils/translation';
import type { CustomerModel } from '../../model/customer/customer_model';
import { Controller } from '../common/controller';
import { SaveGuard } from '../common/save_guard';
import { TextLimit } from '../../../core/utils/text_limits';
import { refusesLongText } from '../common/long_text_check';
import { showError } from '../common/show_message';

/** The customer list and the sheet that adds a customer. */
export class AddCustomersController extends Controller {
  readonly nameController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly postController = new TextEditingController();
  customerList: CustomerModel[] = [];
  /** Customers left out of the list: they cannot be read. */
  unreadableCustomers = 0;
  private readonly store = new DatabaseHelper();
  private addSheet: ModalHandle | undefined;
  private readonly saveGuard = new SaveGuard(
    'Error adding customer: ',
    'Could not save the customer, please try again',
  );

  /** Reads the customers again; a failed read keeps the list shown. */
  async fetchCustomers(): Promise<void> {
    try {
      await this.store.initializeDatabase();
      ({ rows: this.customerList, unreadable: this.unreadableCustomers } = await this.store.readCustomers());
    } catch (error) {
      debugLog(`Error fetching customers: ${errorText(error)}`);
      showError('The customers could not be loaded.');
    }
    this.update();
  }

  /** Opens the add sheet with its four fields empty. */
  showAddCustomersBottomSheet(open: ModalOpener): void {
    const fields = [this.nameController, this.addressController, this.phoneController, this.postController];
    for (const field of fields) field.clear();
    this.update();
    this.addSheet = open();
  }

  /** "Save" in the add sheet. */
  onSaveCustomer(): Promise<void> {
    if (this.nameController.text === '') {
      showError('Add a customer');
      return Promise.resolve();
    }
    const texts = [
      ['Customer name', this.nameController.text, TextLimit.customerName],
      ['Address', this.addressController.text, TextLimit.address],
      ['Phone', this.phoneController.text, TextLimit.phone],
      ['P.O.#', this.postController.text, TextLimit.postCode],
    ] as const;
    if (refusesLongText(texts)) return Promise.resolve();
    return this.saveGuard.run(() => this.addCustomers());
  }

  /**
   * Stores the customer as typed and closes the sheet onto the list that shows it. A missing
   * address or phone keeps the sheet open with what was typed, so the shop keeper can finish it;
   * neither way closes the Customers screen.
   */
  async addCustomers(): Promise<void> {
    await this.store.initializeDatabase();
    const address = this.addressController.text;
    const phone = this.phoneController.text;
    if (address === '' || phone === '') {
      showError('Failed to add customer');
      return;
    }
    await this.store.insertCustomers(this.nameController.text, address, phone, this.postController.text);
    await this.fetchCustomers();
    this.addSheet?.close();
    // Shown as written, in one word: not capitalised like the other messages.
    CustomSnackBar.success([tr('CustomerAddedSuccessfully')]);
  }
}
