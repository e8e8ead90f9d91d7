import type { TextEditingController } from '../../../../core/ui/text_editing_controller';
import { AddCustomersController } from '../../../../data/controller/customers/add_customers_controller';
import { RoundedButton } from '../../../components/buttons/rounded_button';
import { useFind } from '../../../components/controller/use_controller';
import { BottomSheetHeaderRow } from '../../../components/text/bottom_sheet_header_row';
import { LabelText } from '../../../components/text/label_text';
import { CustomTextField, type KeyboardType } from '../../../components/text-form-field/custom_text_field';
import './add_customers_bottom_sheet.css';

interface CustomerField {
  label: string;
  field: (controller: AddCustomersController) => TextEditingController;
  keyboardType: KeyboardType;
  hintText?: string;
}

const fields: readonly CustomerField[] = [
  { label: 'Customer Name', field: (controller) => controller.nameController, keyboardType: 'email' },
  {
    label: 'Address',
    field: (controller) => controller.addressController,
    keyboardType: 'email',
    hintText: 'ex:Sector 12,Uttara,Dhaka',
  },
  { label: 'Phone', field: (controller) => controller.phoneController, keyboardType: 'phone' },
  { label: 'P.O.#', field: (controller) => controller.postController, keyboardType: 'phone' },
];

/** The four fields of a new customer, each under its label, and "Save". */
export function AddCustomersBottomSheet() {
  const controller = useFind(AddCustomersController);
  return (
    <div className="add-customers-sheet">
      <BottomSheetHeaderRow headerText="Add customer" />
      {fields.map((entry) => (
        <div key={entry.label} className="add-customers-sheet__field">
          <LabelText text={entry.label} isRequired />
          <CustomTextField
            controller={entry.field(controller)}
            hintText={entry.hintText}
            floatingLabel={false}
            ariaLabel={entry.label}
            keyboardType={entry.keyboardType}
          />
        </div>
      ))}
      <div className="add-customers-sheet__save">
        <RoundedButton text="Save" onPress={() => void controller.onSaveCustomer()} />
      </div>
    </div>
  );
}
