import { useId } from 'react';
import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { Converter } from '../../../core/utils/converter';
import { toTwoDecimalText } from '../../../core/utils/number_text';
import { tr } from '../../../core/utils/translation';
import { ConfirmCheakoutController } from '../../../data/controller/confirm_cheakout/confirm_checkout_controller';
import type { CartProductModel } from '../../../data/model/cart/cart_product_model';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { DockedButton } from '../../components/buttons/docked_button';
import { CustomCard } from '../../components/card/custom_card';
import { CartLinesTable } from '../../components/cart_table/cart_lines_table';
import './confirm_checkout_screen.css';
import { Scaffold } from '../../components/scaffold/scaffold';
import { PaymentCard } from './payment_card';
import { SaleCustomerCard } from './sale_customer_card';
import { askToGoOn } from '../customer/widgets/question_dialog';

export function ConfirmCheckOutScreen() {
  const controller = useController(ConfirmCheakoutController, () => new ConfirmCheakoutController());
  const paymentStatusId = useId();
  useAfterFirstFrame(() => void controller.initData());
  const symbol = controller.currencySymbol;
  const texts = controller.billTexts;
  const discountText = (line: CartProductModel) => {
    const amount = toTwoDecimalText(line.discountAmount ?? 0);
    return line.isDiscountInPercent === 1 ? `${amount}%` : `${symbol}${amount}`;
  };
  const rows: [label: string, value: string][] = [
    ['Total', texts.total],
    ['Total Discount', texts.totalDiscount],
    ['Total with Discount', texts.totalWithDiscount],
    ['VAT', texts.vat],
  ];
  return (
    <Scaffold className="confirm-screen" appBar={<CustomAppBar title="Checkout" isShowBackButton />}>
      <div className="confirm-screen__body">
        <CustomCard>
          <CartLinesTable
            lines={controller.shownLines}
            currencySymbol={symbol}
            discountText={discountText}
            subTotalText={(line) => Converter.formatNumber(String(line.totalAmount ?? ''))}
          />
        </CustomCard>
        <CustomCard>
          <h2 className="bill__title">{tr('Bill and Payment')}</h2>
          <dl className="bill">
            {rows.map(([label, value]) => (
              <div key={label} className="bill__row">
                <dt>{tr(label)}</dt>
                <dd>{`${symbol}${value}`}</dd>
              </div>
            ))}
            <div className="bill__row bill__row--grand">
              <dt>{tr('Grand Total')}</dt>
              <dd data-testid="grand-total">{`${symbol}${texts.grandTotal}`}</dd>
            </div>
          </dl>
        </CustomCard>
        <SaleCustomerCard picker={controller.customer} symbol={symbol} isLoaded={controller.isLoaded} />
        <PaymentCard
          payment={controller.payment}
          currencySymbol={symbol}
          isLoaded={controller.isLoaded}
          statusId={paymentStatusId}
        />
      </div>
      <DockedButton
        icon="assets/images/cart.png"
        text="Print and Clear"
        disabled={!controller.canComplete}
        busy={!controller.loadFailed && (!controller.isLoaded || controller.isCompleting)}
        describedBy={paymentStatusId}
        onPress={() => void controller.printAndClear(askToGoOn('Sell on account'))}
      />
    </Scaffold>
  );
}
