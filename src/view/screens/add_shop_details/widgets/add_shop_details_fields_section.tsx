import { useFind } from '../../../components/controller/use_controller';
import { assetUrl } from '../../../../core/utils/asset_url';
import { tr } from '../../../../core/utils/translation';
import { AddShopDetailsController } from '../../../../data/controller/add_shop_details/add_shop_details_controller';
import { customBottomSheet } from '../../../components/bottom-sheet/custom_bottom_sheet';
import { CustomCard } from '../../../components/card/custom_card';
import { ShopDetailsAddBottomSheet, type ShopDetailsFlags } from './shop_details_add_bottom_sheet';
import './add_shop_details_fields_section.css';

interface ShopDetailCard {
  title: string;
  /** The sheet's name. */
  sheetLabel: string;
  value: (controller: AddShopDetailsController) => string;
  flags: ShopDetailsFlags;
  /** A tap anywhere on the card opens the sheet, not only the edit picture. */
  isCardTap: boolean;
}

const cards: readonly ShopDetailCard[] = [
  {
    title: 'Shop Name:',
    sheetLabel: 'Shop Name',
    value: (controller) => controller.shopName,
    flags: { isShowName: true, isShowAddress: false, isShowPhone: false },
    isCardTap: false,
  },
  {
    title: 'Shop Address:',
    sheetLabel: 'Shop Address',
    value: (controller) => controller.shopAddress,
    flags: { isShowName: false, isShowAddress: true, isShowPhone: false },
    isCardTap: true,
  },
  {
    title: 'Phone No.:',
    sheetLabel: 'Phone No.',
    value: (controller) => controller.phone,
    flags: { isShowName: false, isShowAddress: false, isShowPhone: true },
    isCardTap: true,
  },
];

/** The three stored shop details, each on a card with its edit picture. */
export function AddShopDetailsFieldSection() {
  const controller = useFind(AddShopDetailsController);
  return (
    <ul className="card-list">
      {cards.map((card) => {
        const edit = () =>
          controller.showShopDetailsAddBottomSheet(() =>
            customBottomSheet(<ShopDetailsAddBottomSheet {...card.flags} />, tr(card.sheetLabel)),
          );
        const picture = (
          <img src={assetUrl('assets/images/edit.png')} alt={tr('Edit')} width={22} height={22} />
        );
        return (
          <li key={card.title}>
            <CustomCard
              isTap={card.isCardTap && controller.isLoaded}
              onTap={edit}
              paddingTop={14}
              paddingBottom={14}
              paddingStart={14}
            >
              <span className="shop-detail-card">
                <span className="shop-detail-card__title">{tr(card.title)}</span>
                <span className="shop-detail-card__value">{card.value(controller)}</span>
                {card.isCardTap ? (
                  picture
                ) : (
                  <button
                    type="button"
                    className="shop-detail-card__edit"
                    aria-label={`${tr('Edit')} ${tr(card.sheetLabel)}`}
                    onClick={edit}
                  >
                    {picture}
                  </button>
                )}
              </span>
            </CustomCard>
          </li>
        );
      })}
    </ul>
  );
}
