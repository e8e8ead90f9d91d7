import { memo, useCallback } from 'react';
import type { CategoryProductListController } from '../../../../data/controller/product_list_controller/product_list_controller';
import type { ProductModel } from '../../../../data/model/product/product_model';
import { ProductPagesList } from '../../../components/list/product_pages_list';
import { openAddToCart } from './add_to_cart_aleart_dialogue';
import { ProductListCard } from './product_list_card';
import { useShownLanguage } from '../../../components/controller/use_shown_language';

const rowHeight = 120;

interface ShownProductsProps {
  controller: CategoryProductListController;
  currencySymbol: string;
}

/**
 * The products found for the ticked categories and the search text, or "Sorry there is no
 * products found". It follows the rows the store sends on its own, so a keystroke redraws only the
 * field, and this list when its rows arrive; rows whose product stays are not drawn again.
 */
export const ShownProducts = memo(function ShownProducts({ controller, currencySymbol }: ShownProductsProps) {
  useShownLanguage();
  const onAddToCart = useCallback(
    (product: ProductModel) => {
      controller.resetFields();
      controller.showAddToCartAlertDialogue(product, openAddToCart);
    },
    [controller],
  );
  const renderProduct = useCallback(
    (product: ProductModel) => (
      <ProductListCard product={product} currencySymbol={currencySymbol} onAddToCart={onAddToCart} />
    ),
    [currencySymbol, onAddToCart],
  );
  return (
    <ProductPagesList
      pages={controller.shownProducts}
      rowHeight={rowHeight}
      renderProduct={renderProduct}
      emptyMessage="Sorry there is no products found"
      className="product-list-screen__list"
    />
  );
});
