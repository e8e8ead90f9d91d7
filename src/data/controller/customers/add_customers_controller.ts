import { registry } from '../../../core/di_service/service_registry';
import { DatabaseHelper } from '../../../core/store/database_helper';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import type { ModalHandle, ModalOpener } from '../../../core/ui/modal_handle';
import { CustomSnackBar } from '../../../core/ui/show_custom_snackbar';
import { TextEditingController } from '../../../core/ui/text_editing_controller';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { tr } from '../../../core/utils/translation';
import type { CustomerAccount } from '../../../core/due_book/customer_account';
import type { CustomerFilter } from '../../../core/due_book/customer_pages';
import { appNavigator } from '../../../core/route/app_navigator';
import { RouteHelper } from '../../../core/route/route_names';
import { CustomerAccountsList } from './customer_accounts_list';
import { Controller } from '../common/controller';
import { SaveGuard } from '../common/save_guard';
import { TextLimit } from '../../../core/utils/text_limits';
import { refusesLongText } from '../common/long_text_check';
import { showError } from '../common/show_message';

/** The customer list with what each owes, its search and order, and the sheet that adds a customer. */
export class AddCustomersController extends Controller {
  readonly nameController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly postController = new TextEditingController();
  currencySymbol = '';
  private readonly store = new DatabaseHelper();
  /** The customers shown, a page at a time, and the shop's total due. */
  readonly accounts = new CustomerAccountsList(this.store, () => this.update());
  private addSheet: ModalHandle | undefined;
  private readonly saveGuard = new SaveGuard(
    'Error adding customer: ',
    'Could not save the customer, please try again',
  );

  /** Reads the customers again; a failed read keeps the list shown. */
  fetchCustomers(): Promise<void> {
    return this.reading(async () => {
      this.currencySymbol = (await registry.find(SharedPreferences).get('currency-symbol-key')) ?? '';
      await this.accounts.read();
    });
  }

  /** Shows the customers whose name or phone holds the text typed. */
  search(query: string): Promise<void> {
    return this.showFiltered({ ...this.accounts.filter, query });
  }

  /** Who owes most first, or the order they were added in. */
  sortBy(order: CustomerFilter['order']): Promise<void> {
    return this.showFiltered({ ...this.accounts.filter, order });
  }

  /** Archived customers too, or not. */
  showArchived(withArchived: boolean): Promise<void> {
    return this.showFiltered({ ...this.accounts.filter, withArchived });
  }

  /** Opens the customer's page: their ledger, payments and statement. */
  openCustomer(account: CustomerAccount): void {
    void appNavigator.toNamed(RouteHelper.customerScreen, [account.id]).then(() => this.fetchCustomers());
  }

  // The controls show the filter at once; its customers follow.
  private showFiltered(filter: CustomerFilter): Promise<void> {
    this.accounts.setFilter(filter);
    this.update();
    return this.reading(() => this.accounts.read());
  }

  private async reading(read: () => Promise<void>): Promise<void> {
    try {
      await this.store.initializeDatabase();
      await read();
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
