import { isOnSale } from '../../../src/core/schema/status_values';
import type { ProductModel } from '../../../src/data/model/product/product_model';

// The rules of the product lists worked out in memory from every product, as plainly as they
// are said: what the store's SQL must give.

/** Products on sale in one of the ticked categories; with none ticked, every one on sale. */
export function filterByCategories(
  products: readonly ProductModel[],
  selected: readonly string[],
): ProductModel[] {
  return products.filter(
    (product) => isOnSale(product) && (selected.length === 0 || selected.includes(product.category ?? '')),
  );
}

/** The products whose lower-cased name, or else whose code as stored, contains the query. */
export function searchProducts(products: readonly ProductModel[], query: string): ProductModel[] {
  if (query === '') return [...products];
  return products.filter(
    (product) => (product.name ?? '').toLowerCase().includes(query) || product.productCode.includes(query),
  );
}

/** The distinct, non-empty category texts, in order of first appearance. */
export function categoryNamesOf(products: readonly ProductModel[]): string[] {
  return [...new Set(products.flatMap((product) => (product.category ? [product.category] : [])))];
}
