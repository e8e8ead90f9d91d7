import { useCallback } from 'react';
import type { ModalHandle } from '../../../../core/ui/modal_handle';
import type { ProductController } from '../../../../data/controller/product/product_controller';
import type { ProductModel } from '../../../../data/model/product/product_model';
import { ProductPagesList } from '../../../components/list/product_pages_list';
import { ProductCard } from './product_card';

const rowHeight = 120;

interface VisibleProductsProps {
  controller: ProductController;
  currencySymbol: string;
  openEditSheet: (id: number) => ModalHandle;
}

/** The products of the selected category, or "Sorry no product is available."; it follows the rows as they arrive. */
export function VisibleProducts({ controller, currencySymbol, openEditSheet }: VisibleProductsProps) {
  const renderProduct = useCallback(
    (product: ProductModel) => (
      <ProductCard
        product={product}
        currencySymbol={currencySymbol}
        onEdit={() => void controller.showEditOrDeleteBottomSheet(product, openEditSheet)}
      />
    ),
    [controller, currencySymbol, openEditSheet],
  );
  return (
    <ProductPagesList
      pages={controller.visibleProducts}
      rowHeight={rowHeight}
      renderProduct={renderProduct}
      emptyMessage="Sorry no product is available."
      className="product-screen__list"
    />
  );
}
