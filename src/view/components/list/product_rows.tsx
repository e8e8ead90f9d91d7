import type { ReactNode } from 'react';
import type { ProductModel } from '../../../data/model/product/product_model';
import { VirtualList } from './virtual_list';

interface ProductRowsProps {
  products: readonly ProductModel[];
  rowHeight: number;
  renderProduct: (product: ProductModel) => ReactNode;
}

const keyOfProduct = (product: ProductModel) => product.id ?? product.productCode;

/** A long list of products, drawn only near the screen. */
export function ProductRows({ products, rowHeight, renderProduct }: ProductRowsProps) {
  return (
    <VirtualList
      items={products}
      rowHeight={rowHeight}
      label="Products"
      keyOf={keyOfProduct}
      renderItem={renderProduct}
    />
  );
}
