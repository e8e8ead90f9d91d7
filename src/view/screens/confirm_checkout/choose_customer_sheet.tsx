import { moneyText } from '../../../core/due_book/money_text';
import { tr } from '../../../core/utils/translation';
import { ConfirmCheakoutController } from '../../../data/controller/confirm_cheakout/confirm_checkout_controller';
import { foundLimit } from '../../../data/controller/confirm_cheakout/sale_customer_picker';
import { RoundedButton } from '../../components/buttons/rounded_button';
import { useFind } from '../../components/controller/use_controller';
import { BottomSheetHeaderRow } from '../../components/text/bottom_sheet_header_row';
import { clipped } from '../../components/text/clipped';
import { LabelText } from '../../components/text/label_text';
import { CustomTextField } from '../../components/text-form-field/custom_text_field';
import './choose_customer_sheet.css';

/**
 * Finds the sale's customer by name or phone among the first customers holding the text, or adds
 * one with a name and a phone (the address may wait), who is then the sale's customer.
 */
export function ChooseCustomerSheet() {
  const controller = useFind(ConfirmCheakoutController);
  const picker = controller.customer;
  const symbol = controller.currencySymbol;
  return (
    <div className="choose-customer">
      <BottomSheetHeaderRow headerText="Choose customer" />
      <CustomTextField
        controller={picker.query}
        floatingLabel={false}
        ariaLabel={tr('Search by name or phone')}
        hintText={tr('Search by name or phone')}
        keyboardType="text"
        onChanged={(text) => void picker.search(text)}
      />
      <ul
        className="choose-customer__found"
        aria-label={tr('Customers found')}
        aria-busy={!picker.hasSearched}
      >
        {picker.found.map((account) => (
          <li key={account.id}>
            <button type="button" className="choose-customer__row" onClick={() => picker.choose(account)}>
              <span className="choose-customer__name">{clipped(account.customer.name)}</span>
              <span className="choose-customer__detail">
                {account.customer.phNo}
                {account.balanceCents > 0 && ` · ${tr('Owes')} ${moneyText(symbol, account.balanceCents)}`}
              </span>
            </button>
          </li>
        ))}
      </ul>
      {picker.hasSearched && picker.found.length === 0 && (
        <p className="choose-customer__note">{tr('No customer found')}</p>
      )}
      {picker.foundMore && (
        <p className="choose-customer__note">
          {tr('The first {count} are shown: type more of the name or phone').replace(
            '{count}',
            String(foundLimit),
          )}
        </p>
      )}
      <h3 className="choose-customer__title">{tr('New customer')}</h3>
      <div className="choose-customer__field">
        <LabelText text="Customer Name" isRequired />
        <CustomTextField
          controller={picker.newName}
          floatingLabel={false}
          ariaLabel={tr('New customer name')}
          keyboardType="text"
        />
      </div>
      <div className="choose-customer__field">
        <LabelText text="Phone" isRequired />
        <CustomTextField
          controller={picker.newPhone}
          floatingLabel={false}
          ariaLabel={tr('New customer phone')}
          keyboardType="phone"
        />
      </div>
      <div className="choose-customer__field">
        <LabelText text="Address" />
        <CustomTextField
          controller={picker.newAddress}
          floatingLabel={false}
          ariaLabel={tr('New customer address')}
          keyboardType="text"
        />
      </div>
      <RoundedButton text="Add and choose" onPress={() => void picker.addNew()} />
    </div>
  );
}
