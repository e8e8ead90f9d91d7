import type { DatabaseHelper } from '../../../core/helper/database_helper';
import type { ProductFilter } from '../../../core/helper/store/product_pages';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import type { ProductModel } from '../../model/product/product_model';
import { PagedRows, type RowSource } from './paged_rows';

// The rows a phone shows at once, and some: read with the count, before the list draws.
const firstRows = 20;

/**
 * The products a list shows for its filter, counted and read a page at a time from the store.
 * A new filter starts a new count and first page; the answers of an earlier filter that arrive
 * after it are dropped, so the rows shown always belong to the filter asked last. Until the new
 * rows are there, the list keeps those it had; a failed read keeps them too.
 */
export class ProductListPages {
  private shown: RowSource<ProductModel> = [];
  private paged: PagedRows<ProductModel> | undefined;
  private asked = 0;
  private showing: Promise<void> = Promise.resolve();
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

  /** Counts and reads the first rows of the filter; settles when they are shown or dropped. */
  show(filter: ProductFilter): Promise<void> {
    const ask = ++this.asked;
    this.showing = this.read(ask, filter);
    return this.showing;
  }

  /** Settles when the rows of the filter asked last are shown. */
  whenShown(): Promise<void> {
    return this.showing;
  }

  /** The rows from `start` up to, not including, `end` are in view: they are read if not held. */
  readonly want = (start: number, end: number): void => {
    void this.paged?.want(start, end);
  };

  private async read(ask: number, filter: ProductFilter): Promise<void> {
    let count: number;
    try {
      count = await this.store.countProducts(filter);
    } catch (error) {
      debugLog(`${this.failureText}${errorText(error)}`);
      return;
    }
    if (ask !== this.asked) return;
    const paged: PagedRows<ProductModel> = new PagedRows({
      count,
      readPage: (start, limit) => this.store.readProductPage(filter, start, limit),
      idOf: (product) => product.id ?? 0,
      onRead: (rows) => {
        if (this.paged === paged) this.set(rows);
      },
      failureText: this.failureText,
    });
    await paged.want(0, firstRows);
    if (ask !== this.asked) return;
    // The failed read was logged; the list keeps what it showed.
    if (count > 0 && paged.rows.at(0) === undefined) return;
    this.paged = paged;
    this.set(paged.rows);
  }

  private set(rows: RowSource<ProductModel>): void {
    if (rows === this.shown) return;
    this.shown = rows;
    for (const listener of [...this.listeners]) listener();
  }
}
