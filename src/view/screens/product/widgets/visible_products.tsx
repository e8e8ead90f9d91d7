import { useCallback, useSyncExternalStore } from 'react';
import type { ModalHandle } from '../../../../core/ui/modal_handle';
import type { ProductController } from '../../../../data/controller/product/product_controller';
import type { ProductModel } from '../../../../data/model/product/product_model';
import { ProductRows } from '../../../components/list/product_rows';
import { NoDataWidget } from '../../../components/no_data/no_data_widget';
import { ProductCard } from './product_card';

const rowHeight = 120;

interface VisibleProductsProps {
  controller: ProductController;
  currencySymbol: string;
  openEditSheet: (id: number) => ModalHandle;
}

/** The products of the selected category, or "Sorry no product is available."; it follows the rows as they arrive. */
export function VisibleProducts({ controller, currencySymbol, openEditSheet }: VisibleProductsProps) {
  const { visibleProducts } = controller;
  const products = useSyncExternalStore(visibleProducts.subscribe, visibleProducts.rows);
  const renderProduct = useCallback(
    (product: ProductModel) => (
      <ProductCard
        product={product}
        currencySymbol={currencySymbol}
        onEdit={() => controller.showEditOrDeleteBottomSheet(product, openEditSheet)}
      />
    ),
    [controller, currencySymbol, openEditSheet],
  );
  if (products.length === 0) return <NoDataWidget message="Sorry no product is available." />;
  return (
    <div className="product-screen__list">
      <ProductRows
        products={products}
        rowHeight={rowHeight}
        renderProduct={renderProduct}
        onRowsShown={visibleProducts.want}
      />
    </div>
  );
}
