import type { ProductModel } from '../../model/product/product_model';

/** The search text as it is compared: lower case, without blanks at either end. */
export function searchQueryOf(text: string): string {
  return text.toLowerCase().trim();
}

/** Whether the product's lower-cased name, or its code as stored, contains `query` (as `searchQueryOf` gives it). */
export function holdsQuery(product: ProductModel, query: string): boolean {
  return (product.name ?? '').toLowerCase().includes(query) || product.productCode.includes(query);
}
