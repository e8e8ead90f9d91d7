import type { DatabaseHelper } from '../../../core/store/database_helper';
import type { ProductFilter } from '../../../core/store/product_pages';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import type { ProductModel } from '../../model/product/product_model';
import { holdsQuery } from '../product_list_controller/product_search';
import { productPagesOf } from './paged_product_list';
import type { PagedRows, RowSource } from './paged_rows';

const pageSize = 50;
// A list with no search reads this many rows at first, so that the first letter typed finds the
// rows of a whole screen among them.
const unsearchedFirstRows = 2 * pageSize;
// How long a search's full first page waits before it is counted: a count may go through every
// product, and while keys keep coming it would hold up the next key's page.
const countAfterMs = 150;
const missingCode = 'null';

/** The rows held from the top of a list, and whether they are the whole list. */
interface HeldRows {
  rows: readonly ProductModel[];
  whole: boolean;
}

const sameFields = (one: ProductModel, other: ProductModel) =>
  (Object.keys(one) as (keyof ProductModel)[]).every((field) => one[field] === other[field]);

/**
 * Whether `narrower` has the filters of `wider` and a longer query that holds `wider`'s: then it
 * shows exactly those of `wider`'s products that hold its query, in the same order.
 */
function narrows(wider: ProductFilter, narrower: ProductFilter): boolean {
  const query = narrower.query ?? '';
  const shownQuery = wider.query ?? '';
  const categories = wider.categories ?? [];
  const otherCategories = narrower.categories ?? [];
  return (
    query !== shownQuery &&
    query.includes(shownQuery) &&
    Boolean(wider.onSaleOnly) === Boolean(narrower.onSaleOnly) &&
    categories.length === otherCategories.length &&
    categories.every((category, index) => category === otherCategories[index])
  );
}

/**
 * The products a list shows for its filter, read a page at a time from the store. A new filter
 * reads its first page and its count. A list's first filter and a search show the first page
 * before the count is there; a search is counted only when no other filter was asked for a
 * moment, since a short one finds most products at once while its count goes through them all.
 * One filter is read at a time; of those asked meanwhile only the last is read, and the answers
 * of a filter that is no longer the last are dropped, so the rows shown always belong to the
 * filter asked last. Until its rows are there, the list keeps those it had; a failed read keeps
 * them too. A search that holds the one shown finds its first rows among those held from the top
 * of the list: when they fill the rows in view, or are the whole list, they are shown at once, in
 * the keystroke's own frame, and the store's answer follows.
 */
export class ProductListPages {
  private shown: RowSource<ProductModel> = [];
  private paged: PagedRows<ProductModel> | undefined;
  private shownFilter: ProductFilter | undefined;
  private counted = false;
  /** The rows shown at once for a search, until the store's answer. */
  private early: HeldRows | undefined;
  /** The end of the rows the list last drew. */
  private inView = 0;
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
    this.showHeldRowsOf(filter);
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
    this.inView = end;
    void this.paged?.want(start, end);
  };

  /** Shows at once the rows of a narrowing search that are found among those held, when enough are. */
  private showHeldRowsOf(filter: ProductFilter): void {
    if (!this.shownFilter || !narrows(this.shownFilter, filter)) return;
    const held = this.heldFromTop();
    const query = filter.query ?? '';
    // A product without a code holds the text "null" as its code, which the store never matches.
    if (missingCode.includes(query)) return;
    const rows = held.rows.filter((product) => holdsQuery(product, query));
    if (!held.whole && rows.length < Math.max(this.inView, 1)) return;
    // Pages of the list shown before are no longer read.
    this.paged = undefined;
    this.shownFilter = filter;
    this.early = { rows, whole: held.whole };
    this.set(rows);
  }

  private heldFromTop(): HeldRows {
    if (this.early) return this.early;
    const rows = this.paged?.heldFromStart() ?? [];
    return { rows, whole: this.counted && rows.length >= this.shown.length };
  }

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
    const limit = filter.query ? pageSize : unsearchedFirstRows;
    const read = await this.store.readProductPage(filter, { offset: 0 }, limit);
    if (ask !== this.asked) return;
    const firstRows = this.keepingEarlyRows(read);
    // First rows fewer than asked for are the whole list.
    if (firstRows.length < limit) {
      this.showPages(filter, firstRows.length, firstRows, true);
      return;
    }
    // A list shown for the first time, or a search, shows what its first page holds until
    // counted; a list read again after a change keeps its length and its place until then.
    if (this.paged === undefined || filter.query) this.showPages(filter, firstRows.length, firstRows, false);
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
    this.showPages(filter, count, firstRows, true);
  }

  /** The rows read, each as the early row shown for it when nothing of it changed, so it is not drawn again. */
  private keepingEarlyRows(rows: readonly ProductModel[]): readonly ProductModel[] {
    if (!this.early) return rows;
    const early = new Map(this.early.rows.map((row) => [row.id, row]));
    return rows.map((row) => {
      const shown = early.get(row.id);
      return shown && sameFields(shown, row) ? shown : row;
    });
  }

  private showPages(
    filter: ProductFilter,
    count: number,
    firstRows: readonly ProductModel[],
    counted: boolean,
  ): void {
    const paged: PagedRows<ProductModel> = productPagesOf(this.store, filter, {
      count,
      firstRows,
      pageSize,
      onRead: (rows) => {
        if (this.paged === paged) this.set(rows);
      },
      failureText: this.failureText,
    });
    this.paged = paged;
    this.shownFilter = filter;
    this.counted = counted;
    this.early = undefined;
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
