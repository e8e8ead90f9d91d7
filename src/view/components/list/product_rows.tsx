import { useCallback, type ReactNode } from 'react';
import type { RowSource } from '../../../data/controller/common/paged_rows';
import type { ProductModel } from '../../../data/model/product/product_model';
import { VirtualList } from './virtual_list';
import './product_rows.css';

interface ProductRowsProps {
  /** The products in list order; one not read yet is drawn as an empty card. */
  products: RowSource<ProductModel>;
  /** A row's height in px, its gap included, until the rows are drawn and measured. */
  rowHeight: number;
  renderProduct: (product: ProductModel) => ReactNode;
  /** Told which rows are drawn, so they can be read; give it a lasting function. */
  onRowsShown?: (start: number, end: number) => void;
}

const keyOfProduct = (product: ProductModel) => product.id ?? product.productCode;

const renderPending = () => (
  <div className="product-rows__row">
    <div className="product-rows__pending" />
  </div>
);

/**
 * A long list of products, drawn only near the screen. Each row is as tall as its card: a long
 * name, or the phone's larger text, makes it taller.
 */
export function ProductRows({ products, rowHeight, renderProduct, onRowsShown }: ProductRowsProps) {
  const renderRow = useCallback(
    (product: ProductModel) => <div className="product-rows__row">{renderProduct(product)}</div>,
    [renderProduct],
  );
  return (
    <VirtualList
      items={products}
      rowHeight={rowHeight}
      rowsVary
      label="Products"
      keyOf={keyOfProduct}
      renderItem={renderRow}
      renderPending={renderPending}
      onRowsShown={onRowsShown}
    />
  );
}
