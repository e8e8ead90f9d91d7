import type { NewCartLine } from '../../../src/core/store/sale/cart_store';
import type { ProductModel } from '../../../src/data/model/product/product_model';

/** A cart line of the product, as the add-to-cart dialog gives it; no discount unless one is given. */
export const cartLineOf = (
  product: ProductModel,
  quantity: number,
  totalAmount: number | string,
  isDiscountInPercent = false,
  discountAmount = 0,
): NewCartLine => ({ product, quantity, totalAmount, isDiscountInPercent, discountAmount });
