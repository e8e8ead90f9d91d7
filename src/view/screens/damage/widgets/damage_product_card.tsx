import { tr } from '../../../../core/utils/translation';
import type { ProductModel } from '../../../../data/model/product/product_model';
import { CustomCard } from '../../../components/card/custom_card';
import './damage_product_card.css';

/** "Apple   (Fruits)": the name, three blanks and the category, as the shop keeper knows it. */
function damageProductTitle(product: ProductModel): string {
  const name = product.name ?? tr('No data found');
  return product.category ? `${name}   (${product.category})` : name;
}

/** One product of the damage list: its name and category, and its stock. */
export function DamageProductCard({ product, onTap }: { product: ProductModel; onTap: () => void }) {
  return (
    <CustomCard isTap onTap={onTap} paddingTop={12} paddingBottom={12} paddingStart={14} paddingEnd={14}>
      <span className="damage-card">
        <span className="damage-card__title">{damageProductTitle(product)}</span>
        <span className="damage-card__stock">{`${tr('In stock:')} ${product.stock || '0'}`}</span>
      </span>
    </CustomCard>
  );
}
