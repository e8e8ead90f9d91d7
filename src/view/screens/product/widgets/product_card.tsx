import { isDisabledProduct } from '../../../../core/schema/status_values';
import { clipped } from '../../../components/text/clipped';
import { assetUrl } from '../../../../core/utils/asset_url';
import { tr } from '../../../../core/utils/translation';
import type { ProductModel } from '../../../../data/model/product/product_model';
import { CustomCard } from '../../../components/card/custom_card';
import { ProductPicture } from '../../../components/picture/product_picture';
import './product_card.css';

interface ProductCardProps {
  product: ProductModel;
  currencySymbol: string;
  onEdit: () => void;
}

export function ProductCard({ product, currencySymbol, onEdit }: ProductCardProps) {
  return (
    <CustomCard isTap onTap={onEdit}>
      <span className="product-card">
        <ProductPicture path={product.imagePath} size={70} />
        <span className="product-card__lines">
          <span className="product-card__name">{clipped(product.name ?? 'N/A')}</span>
          <span>{`${tr('Product Code')}:${product.productCode}`}</span>
          <span>{`${tr('Price:')}${currencySymbol}${product.price ?? ''}`}</span>
          <span>{`${tr('Unit')}: ${product.uom || 'N/A'}`}</span>
          <span>{`${tr('Status')}: ${tr(isDisabledProduct(product) ? 'Deactive' : 'Active')}`}</span>
        </span>
        <img src={assetUrl('assets/images/edit.png')} alt={tr('Edit')} width={22} height={22} />
      </span>
    </CustomCard>
  );
}
