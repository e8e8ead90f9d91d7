import { useSyncExternalStore, type ReactNode } from 'react';
import type { ProductListPages } from '../../../data/controller/common/product_list_pages';
import type { ProductModel } from '../../../data/model/product/product_model';
import { NoDataWidget } from '../no_data/no_data_widget';
import { ProductRows } from './product_rows';

interface ProductPagesListProps {
  pages: ProductListPages;
  rowHeight: number;
  renderProduct: (product: ProductModel) => ReactNode;
  /** Shown when the list has no product. */
  emptyMessage: string;
  className: string;
}

/** A list's products as the store sends them a page at a time; it alone redraws when rows arrive. */
export function ProductPagesList({
  pages,
  rowHeight,
  renderProduct,
  emptyMessage,
  className,
}: ProductPagesListProps) {
  const products = useSyncExternalStore(pages.subscribe, pages.rows);
  if (products.length === 0) return <NoDataWidget message={emptyMessage} />;
  return (
    <div className={className}>
      <ProductRows
        products={products}
        rowHeight={rowHeight}
        renderProduct={renderProduct}
        onRowsShown={pages.want}
      />
    </div>
  );
}
