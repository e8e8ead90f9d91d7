import type { CustomerAccount } from '../../../core/due_book/customer_account';
import { LedgerRefusedError } from '../../../core/due_book/ledger_refusal';
import type { DatabaseHelper } from '../../../core/store/database_helper';
import type { ModalHandle, ModalOpener } from '../../../core/ui/modal_handle';
import { TextEditingController } from '../../../core/ui/text_editing_controller';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { SaveGuard } from '../common/save_guard';
import { showError } from '../common/show_message';

/** How many customers a search shows: the first of them, enough to pick from as more is typed. */
export const foundLimit = 20;

/**
 * The customer the sale is for, chosen on the confirmation: found by name or phone a page of the
 * shop's customers at a time, or added there and then with a name and a phone.
 */
export class SaleCustomerPicker {
  chosen: CustomerAccount | undefined;
  readonly query = new TextEditingController();
  /** The customers the search found, the first `foundLimit` of them. */
  found: CustomerAccount[] = [];
  /** More customers hold the text than are shown. */
  foundMore = false;
  hasSearched = false;
  readonly newName = new TextEditingController();
  readonly newPhone = new TextEditingController();
  readonly newAddress = new TextEditingController();
  private sheet: ModalHandle | undefined;
  private latestSearch = 0;
  private readonly saveGuard = new SaveGuard(
    'Error adding customer: ',
    'Could not save the customer, please try again',
  );

  constructor(
    private readonly store: DatabaseHelper,
    private readonly redraw: () => void,
  ) {}

  /** The customer's id as the sale records it: 0 for none. */
  get customerId(): number {
    return this.chosen?.id ?? 0;
  }

  /** Opens the sheet with its fields empty and the first customers listed. */
  open(opener: ModalOpener): Promise<void> {
    for (const field of [this.query, this.newName, this.newPhone, this.newAddress]) field.clear();
    this.hasSearched = false;
    this.sheet = opener();
    this.redraw();
    return this.search('');
  }

  /** Lists the customers whose name or phone holds the text; of searches one after another only the last is shown. */
  async search(text: string): Promise<void> {
    const thisSearch = ++this.latestSearch;
    try {
      await this.store.initializeDatabase();
      const page = await this.store.readCustomerPage(
        { query: text, order: 'added' },
        { offset: 0 },
        foundLimit + 1,
      );
      if (thisSearch !== this.latestSearch) return;
      this.found = page.rows.slice(0, foundLimit);
      this.foundMore = page.rows.length > foundLimit;
      this.hasSearched = true;
    } catch (error) {
      debugLog(`Error searching customers: ${errorText(error)}`);
      showError('The customers could not be loaded.');
    }
    this.redraw();
  }

  choose(account: CustomerAccount): void {
    this.chosen = account;
    this.sheet?.close();
    this.redraw();
  }

  /** The sale is for nobody in particular again. */
  clear(): void {
    this.chosen = undefined;
    this.redraw();
  }

  /** Adds the customer typed in the sheet and chooses them; a name and a phone are needed. */
  addNew(): Promise<void> {
    const name = this.newName.text.trim();
    const phone = this.newPhone.text.trim();
    if (name === '') {
      showError('Add a customer');
      return Promise.resolve();
    }
    if (phone === '') {
      showError('Type the customer’s phone');
      return Promise.resolve();
    }
    return this.saveGuard.run(async () => {
      await this.store.initializeDatabase();
      try {
        const id = await this.store.addCustomer({
          name,
          phNo: phone,
          address: this.newAddress.text.trim(),
          post: '',
        });
        const account = await this.store.readCustomerAccount(id);
        if (account) this.choose(account);
      } catch (error) {
        if (!(error instanceof LedgerRefusedError)) throw error;
        showError(error.message);
      }
    });
  }

  /** Reads the chosen customer's account again, as it stands now: its balance and credit limit. */
  async refreshChosen(): Promise<CustomerAccount | undefined> {
    if (!this.chosen) return undefined;
    const account = await this.store.readCustomerAccount(this.chosen.id);
    if (account) this.chosen = account;
    this.redraw();
    return account;
  }
}
