import { registry } from '../../../core/di_service/service_registry';
import type { CustomerAccount } from '../../../core/due_book/customer_account';
import { LedgerRefusedError } from '../../../core/due_book/ledger_refusal';
import { advanceOf } from '../../../core/due_book/ledger_store';
import {
  balanceBeforeLast,
  linesFromNewest,
  linesFromOldest,
  type LedgerLine,
} from '../../../core/due_book/running_balance';
import { moneyText } from '../../../core/due_book/money_text';
import { DatabaseHelper } from '../../../core/store/database_helper';
import { localTimeText, currentMoment } from '../../../core/store/sale/checkout_time';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { centsText, MoneyInputError, parseCents } from '../../../core/money/cents';
import { appNavigator } from '../../../core/route/app_navigator';
import type { ModalHandle, ModalOpener } from '../../../core/ui/modal_handle';
import { DateConverter, toLocalDateTimeText } from '../../../core/utils/date_converter';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { shareText } from '../../../core/utils/share_text';
import { tr } from '../../../core/utils/translation';
import { sheetAndRollFormats } from '../../../platform/printing/printing_service';
import type { ShopInfo } from '../../document/shop_info_section';
import { handOffDocument } from '../../document/document_pdf';
import { buildStatementPdf } from '../../document/statement_document';
import { Controller } from '../common/controller';
import { OneAtATime } from '../common/one_at_a_time';
import { SaveGuard } from '../common/save_guard';
import { ScreenReads } from '../common/screen_reads';
import { readShopInfo } from '../common/shop_info';
import { showError, showSuccess } from '../common/show_message';
import { LedgerForms } from './ledger_forms';
import { periodBounds, thisMonthSoFar } from './statement_period';

const pageSize = 50;

/** Asks the shop keeper to go on with what the text says; true for yes. */
export type AskToGoOn = (text: string) => ModalHandle<boolean>;

/**
 * One customer's page: their balance, the ledger with the balance after each entry (newest first,
 * older ones a page at a time), and what the shop keeper does with it: take a payment, add an
 * opening balance or an adjustment, edit the details, archive, delete, print the statement of a
 * period and send a reminder. Every entry is written at once or refused with the reason.
 */
export class CustomerLedgerController extends Controller {
  readonly forms = new LedgerForms();
  customerId = 0;
  account: CustomerAccount | undefined;
  /** Newest first. */
  lines: LedgerLine[] = [];
  hasOlder = false;
  currencySymbol = '';
  /** The customer is not in the shop (deleted meanwhile, or a wrong link). */
  missing = false;
  private shop: ShopInfo = { shopName: '', shopAddress: '', shopPhone: '' };
  private readonly store = new DatabaseHelper();
  private readonly preferences = registry.find(SharedPreferences);
  private readonly reads = new ScreenReads(() => this.update());
  private readonly saveGuard = new SaveGuard(
    'Error writing the due book: ',
    'Could not save, please try again',
  );
  private readonly printing = new OneAtATime();
  private sheet: ModalHandle | undefined;

  /** `args`: the customer's id, as the customers screen opens the page. */
  constructor(private readonly args: readonly unknown[] = []) {
    super();
  }

  override onInit(): void {
    const [customerId] = this.args;
    if (typeof customerId === 'number') this.customerId = customerId;
    Object.assign(this.forms, thisMonthSoFar(new Date()));
    void this.load();
  }

  /** Whether the page's data is there, so its actions can act on it. */
  get hasLoaded(): boolean {
    return this.reads.haveEnded && this.account !== undefined;
  }

  money(cents: number): string {
    return moneyText(this.currencySymbol, cents);
  }

  /** Reads the customer, their balance and their newest entries again. */
  load(): Promise<void> {
    return this.reads.track(async () => {
      try {
        await this.store.initializeDatabase();
        this.currencySymbol = (await this.preferences.get('currency-symbol-key')) ?? '';
        this.shop = await readShopInfo(this.preferences);
        const account = await this.store.readCustomerAccount(this.customerId);
        this.missing = account === undefined;
        const entries = account ? await this.store.readLedgerPage(this.customerId, undefined, pageSize) : [];
        this.account = account;
        this.lines = linesFromNewest(entries, account?.balanceCents ?? 0);
        this.hasOlder = entries.length === pageSize;
      } catch (error) {
        debugLog(`Error loading the customer: ${errorText(error)}`);
        showError('The customer could not be loaded.');
      }
      this.update();
    });
  }

