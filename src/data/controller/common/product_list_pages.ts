import type { DatabaseHelper } from '../../../core/helper/database_helper';
import type { ProductFilter } from '../../../core/helper/store/product_pages';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import type { ProductModel } from '../../model/product/product_model';
import { productPagesOf } from './paged_product_list';
import type { PagedRows, RowSource } from './paged_rows';

const pageSize = 50;
// How long a search's full first page waits before it is counted: a count may go through every
// product, and while keys keep coming it would hold up the next key's page.
const countAfterMs = 150;

/**
 * The products a list shows for its filter, read a page at a time from the store. A new filter
 * reads its first page and its count. A list's first filter and a search show the first page
 * before the count is there; a search is counted only when no other filter was asked for a
 * moment, since a short one finds most products at once while its count goes through them all.
 * One filter is read at a time; of those asked meanwhile only the last is read, and the answers
 * of a filter that is no longer the last are dropped, so the rows shown always belong to the
 * filter asked last. Until its rows are there, the list keeps those it had; a failed read keeps
 * them too.
 */
export class ProductListPages {
  private shown: RowSource<ProductModel> = [];
  private paged: PagedRows<ProductModel> | undefined;
  private asked = 0;
  private waiting: ProductFilter | undefined;
  private reading: Promise<void> | undefined;
  private wake: (() => void) | undefined;
  private readonly firstShown: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: DatabaseHelper,
    /** Written to the debug log before the error of a failed read. */
    private readonly failureText: string,
  ) {}

  /** The rows as they stand: a new object whenever rows arrive. */
  readonly rows = (): RowSource<ProductModel> => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Reads the filter's rows; settles when the first rows of the filter asked last are shown (or
   * could not be read), before they are counted.
   */
  show(filter: ProductFilter): Promise<void> {
    this.asked++;
    this.waiting = filter;
    this.wake?.();
    const shown = new Promise<void>((resolve) => this.firstShown.push(resolve));
    this.reading ??= this.readWaiting().finally(() => {
      this.reading = undefined;
      this.settleFirstShown();
    });
    return shown;
  }

  /** Settles when the rows of the filter asked last are shown and counted. */
  whenShown(): Promise<void> {
    return this.reading ?? Promise.resolve();
  }

  /** The rows from `start` up to, not including, `end` are in view: they are read if not held. */
  readonly want = (start: number, end: number): void => {
    void this.paged?.want(start, end);
  };

  private async readWaiting(): Promise<void> {
    for (let filter = this.waiting; filter; filter = this.waiting) {
      this.waiting = undefined;
      try {
        await this.read(this.asked, filter);
      } catch (error) {
        debugLog(`${this.failureText}${errorText(error)}`);
      }
    }
  }

  private async read(ask: number, filter: ProductFilter): Promise<void> {
    const firstPage = await this.store.readProductPage(filter, { offset: 0 }, pageSize);
    if (ask !== this.asked) return;
    // A first page that is not full is the whole list.
    if (firstPage.length < pageSize) {
      this.showPages(filter, firstPage.length, firstPage);
      return;
    }
    // A list shown for the first time, or a search, shows what its first page holds until
    // counted; a list read again after a change keeps its length and its place until then.
    if (this.paged === undefined || filter.query) this.showPages(filter, firstPage.length, firstPage);
    if (filter.query) {
      await new Promise<void>((resolve) => {
        this.wake = resolve;
        setTimeout(resolve, countAfterMs);
      });
      this.wake = undefined;
      if (ask !== this.asked) return;
    }
    const count = await this.store.countProducts(filter);
    if (ask !== this.asked) return;
    this.showPages(filter, count, firstPage);
  }

  private showPages(filter: ProductFilter, count: number, firstPage: readonly ProductModel[]): void {
    const paged: PagedRows<ProductModel> = productPagesOf(this.store, filter, {
      count,
      firstPage,
      pageSize,
      onRead: (rows) => {
        if (this.paged === paged) this.set(rows);
      },
      failureText: this.failureText,
    });
    this.paged = paged;
    this.set(paged.rows);
    this.settleFirstShown();
  }

  private settleFirstShown(): void {
    for (const settle of this.firstShown.splice(0)) settle();
  }

  private set(rows: RowSource<ProductModel>): void {
    this.shown = rows;
    for (const listener of [...this.listeners]) listener();
  }
}
