import type { DatabaseHelper } from '../../../core/store/database_helper';
import type { ProductFilter } from '../../../core/store/product_pages';
import type { ProductModel } from '../../model/product/product_model';
import { PagedRows, type PagedRowsOptions, type RowSource } from './paged_rows';

const failureText = 'Error loading product data: ';

type ProductPagesOptions = Omit<PagedRowsOptions<ProductModel>, 'readPage' | 'idOf'>;

/** The pages of the products the filter shows, as the store reads them, keyed by product id. */
export function productPagesOf(
  store: DatabaseHelper,
  filter: ProductFilter,
  options: ProductPagesOptions,
): PagedRows<ProductModel> {
  return new PagedRows({
    ...options,
    readPage: (start, limit) => store.readProductPage(filter, start, limit),
    idOf: (product) => product.id ?? 0,
  });
}
const noRows: RowSource<ProductModel> = { length: 0, at: () => undefined };

/**
 * The products of a list as the store holds them, read a page at a time around the rows the list
 * draws. A read again keeps the rows on screen until the new ones are in, so a list read after a
 * change shows no gap; a failed read keeps what was there.
 */
export class PagedProductList {
  /** The rows to draw: a new object whenever rows arrive. */
  rows: RowSource<ProductModel> = noRows;
  private pages: PagedRows<ProductModel> | undefined;
  private shown = { start: 0, end: 1 };
  private latestRead = 0;

  constructor(
    private readonly store: DatabaseHelper,
    private readonly filter: ProductFilter,
    private readonly onChange: () => void,
  ) {}

  /**
   * Counts the products and reads the rows in view (the first page at first). Resolves to false,
   * with the rows as they were, when the count or the page failed or a later read overtook this one.
   */
  async read(): Promise<boolean> {
    const thisRead = ++this.latestRead;
    const count = await this.store.countProducts(this.filter);
    const pages: PagedRows<ProductModel> = productPagesOf(this.store, this.filter, {
      count,
      failureText,
      onRead: (rows) => {
        if (this.pages !== pages) return;
        this.rows = rows;
        this.onChange();
      },
    });
    const start = Math.min(this.shown.start, Math.max(0, count - 1));
    await pages.want(start, Math.max(this.shown.end, start + 1));
    if (thisRead !== this.latestRead) return false;
    if (count > 0 && pages.rows.at(start) === undefined) return false;
    this.pages = pages;
    this.rows = pages.rows;
    // The list may have moved while this read was under way, and told only the pages let go.
    void pages.want(this.shown.start, this.shown.end);
    return true;
  }

  /** The list draws the rows from `start` up to, not including, `end`: read those not held. */
  show = (start: number, end: number): void => {
    this.shown = { start, end };
    void this.pages?.want(start, end);
  };
}
