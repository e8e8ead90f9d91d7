import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { tr } from '../../../core/utils/translation';
import { AddCustomersController } from '../../../data/controller/customers/add_customers_controller';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { customBottomSheet } from '../../components/bottom-sheet/custom_bottom_sheet';
import { NoDataWidget } from '../../components/no_data/no_data_widget';
import { Scaffold } from '../../components/scaffold/scaffold';
import { UnreadableRowsNote, unreadableTexts } from '../../components/unreadable_note/unreadable_rows_note';
import { AddAction } from '../inventory/widgets/add_action';
import { AddCustomersBottomSheet } from './widgets/add_customers_bottom_sheet';
import { CustomerList } from './widgets/customer_list';
import { CustomersFilterBar } from './widgets/customers_filter_bar';
import { DueTotalsBar } from './widgets/due_totals_bar';

const openAddSheet = () => customBottomSheet(<AddCustomersBottomSheet />, tr('Add customer'));

/**
 * The shop's customers with what each owes and the shop's total due; found by name or phone, in
 * the order added or by who owes most. A tap opens the customer's page, the app bar's add button
 * adds one.
 */
export function CustomersScreen() {
  const controller = useController(AddCustomersController, () => new AddCustomersController());
  useAfterFirstFrame(() => void controller.fetchCustomers());
  const { accounts } = controller;
  const filtered = (accounts.filter.query ?? '') !== '' || accounts.filter.withArchived === true;
  return (
    <Scaffold
      appBar={
        <CustomAppBar
          title="Customers"
          isShowBackButton
          actions={
            <AddAction
              label="Add customer"
              onTap={() => controller.showAddCustomersBottomSheet(openAddSheet)}
            />
          }
        />
      }
    >
      <DueTotalsBar totals={accounts.totals} symbol={controller.currencySymbol} />
      <CustomersFilterBar controller={controller} />
      <UnreadableRowsNote count={accounts.unreadable} texts={unreadableTexts.customers} />
      {accounts.hasRead && accounts.rows.length === 0 && filtered ? (
        <NoDataWidget message="No customer found" />
      ) : (
        <CustomerList
          customers={accounts.rows}
          symbol={controller.currencySymbol}
          onTap={(account) => controller.openCustomer(account)}
          onRowsShown={accounts.show}
        />
      )}
    </Scaffold>
  );
}
