import { memo } from 'react';
import { clipped } from '../../../components/text/clipped';
import { Converter } from '../../../../core/utils/converter';
import { tr } from '../../../../core/utils/translation';
import type { ProductModel } from '../../../../data/model/product/product_model';
import { CustomCard } from '../../../components/card/custom_card';
import { ProductPicture } from '../../../components/picture/product_picture';
import { useShownLanguage } from '../../../components/controller/use_shown_language';
import '../../product/widgets/product_card.css';
import './product_list_card.css';

interface ProductListCardProps {
  product: ProductModel;
  currencySymbol: string;
  onAddToCart: (product: ProductModel) => void;
}

/**
 * One product on sale: picture, name, price, code and unit, and its "Add to Cart" button. A row
 * whose product stays in a new list is not drawn again.
 */
export const ProductListCard = memo(function ProductListCard({
  product,
  currencySymbol,
  onAddToCart,
}: ProductListCardProps) {
  useShownLanguage();
  return (
    <CustomCard>
      <span className="product-card">
        <ProductPicture path={product.imagePath} size={70} />
        <span className="product-card__lines">
          <span className="product-card__name">{clipped(product.name ?? '')}</span>
          <span>{`${tr('Price:')} ${currencySymbol}${Converter.formatNumber(product.price ?? '')}`}</span>
          <span>{`${tr('Product Code')}:${product.productCode}`}</span>
          <span>{`${tr('Unit')}: ${product.uom}`}</span>
        </span>
        <button type="button" className="product-list-card__add" onClick={() => onAddToCart(product)}>
          {tr('Add to Cart')}
        </button>
      </span>
    </CustomCard>
  );
});
