import { isOnSale } from '../../../core/helper/status_values';
import type { ProductModel } from '../../model/product/product_model';

/** Products on sale in one of the ticked categories; with none ticked, every one on sale. */
export function filterByCategories(
  products: readonly ProductModel[],
  selected: readonly string[],
): ProductModel[] {
  const ticked = new Set(selected);
  return products.filter(
    (product) => isOnSale(product) && (ticked.size === 0 || ticked.has(product.category ?? '')),
  );
}

/** The search text as it is compared: lower case, without blanks at either end. */
export function searchQueryOf(text: string): string {
  return text.toLowerCase().trim();
}

/**
 * Finds the products whose lower-cased name, or else whose code as stored, contains the query,
 * key by key: the names of a list are lower-cased once, and a query that contains the last one
 * looks only through what the last one found, since everything it finds holds the last one too.
 */
export class ProductSearch {
  private products: readonly ProductModel[] = [];
  private names: readonly string[] = [];
  private lastQuery = '';
  /** The indexes, in `products`, of what `lastQuery` found. */
  private lastFound: readonly number[] = [];

  find(products: readonly ProductModel[], query: string): readonly ProductModel[] {
    if (products !== this.products) {
      this.products = products;
      this.names = products.map((product) => (product.name ?? '').toLowerCase());
      this.lastQuery = '';
    }
    if (query === '') return products;
    const found: number[] = [];
    const holdsQuery = (index: number) =>
      this.names[index]!.includes(query) || products[index]!.productCode.includes(query);
    if (this.lastQuery !== '' && query.includes(this.lastQuery)) {
      for (const index of this.lastFound) if (holdsQuery(index)) found.push(index);
    } else {
      for (let index = 0; index < products.length; index++) if (holdsQuery(index)) found.push(index);
    }
    this.lastQuery = query;
    this.lastFound = found;
    return found.map((index) => products[index]!);
  }
}

/** The distinct, non-empty category texts, in order of first appearance. */
export function categoryNamesOf(products: readonly ProductModel[]): string[] {
  const names = new Set<string>();
  for (const product of products) if (product.category) names.add(product.category);
  return [...names];
}
