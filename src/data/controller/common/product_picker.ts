import type { DatabaseHelper } from '../../../core/store/database_helper';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import type { ProductModel } from '../../model/product/product_model';
import { searchQueryOf } from '../product_list_controller/product_search';

const pageSize = 50;
/** A picker is for typing: past this many options the shop keeper is asked to type more instead. */
export const optionsKept = 500;

/**
 * The products a type-to-search picker offers: those whose name holds the text typed (case aside),
 * in the table's order, read a page at a time as the options are scrolled.
 */
export class ProductPicker {
  /** The matching products read so far. */
  options: readonly ProductModel[] = [];
  /** More products match than are read. */
  hasMore = false;
  private query = '';
  private latestSearch = 0;
  /** The search whose options are shown: more of them are read only while it is the latest. */
  private shownSearch = 0;
  private readingMore: Promise<void> | undefined;

  constructor(
    private readonly store: DatabaseHelper,
    private readonly onChange: () => void,
  ) {}

  /** Reads the first page of the products whose name holds `text`; a failed read keeps the options. */
  async search(text: string): Promise<void> {
    const thisSearch = ++this.latestSearch;
    const query = searchQueryOf(text);
    const found = await this.read(query, 0);
    if (found === undefined || thisSearch !== this.latestSearch) return;
    this.query = query;
    this.shownSearch = thisSearch;
    this.show([], found);
  }

  /** Reads the next page of matches, once at a time, up to the options kept. */
  readMore(): Promise<void> {
    const searching = this.shownSearch !== this.latestSearch;
    if (searching || !this.hasMore || this.options.length >= optionsKept) return Promise.resolve();
    this.readingMore ??= this.readNext().finally(() => (this.readingMore = undefined));
    return this.readingMore;
  }

  private async readNext(): Promise<void> {
    const before = this.options;
    const found = await this.read(this.query, before.at(-1)?.id ?? 0);
    // A search typed meanwhile replaces the options these would have followed.
    if (found === undefined || this.options !== before || this.shownSearch !== this.latestSearch) return;
    this.show(before, found);
  }

  private async read(query: string, afterId: number): Promise<ProductModel[] | undefined> {
    try {
      // One row more than a page tells whether another page follows.
      return await this.store.readProductsNamed(query, afterId, pageSize + 1);
    } catch (error) {
      debugLog(`Error loading product data: ${errorText(error)}`);
      return undefined;
    }
  }

  private show(before: readonly ProductModel[], found: readonly ProductModel[]): void {
    this.hasMore = found.length > pageSize;
    this.options = [...before, ...found.slice(0, pageSize)];
    this.onChange();
  }
}
