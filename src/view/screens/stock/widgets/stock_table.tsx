import { assetUrl } from '../../../../core/utils/asset_url';
import { clipped } from '../../../components/text/clipped';
import { tr } from '../../../../core/utils/translation';
import type { RowSource } from '../../../../data/controller/common/paged_rows';
import type { ProductModel } from '../../../../data/model/product/product_model';
import { stockQuantityText } from '../../../../data/model/product/stock_quantity_text';
import { VirtualTable } from '../../../components/list/virtual_table';

const columns = ['Name', 'Category', 'Quantity', 'Action'];

const keyOf = (product: ProductModel) => product.id ?? product.productCode;

interface StockTableProps {
  products: RowSource<ProductModel>;
  onAdd: (product: ProductModel) => void;
  /** Told which rows are drawn, so they can be read. */
  onRowsShown: (start: number, end: number) => void;
}

/** One row per product: name, category ("0" when it has none), stock with its unit, and the add icon. */
export function StockTable({ products, onAdd, onRowsShown }: StockTableProps) {
  return (
    <VirtualTable
      className="stock-table"
      label="Stock"
      columns={columns}
      items={products}
      keyOf={keyOf}
      onRowsShown={onRowsShown}
      estimatedRowHeight={45}
      renderCells={(product) => (
        <>
          <td>{clipped(product.name)}</td>
          <td>{clipped(product.category ?? '0')}</td>
          <td>{stockQuantityText(product)}</td>
          <td>
            <button
              type="button"
              className="icon-button stock-table__add"
              aria-label={`${tr('Add stock to')} ${product.name ?? ''}`}
              onClick={() => onAdd(product)}
            >
              <img src={assetUrl('assets/images/add.png')} alt="" width={24} height={24} />
            </button>
          </td>
        </>
      )}
    />
  );
}