  /** The next page of older entries, below those shown. */
  showOlder(): Promise<void> {
    return this.reads.ifEnded(() =>
      this.reads.track(async () => {
        const last = this.lines.at(-1);
        if (!last) return;
        try {
          const entries = await this.store.readLedgerPage(this.customerId, last.entry, pageSize);
          this.lines = [...this.lines, ...linesFromNewest(entries, balanceBeforeLast(this.lines)!)];
          this.hasOlder = entries.length === pageSize;
        } catch (error) {
          debugLog(`Error loading the ledger: ${errorText(error)}`);
          showError('The customer could not be loaded.');
        }
        this.update();
      }),
    );
  }

  /** Opens a sheet of the page with its fields emptied (the details sheet with the customer's own). */
  openSheet(open: ModalOpener, details = false): void {
    if (!this.hasLoaded) return;
    this.forms.clearEntry();
    if (details && this.account) {
      const { customer, creditLimitCents } = this.account;
      this.forms.name.text = customer.name;
      this.forms.address.text = customer.address;
      this.forms.phone.text = customer.phNo;
      this.forms.post.text = customer.post;
      this.forms.creditLimit.text = creditLimitCents === null ? '' : centsText(creditLimitCents);
    }
    this.update();
    this.sheet = open();
  }

  /** Sets the sheet's choices: the way paid, the adjustment's direction, the statement's days. */
  choose(choice: Partial<Pick<LedgerForms, 'method' | 'adjustmentAddsToDue' | 'from' | 'until'>>): void {
    Object.assign(this.forms, choice);
    this.update();
  }

  /** The typed amount in cents, above 0; or undefined, having said why not. */
  private typedAmount(): number | undefined {
    try {
      const cents = parseCents(this.forms.amount.text);
      if (cents > 0) return cents;
      showError('Enter an amount above 0');
    } catch (error) {
      if (!(error instanceof MoneyInputError)) throw error;
      showError(error.message);
    }
    return undefined;
  }

  /**
   * "Record payment": a payment above what the customer owes is recorded once the shop keeper has
   * agreed to keep the rest as an advance. Cash goes to the drawer's count from its entry.
   */
  receivePayment(ask: AskToGoOn): Promise<void> {
    return this.write(async (account, at) => {
      const cents = this.typedAmount();
      if (cents === undefined) return false;
      const advance = advanceOf(account.balanceCents, cents);
      if (advance > 0) {
        const owed = Math.max(0, account.balanceCents);
        const question = tr(
          '{name} owes {owed}: {advance} of this payment will be kept as an advance of {name}',
        )
          .replaceAll('{name}', account.customer.name)
          .replace('{owed}', this.money(owed))
          .replace('{advance}', this.money(advance));
        if (!(await ask(question).closed)) return false;
      }
      const { method } = this.forms;
      await this.store.receivePayment({
        customerId: this.customerId,
        amountCents: cents,
        method,
        at,
        note: this.forms.note.text,
      });
      showSuccess(tr('Payment of {amount} recorded').replace('{amount}', this.money(cents)));
      return true;
    });
  }

  addOpeningBalance(): Promise<void> {
    return this.write(async (_account, at) => {
      const cents = this.typedAmount();
      if (cents === undefined) return false;
      await this.store.addOpeningBalance({
        customerId: this.customerId,
        amountCents: cents,
        at,
        note: this.forms.note.text,
      });
      showSuccess('Opening balance added');
      return true;
    });
  }

  addAdjustment(): Promise<void> {
    return this.write(async (_account, at) => {
      const cents = this.typedAmount();
      if (cents === undefined) return false;
      const amountCents = this.forms.adjustmentAddsToDue ? cents : -cents;
      await this.store.addAdjustment({
        customerId: this.customerId,
        amountCents,
        at,
        note: this.forms.note.text,
      });
      showSuccess('Adjustment added');
      return true;
    });
  }

  /** Writes the edited details and the credit limit (empty for none). */
  saveDetails(): Promise<void> {
    return this.write(async () => {
      const limitText = this.forms.creditLimit.text.trim();
      let limit: number | null = null;
      try {
        limit = limitText === '' ? null : parseCents(limitText);
      } catch (error) {
        if (!(error instanceof MoneyInputError)) throw error;
        showError(error.message);
        return false;
      }
      if (limit !== null && limit < 0) {
        showError('Enter an amount above 0');
        return false;
      }
      const { name, address, phone, post } = this.forms;
      const details = { name: name.text, address: address.text, phNo: phone.text, post: post.text };
      await this.store.updateCustomerDetails(this.customerId, details);
      await this.store.setCreditLimit(this.customerId, limit);
      showSuccess('Customer saved');
      return true;
    }, true);
  }

