import { tr } from '../../../core/utils/translation';
import { CustomerLedgerController } from '../../../data/controller/customer_ledger/customer_ledger_controller';
import { customAlertDialog } from '../../components/alert-dialog/custom_alert_dialog';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { customBottomSheet } from '../../components/bottom-sheet/custom_bottom_sheet';
import { CustomCard } from '../../components/card/custom_card';
import { useController } from '../../components/controller/use_controller';
import { useRouteArguments } from '../../components/navigator/route_scope';
import { NoDataWidget } from '../../components/no_data/no_data_widget';
import { Scaffold } from '../../components/scaffold/scaffold';
import { clipped } from '../../components/text/clipped';
import { CustomerDetails } from '../customers/widgets/custom_alert_dialogue';
import { LedgerLines } from './widgets/ledger_lines';
import {
  AdjustmentSheet,
  EditCustomerSheet,
  OpeningBalanceSheet,
  PaymentSheet,
  StatementSheet,
} from './widgets/ledger_sheets';
import { askToGoOn } from './widgets/question_dialog';
import './customer_screen.css';

const sheet = (content: React.JSX.Element, label: string) => () => customBottomSheet(content, tr(label));

function BalanceCard({ controller }: { controller: CustomerLedgerController }) {
  const account = controller.account!;
  const { balanceCents } = account;
  const label = balanceCents > 0 ? 'Owes' : balanceCents < 0 ? 'Advance' : 'Settled';
  return (
    <CustomCard paddingStart={14} paddingEnd={14} paddingTop={14} paddingBottom={14}>
      <p className="customer-page__balance">
        <span>{tr(label)}</span>
        <strong aria-label={tr('Balance')}>{controller.money(Math.abs(balanceCents))}</strong>
      </p>
      {account.creditLimitCents !== null && (
        <p className="customer-page__note">{`${tr('Credit limit')} ${controller.money(account.creditLimitCents)}`}</p>
      )}
      {account.archived && <p className="customer-page__note">{tr('This customer is archived')}</p>}
    </CustomCard>
  );
}

function Actions({ controller }: { controller: CustomerLedgerController }) {
  const account = controller.account!;
  const disabled = !controller.hasLoaded;
  const open = (content: React.JSX.Element, label: string, details = false) =>
    controller.openSheet(sheet(content, label), details);
  const { customer } = account;
  const buttons: [string, () => void][] = [
    ['Receive payment', () => open(<PaymentSheet />, 'Receive payment')],
    ['Add opening balance', () => open(<OpeningBalanceSheet />, 'Add opening balance')],
    ['Add adjustment', () => open(<AdjustmentSheet />, 'Add adjustment')],
    ['Statement', () => open(<StatementSheet />, 'Statement')],
    ['Send reminder', () => void controller.shareReminder()],
    [
      'Details',
      () =>
        void customAlertDialog(
          <CustomerDetails address={customer.address} post={customer.post} phNo={customer.phNo} />,
          tr('Customer Details'),
        ),
    ],
    ['Edit details', () => open(<EditCustomerSheet />, 'Edit customer', true)],
    account.archived
      ? ['Unarchive', () => void controller.setArchived(false)]
      : ['Archive', () => void controller.setArchived(true)],
    ['Delete customer', () => void controller.deleteCustomer(askToGoOn('Delete'))],
  ];
  return (
    <div className="customer-page__actions">
      {buttons.map(([label, onTap]) => (
        <button
          key={label}
          type="button"
          className="customer-page__action"
          disabled={disabled}
          onClick={onTap}
        >
          {tr(label)}
        </button>
      ))}
    </div>
  );
}

/** One customer's page: their balance, what the shop keeper can do, and the ledger with a running balance. */
export function CustomerScreen() {
  const args = useRouteArguments();
  const controller = useController(CustomerLedgerController, () => new CustomerLedgerController(args));
  const { account } = controller;
  return (
    <Scaffold
      appBar={<CustomAppBar title={account ? clipped(account.customer.name) : 'Customer'} isShowBackButton />}
    >
      {controller.missing && <NoDataWidget message="This customer is not in the shop" />}
      {account && (
        <div className="customer-page">
          <BalanceCard controller={controller} />
          <Actions controller={controller} />
          <h2 className="customer-page__heading">{tr('Ledger')}</h2>
          {controller.lines.length === 0 ? (
            <p className="customer-page__note">{tr('No entries yet')}</p>
          ) : (
            <LedgerLines lines={controller.lines} money={(cents) => controller.money(cents)} />
          )}
          {controller.hasOlder && (
            <button
              type="button"
              className="customer-page__action"
              disabled={!controller.hasLoaded}
              onClick={() => void controller.showOlder()}
            >
              {tr('Show older entries')}
            </button>
          )}
        </div>
      )}
    </Scaffold>
  );
}
