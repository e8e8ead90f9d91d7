import { tr } from '../../../../core/utils/translation';
import { clipped } from '../../../components/text/clipped';
import type { CustomerAccount } from '../../../../core/due_book/customer_account';
import type { RowSource } from '../../../../data/controller/common/paged_rows';
import { moneyText } from '../../../../core/due_book/money_text';
import { CustomCard } from '../../../components/card/custom_card';
import { VirtualList } from '../../../components/list/virtual_list';
import './customer_list.css';

// A one-line card and the gap under it; a name that wraps makes its row taller.
const oneLineRowHeight = 58;

// Room at the card's right for the balance drawn over it.
const balanceRoom = 150;
const showsBalance = (account: CustomerAccount) => account.balanceCents !== 0 || account.archived;

/** What the customer owes, or the advance the shop holds for them; nothing when settled. */
function BalanceText({ account, symbol }: { account: CustomerAccount; symbol: string }) {
  const { balanceCents } = account;
  if (!showsBalance(account)) return null;
  const owes = balanceCents > 0;
  return (
    <span className={`customer-list__balance${owes ? ' customer-list__balance--owes' : ''}`}>
      {account.archived && <span className="customer-list__archived">{tr('Archived')}</span>}
      {balanceCents !== 0 && (
        <span>{`${tr(owes ? 'Owes' : 'Advance')} ${moneyText(symbol, Math.abs(balanceCents))}`}</span>
      )}
    </span>
  );
}

const renderPending = () => (
  <div className="customer-list__row">
    <div className="customer-list__pending" />
  </div>
);

/** The customers in the list's order, one card each with the whole name and what they owe; drawn only near the view. */
export function CustomerList({
  customers,
  symbol,
  onTap,
  onRowsShown,
}: {
  customers: RowSource<CustomerAccount>;
  symbol: string;
  onTap: (customer: CustomerAccount) => void;
  onRowsShown: (start: number, end: number) => void;
}) {
  return (
    <div className="customer-list">
      <VirtualList
        items={customers}
        rowHeight={oneLineRowHeight}
        rowsVary
        keyOf={(account) => account.id}
        label={tr('Customers')}
        renderPending={renderPending}
        onRowsShown={onRowsShown}
        renderItem={(account) => (
          <div className="customer-list__row">
            <CustomCard
              isTap
              onTap={() => onTap(account)}
              paddingTop={14}
              paddingBottom={14}
              paddingStart={14}
              paddingEnd={showsBalance(account) ? balanceRoom : 14}
            >
              <span className="customer-list__name">{clipped(account.customer.name)}</span>
            </CustomCard>
            <BalanceText account={account} symbol={symbol} />
          </div>
        )}
      />
    </div>
  );
}
