import type { TenderEntry } from '../../../src/core/payments/tenders';
import type { SaleRecord } from '../../../src/core/sale/sale_record';
import type { DatabaseHelper } from '../../../src/core/store/database_helper';
import type { ProductModel } from '../../../src/data/model/product/product_model';
import { cartLineOf } from './cart_lines';
import { saleSettings } from './test_database';

/** Puts the products (name, price, stock) into the shop and gives them back in that order. */
export async function stockedShop(
  helper: DatabaseHelper,
  products: readonly (readonly [string, string, string])[],
): Promise<ProductModel[]> {
  for (const [index, [name, price, stock]] of products.entries()) {
    await helper.insertProduct({
      name,
      price,
      category: 'Drinks',
      uom: 'box',
      imagePath: '',
      stock,
      wholesalePrice: '',
      mrp: '',
      purchasePrice: '',
      productCode: String(30001 + index),
    });
  }
  const all = await helper.getProductsByCategory();
  return products.map(([name]) => all.find((product) => product.name === name)!);
}

/** A line to sell: the product, its quantity and, unless it is price times quantity, its amount. */
export interface LineToSell {
  product: ProductModel;
  quantity: number;
  amount?: number;
}

/**
 * Sells the lines through the cart as the confirmation does, without VAT or an invoice discount;
 * paid online unless tenders are given, to the customer given or to whoever walks in.
 */
export async function sell(
  helper: DatabaseHelper,
  lines: readonly LineToSell[],
  payment?: readonly TenderEntry[],
  customerId?: number,
): Promise<SaleRecord> {
  for (const { product, quantity, amount } of lines) {
    await helper.insertCartItem(cartLineOf(product, quantity, amount ?? Number(product.price) * quantity));
  }
  return helper.completeSale(
    {
      lines: await helper.getCartItems(),
      sold: lines.map(({ product, quantity }) => ({ productId: product.id!, quantity })),
      isVatInPercent: false,
      settledVatFormat: false,
      totalDiscountAmount: '0',
      vatAmount: 0,
      ...(payment && { payment }),
      ...(customerId && { customerId }),
    },
    await saleSettings(),
  );
}
