import { moneyText } from '../../../core/due_book/money_text';
import { tr } from '../../../core/utils/translation';
import type { SaleCustomerPicker } from '../../../data/controller/confirm_cheakout/sale_customer_picker';
import { customBottomSheet } from '../../components/bottom-sheet/custom_bottom_sheet';
import { CustomCard } from '../../components/card/custom_card';
import { clipped } from '../../components/text/clipped';
import { ChooseCustomerSheet } from './choose_customer_sheet';
import './sale_customer_card.css';

const openChooser = () => customBottomSheet(<ChooseCustomerSheet />, tr('Choose customer'));

/** What the chosen customer owes now, and their credit limit where they have one. */
function accountText(picker: SaleCustomerPicker, symbol: string): string {
  const account = picker.chosen!;
  const due =
    account.balanceCents === 0
      ? tr('Owes nothing')
      : `${tr(account.balanceCents > 0 ? 'Owes' : 'Advance')} ${moneyText(symbol, Math.abs(account.balanceCents))}`;
  return account.creditLimitCents === null
    ? due
    : `${due} · ${tr('Credit limit')} ${moneyText(symbol, account.creditLimitCents)}`;
}

/** The customer the sale is for: none, or their name and what they owe, with buttons to choose or remove one. */
export function SaleCustomerCard({
  picker,
  symbol,
  isLoaded,
}: {
  picker: SaleCustomerPicker;
  symbol: string;
  isLoaded: boolean;
}) {
  const chosen = picker.chosen;
  return (
    <CustomCard>
      <h2 className="bill__title">{tr('Customer')}</h2>
      <div className="sale-customer">
        {chosen ? (
          <p className="sale-customer__chosen">
            <strong data-testid="sale-customer">{clipped(chosen.customer.name)}</strong>
            <span>{accountText(picker, symbol)}</span>
          </p>
        ) : (
          <p className="sale-customer__none">{tr('No customer: anyone who walks in')}</p>
        )}
        <div className="sale-customer__actions">
          <button
            type="button"
            className="sale-customer__button"
            disabled={!isLoaded}
            onClick={() => void picker.open(openChooser)}
          >
            {tr(chosen ? 'Change customer' : 'Choose customer')}
          </button>
          {chosen && (
            <button type="button" className="sale-customer__button" onClick={() => picker.clear()}>
              {tr('Remove customer')}
            </button>
          )}
        </div>
      </div>
    </CustomCard>
  );
}
