import type { ReactNode } from 'react';
import type { RowSource } from '../../../data/controller/common/paged_rows';
import type { ProductModel } from '../../../data/model/product/product_model';
import { VirtualList } from './virtual_list';
import './product_rows.css';

interface ProductRowsProps {
  /** The products in list order; one not read yet is drawn as an empty card. */
  products: RowSource<ProductModel>;
  rowHeight: number;
  renderProduct: (product: ProductModel) => ReactNode;
  /** Told which rows are drawn, so they can be read; give it a lasting function. */
  onRowsShown?: (start: number, end: number) => void;
}

const keyOfProduct = (product: ProductModel) => product.id ?? product.productCode;

const renderPending = () => <div className="product-rows__pending" />;

/** A long list of products, drawn only near the screen. */
export function ProductRows({ products, rowHeight, renderProduct, onRowsShown }: ProductRowsProps) {
  return (
    <VirtualList
      items={products}
      rowHeight={rowHeight}
      label="Products"
      keyOf={keyOfProduct}
      renderItem={renderProduct}
      renderPending={renderPending}
      onRowsShown={onRowsShown}
    />
  );
}
