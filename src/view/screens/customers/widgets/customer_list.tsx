import { tr } from '../../../../core/utils/translation';
import { clipped } from '../../../components/text/clipped';
import type { CustomerModel } from '../../../../data/model/customer/customer_model';
import { CustomCard } from '../../../components/card/custom_card';
import { VirtualList } from '../../../components/list/virtual_list';
import './customer_list.css';

// A one-line card and the gap under it; a name that wraps makes its row taller.
const oneLineRowHeight = 58;

/** The customers in store order, one card each with the whole name; drawn only near the view. */
export function CustomerList({
  customers,
  onTap,
}: {
  customers: readonly CustomerModel[];
  onTap: (customer: CustomerModel) => void;
}) {
  return (
    <div className="customer-list">
      <VirtualList
        items={customers}
        rowHeight={oneLineRowHeight}
        rowsVary
        keyOf={(_, index) => index}
        label={tr('Customers')}
        renderItem={(customer) => (
          <div className="customer-list__row">
            <CustomCard
              isTap
              onTap={() => onTap(customer)}
              paddingTop={14}
              paddingBottom={14}
              paddingStart={14}
            >
              <span className="customer-list__name">{clipped(customer.name)}</span>
            </CustomCard>
          </div>
        )}
      />
    </div>
  );
}