  /** Archives the customer, or brings them back; their entries and balance stay. */
  setArchived(archived: boolean): Promise<void> {
    return this.write(async () => {
      await this.store.setArchived(this.customerId, archived);
      showSuccess(archived ? 'Customer archived' : 'Customer unarchived');
      return true;
    }, true);
  }

  /** Deletes a customer with no entries and goes back to the list; one with entries is refused. */
  deleteCustomer(ask: AskToGoOn): Promise<void> {
    return this.write(async (account) => {
      if (account.entries === 0) {
        const question = tr('Delete {name}?').replace('{name}', account.customer.name);
        if (!(await ask(question).closed)) return false;
      }
      await this.store.deleteCustomer(this.customerId);
      showSuccess('Customer deleted');
      appNavigator.back();
      return false;
    }, true);
  }

  /**
   * Runs a write of the page once its data is there, one at a time, with the time it happens.
   * A refusal says why and changes nothing; the sheet closes and the page is read again after a
   * write that went in (`work` gives true).
   */
  private write(
    work: (account: CustomerAccount, at: string) => Promise<boolean>,
    anyAccount = false,
  ): Promise<void> {
    const account = this.account;
    if (!this.hasLoaded || !account) return Promise.resolve();
    if (account.archived && !anyAccount) {
      showError(
        tr('{name} is archived: unarchive the customer first').replace('{name}', account.customer.name),
      );
      return Promise.resolve();
    }
    return this.saveGuard.run(async () => {
      let written: boolean;
      try {
        written = await work(account, localTimeText(currentMoment()));
      } catch (error) {
        if (!(error instanceof LedgerRefusedError)) throw error;
        showError(error.message);
        return;
      }
      if (!written) return;
      this.sheet?.close();
      await this.load();
    });
  }

  /** The statement of the period chosen, on a sheet or a till roll, in the print-or-share dialog. */
  printStatement(): Promise<void> {
    const account = this.account;
    if (!this.hasLoaded || !account) return Promise.resolve();
    const bounds = periodBounds(this.forms.from, this.forms.until);
    if (!bounds) {
      showError('Choose a period whose first day is not after its last');
      return Promise.resolve();
    }
    return this.printing.run(async () => {
      try {
        const rows = await this.store.readStatementRows(this.customerId, bounds.start, bounds.end);
        const data = {
          shop: this.shop,
          customer: {
            name: account.customer.name,
            phone: account.customer.phNo,
            address: account.customer.address,
          },
          from: this.forms.from,
          until: this.forms.until,
          currencySymbol: this.currencySymbol,
          openingCents: rows.openingCents,
          lines: linesFromOldest(rows.entries, rows.openingCents),
          closingCents: rows.closingCents,
        };
        this.sheet?.close();
        await handOffDocument((format) => buildStatementPdf(data, format), sheetAndRollFormats);
      } catch (error) {
        debugLog(`Error printing the statement: ${errorText(error)}`);
        showError('The statement could not be made.');
      }
    });
  }

  /** The reminder the customer receives: what they owe, at which shop, as of today. */
  reminderText(today: Date): string | undefined {
    const account = this.account;
    if (!account || account.balanceCents <= 0) return undefined;
    return tr('{customer}, you owe {amount} at {shop} as of {date}')
      .replace('{customer}', account.customer.name)
      .replace('{amount}', this.money(account.balanceCents))
      .replace('{shop}', this.shop.shopName)
      .replace('{date}', DateConverter.convertIsoToString(toLocalDateTimeText(today)));
  }

  /** Hands the reminder to the share sheet (SMS, a messenger); where there is none, copies it. */
  async shareReminder(): Promise<void> {
    if (!this.hasLoaded) return;
    const text = this.reminderText(new Date());
    if (text === undefined) {
      showError(tr('{name} owes nothing').replace('{name}', this.account!.customer.name));
      return;
    }
    const outcome = await shareText(text);
    if (outcome === 'copied')
      showSuccess('This device cannot share here: the reminder was copied, paste it into a message');
    if (outcome === 'failed') showError('The reminder could not be shared or copied');
  }
}
