import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { appNavigator } from '../../../core/route/app_navigator';
import { RouteHelper } from '../../../core/route/route_names';
import { assetUrl } from '../../../core/utils/asset_url';
import { toShortestText } from '../../../core/utils/number_text';
import { tr } from '../../../core/utils/translation';
import { CartScreenController } from '../../../data/controller/cart/cart_screen_controller';
import type { CartProductModel } from '../../../data/model/cart/cart_product_model';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { customBottomSheet } from '../../components/bottom-sheet/custom_bottom_sheet';
import { DockedButton } from '../../components/buttons/docked_button';
import { CustomCard } from '../../components/card/custom_card';
import { ProductPicture } from '../../components/picture/product_picture';
import { EditCartBottomSheet } from './widgetss/edit_cart_bottom_sheet';
import './cart_screen.css';
import { Scaffold } from '../../components/scaffold/scaffold';

export function CartScreen() {
  const controller = useController(CartScreenController, () => new CartScreenController());
  useAfterFirstFrame(() => void controller.initData());
  const symbol = controller.currencySymbol;
  const openEdit = (row: CartProductModel) =>
    controller.showEditOrDeleteBottomSheet(row, () => {
      void customBottomSheet(<EditCartBottomSheet id={row.id ?? 0} />, tr('Edit item'));
    });
  return (
    <Scaffold className="cart-screen" appBar={<CustomAppBar title="Cart" isShowBackButton />}>
      {controller.cartItems.length === 0 ? (
        <img
          className="cart-screen__empty"
          src={assetUrl('assets/images/empty-cart.png')}
          alt={tr('The cart is empty')}
          height={200}
        />
      ) : (
        <ul className="card-list">
          {controller.cartItems.map((row) => (
            <li key={row.id}>
              <CustomCard>
                <div className="cart-row">
                  <ProductPicture path={row.imagePath ?? ''} size={70} />
                  <div className="cart-row__lines">
                    <strong>{row.name ?? ''}</strong>
                    <span>{`${tr('Unite price:')} ${row.price ?? ''}${symbol}/${row.uom ?? ''}`}</span>
                    <span>{`${tr('Quantity')} ${row.quantity ?? ''}`}</span>
                  </div>
                  <button
                    type="button"
                    className="cart-row__edit touch-target"
                    aria-label={`${tr('Edit')} ${row.name ?? ''}`}
                    onClick={() => openEdit(row)}
                  >
                    <img src={assetUrl('assets/images/edit.png')} alt="" width={20} height={20} />
                  </button>
                  <button
                    type="button"
                    className="cart-row__amount touch-target"
                    onClick={() => openEdit(row)}
                  >
                    {`${symbol}${toShortestText(row.totalAmount ?? 0)}`}
                  </button>
                </div>
              </CustomCard>
            </li>
          ))}
        </ul>
      )}
      <DockedButton
        icon="assets/images/check.png"
        text={`${tr('Checkout')} ${symbol} ${controller.totalText}`}
        onPress={() => void appNavigator.offNamed(RouteHelper.checkoutScreen)}
      />
    </Scaffold>
  );
}
