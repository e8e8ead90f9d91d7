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

/** The products whose lower-cased name, or else whose code as stored, contains the query. */
export function searchByNameOrCode(
  products: readonly ProductModel[],
  query: string,
): readonly ProductModel[] {
  if (query === '') return products;
  return products.filter(
    (product) => (product.name ?? '').toLowerCase().includes(query) || product.productCode.includes(query),
  );
}

/** The distinct, non-empty category texts, in order of first appearance. */
export function categoryNamesOf(products: readonly ProductModel[]): string[] {
  const names = new Set<string>();
  for (const product of products) if (product.category) names.add(product.category);
  return [...names];
}
