import { useAfterFirstFrame, useController } from '../../../components/controller/use_controller';
import { clipped } from '../../../components/text/clipped';
import { assetUrl } from '../../../../core/utils/asset_url';
import { PosController } from '../../../../data/controller/pos/pos_controller';
import { CustomCard } from '../../../components/card/custom_card';
import { CustomLoader } from '../../../components/custom_loader/custom_loader';
import './pos_category_section.css';

/** The category grid: the loader, two cards a row, or the no-data picture. Loads its own categories. */
export function PosCategorySection() {
  const controller = useController(PosController, () => new PosController());
  useAfterFirstFrame(() => void controller.initData());
  if (controller.isLoading) {
    return (
      <div className="pos-category-section__loader">
        <CustomLoader />
      </div>
    );
  }
  if (controller.categoryList.length === 0) {
    return (
      <img
        className="pos-category-section__no-data"
        src={assetUrl('assets/images/noData.png')}
        alt=""
        width={160}
        height={160}
      />
    );
  }
  return (
    <ul className="pos-category-section" aria-label="Categories">
      {controller.categoryList.map((category) => (
        <li key={category.id}>
          <CustomCard isTap onTap={() => controller.openProductList()}>
            <span className="pos-category-section__title">{clipped(category.title)}</span>
          </CustomCard>
        </li>
      ))}
    </ul>
  );
}
