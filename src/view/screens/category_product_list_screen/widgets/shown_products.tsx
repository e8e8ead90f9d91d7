import { memo, useCallback, useDeferredValue, useMemo, useSyncExternalStore } from 'react';
import type { CategoryProductListController } from '../../../../data/controller/product_list_controller/product_list_controller';
import type { ProductModel } from '../../../../data/model/product/product_model';
import { ProductRows } from '../../../components/list/product_rows';
import { NoDataWidget } from '../../../components/no_data/no_data_widget';
import { openAddToCart } from './add_to_cart_aleart_dialogue';
import { ProductListCard } from './product_list_card';

const rowHeight = 120;

interface ShownProductsProps {
  controller: CategoryProductListController;
  /** The products that pass the category filter, before the search. */
  products: readonly ProductModel[];
  currencySymbol: string;
}

/**
 * The products found by the search text, or "Sorry there is no products found". It follows the
 * search field itself, so a keystroke redraws only this list; the list of thousands follows when
 * the browser has time, and rows whose product stays are not drawn again.
 */
export const ShownProducts = memo(function ShownProducts({
  controller,
  products,
  currencySymbol,
}: ShownProductsProps) {
  const typed = useSyncExternalStore(controller.searchController.subscribe, () => controller.searchQuery);
  const query = useDeferredValue(typed);
  const filtered = useDeferredValue(products);
  const shown = useMemo(() => controller.shownProducts(filtered, query), [controller, filtered, query]);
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
  if (shown.length === 0) return <NoDataWidget message="Sorry there is no products found" />;
  return (
    <div className="product-list-screen__list">
      <ProductRows products={shown} rowHeight={rowHeight} renderProduct={renderProduct} />
    </div>
  );
});
