import type { ProductModel } from './product_model';

/** A product's stock as the stock list and its report show it: the stock (0 when it has none), a blank, the unit. */
export const stockQuantityText = (product: ProductModel): string => `${product.stock ?? 0} ${product.uom}`;
