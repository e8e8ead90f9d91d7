import type { CustomerFilter } from '../../../../core/due_book/customer_pages';
import { tr } from '../../../../core/utils/translation';
import type { AddCustomersController } from '../../../../data/controller/customers/add_customers_controller';
import './customers_filter_bar.css';

/** The search by name or phone, the order, and whether archived customers show too. */
export function CustomersFilterBar({ controller }: { controller: AddCustomersController }) {
  const { filter } = controller.accounts;
  return (
    <div className="customers-filter">
      <input
        type="search"
        className="customers-filter__search"
        aria-label={tr('Search by name or phone')}
        placeholder={tr('Search by name or phone')}
        defaultValue={filter.query ?? ''}
        onChange={(event) => void controller.search(event.target.value)}
      />
      <div className="customers-filter__row">
        <label className="customers-filter__label">
          {tr('Sort by')}
          <select
            value={filter.order}
            onChange={(event) => void controller.sortBy(event.target.value as CustomerFilter['order'])}
          >
            <option value="added">{tr('Date added')}</option>
            <option value="due">{tr('Most owed first')}</option>
          </select>
        </label>
        <label className="customers-filter__label">
          <input
            type="checkbox"
            checked={filter.withArchived === true}
            onChange={(event) => void controller.showArchived(event.target.checked)}
          />
          {tr('Show archived')}
        </label>
      </div>
    </div>
  );
}
