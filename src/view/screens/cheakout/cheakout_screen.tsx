import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { appNavigator } from '../../../core/route/app_navigator';
import { RouteHelper } from '../../../core/route/route_names';
import { assetUrl } from '../../../core/utils/asset_url';
import { toShortestText, toTwoDecimalText } from '../../../core/utils/number_text';
import { tr } from '../../../core/utils/translation';
import { CheakoutController } from '../../../data/controller/checkout/cheakout_controller';
import type { CartProductModel } from '../../../data/model/cart/cart_product_model';
import { customAlertDialog } from '../../components/alert-dialog/custom_alert_dialog';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { DockedButton } from '../../components/buttons/docked_button';
import { CartLinesTable } from '../../components/cart_table/cart_lines_table';
import { NoDataWidget } from '../../components/no_data/no_data_widget';
import { EditCheakoutProductAlartDialogue } from './widgets/edit_check_out_product_alart_dialogue';
import './cheakout_screen.css';
import { Scaffold } from '../../components/scaffold/scaffold';

export function CheckoutScreen() {
  const controller = useController(CheakoutController, () => new CheakoutController());
  useAfterFirstFrame(() => controller.initData());
  const symbol = controller.currencySymbol;
  const discountText = (line: CartProductModel) => {
    const amount = toShortestText(line.discountAmount ?? 0);
    return line.isDiscountInPercent === 1 ? `${amount}%` : `${symbol}${amount}`;
  };
  const openEdit = (line: CartProductModel) =>
    controller.productEditDialog(line, () =>
      customAlertDialog(
        <EditCheakoutProductAlartDialogue id={line.id ?? 0} productId={String(line.productId ?? '')} />,
        tr('Edit line'),
      ),
    );
  return (
    <Scaffold className="checkout-screen" appBar={<CustomAppBar title="Cart" isShowBackButton />}>
      {controller.cartItems.length === 0 ? (
        <NoDataWidget message="Sorry no cart product is available." />
      ) : (
        <>
          <div className="checkout-screen__table">
            <CartLinesTable
              lines={controller.cartItems}
              currencySymbol={symbol}
              discountText={discountText}
              subTotalText={(line) => toTwoDecimalText(line.totalAmount ?? 0)}
              action={(line) => (
                <button
                  type="button"
                  aria-label={`${tr('Edit')} ${line.name ?? ''}`}
                  onClick={() => openEdit(line)}
                >
                  <img src={assetUrl('assets/images/edit.png')} alt="" width={20} height={20} />
                </button>
              )}
            />
          </div>
          <DockedButton
            icon="assets/images/cart.png"
            text="Confirm Checkout"
            onPress={() => void appNavigator.toNamed(RouteHelper.confirmCheckoutScreen)}
          />
        </>
      )}
    </Scaffold>
  );
}
