import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { tr } from '../../../core/utils/translation';
import { AddCustomersController } from '../../../data/controller/customers/add_customers_controller';
import type { CustomerModel } from '../../../data/model/customer/customer_model';
import { customAlertDialog } from '../../components/alert-dialog/custom_alert_dialog';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { customBottomSheet } from '../../components/bottom-sheet/custom_bottom_sheet';
import { Scaffold } from '../../components/scaffold/scaffold';
import { UnreadableRowsNote, unreadableTexts } from '../../components/unreadable_note/unreadable_rows_note';
import { AddAction } from '../inventory/widgets/add_action';
import { AddCustomersBottomSheet } from './widgets/add_customers_bottom_sheet';
import { CustomerDetails } from './widgets/custom_alert_dialogue';
import { CustomerList } from './widgets/customer_list';

const openAddSheet = () => customBottomSheet(<AddCustomersBottomSheet />, tr('Add customer'));

const openDetails = (customer: CustomerModel) =>
  customAlertDialog(
    <CustomerDetails address={customer.address} post={customer.post} phNo={customer.phNo} />,
    tr('Customer Details'),
  );

/** The shop's customers by name; a tap shows one customer's details, the app bar's add button adds one. */
export function CustomersScreen() {
  const controller = useController(AddCustomersController, () => new AddCustomersController());
  useAfterFirstFrame(() => void controller.fetchCustomers());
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
      <UnreadableRowsNote count={controller.unreadableCustomers} texts={unreadableTexts.customers} />
      <CustomerList customers={controller.customerList} onTap={openDetails} />
    </Scaffold>
  );
}
