import type { DatabaseHelper } from '../../../core/store/database_helper';
import type { CustomerAccount } from '../../../core/due_book/customer_account';
import type { CustomerFilter, DueTotals } from '../../../core/due_book/customer_pages';
import { PagedRows, type RowSource } from '../common/paged_rows';

const noRows: RowSource<CustomerAccount> = { length: 0, at: () => undefined };
const noTotals: DueTotals = { owedCents: 0, customersOwing: 0, advanceCents: 0 };

/**
 * The customers a list shows for its filter, with their balances, read a page at a time as they
 * come into view, and what the shop's customers owe in all. A read again keeps the rows on
 * screen until the new ones are in; of reads asked one after another only the last is shown.
 */
export class CustomerAccountsList {
  rows: RowSource<CustomerAccount> = noRows;
  totals: DueTotals = noTotals;
  /** Customers no list shows: they cannot be read. */
  unreadable = 0;
  /** Whether the first read has ended, so the screen can say the list is empty. */
  hasRead = false;
  filter: CustomerFilter = { order: 'added' };
  private pages: PagedRows<CustomerAccount> | undefined;
  private shown = { start: 0, end: 1 };
  private latestRead = 0;

  constructor(
    private readonly store: DatabaseHelper,
    private readonly onChange: () => void,
  ) {}

  /** Takes another filter, whose customers the next read shows from the top. */
  setFilter(filter: CustomerFilter): void {
    this.filter = filter;
    this.shown = { start: 0, end: 1 };
  }

  /** Counts the customers, reads the rows in view and the totals; a failure is passed on, keeping what was shown. */
  async read(): Promise<void> {
    const thisRead = ++this.latestRead;
    const filter = this.filter;
    const [count, totals, unreadable] = await Promise.all([
      this.store.countCustomers(filter),
      this.store.readDueTotals(),
      this.store.countUnreadableCustomers(),
    ]);
    const pages: PagedRows<CustomerAccount> = new PagedRows({
      count,
      failureText: 'Error loading customers: ',
      readPage: async (start, limit) => (await this.store.readCustomerPage(filter, start, limit)).rows,
      idOf: (account) => account.id,
      onRead: (rows) => {
        if (this.pages !== pages) return;
        this.rows = rows;
        this.onChange();
      },
    });
    const start = Math.min(this.shown.start, Math.max(0, count - 1));
    await pages.want(start, Math.max(this.shown.end, start + 1));
    if (thisRead !== this.latestRead) return;
    this.pages = pages;
    this.rows = pages.rows;
    this.totals = totals;
    this.unreadable = unreadable;
    this.hasRead = true;
    void pages.want(this.shown.start, this.shown.end);
    this.onChange();
  }

  /** The list draws the rows from `start` up to, not including, `end`: read those not held. */
  show = (start: number, end: number): void => {
    this.shown = { start, end };
    void this.pages?.want(start, end);
  };
}
