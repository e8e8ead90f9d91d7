import { useFind } from '../../../components/controller/use_controller';
import { ProductController } from '../../../../data/controller/product/product_controller';
import { RoundedButton } from '../../../components/buttons/rounded_button';
import { FormScope } from '../../../components/form/form_scope';
import { CustomSwitch } from '../../../components/switch/custom_switch';
import { BottomSheetHeaderRow } from '../../../components/text/bottom_sheet_header_row';
import { ProductField } from './product_field';
import { TitleDropDown } from './title_drop_down';
import './product_sheet.css';

export function EditOrDeleteProductBottomSheet({ id }: { id: number }) {
  const controller = useFind(ProductController);
  const fields = controller.editFields;
  const categoryTitles = controller.categoryList.map((category) => category.title ?? '');
  const unitTitles = controller.uomList.map((unit) => unit.title ?? 'Select one');
  return (
    <FormScope form={controller.formKey}>
      <BottomSheetHeaderRow headerText="Update product" />
      <ProductField label="Product Name" field={fields.name} isRequired />
      <ProductField
        label="Product Price"
        field={fields.price}
        isRequired
        number="price"
        prefix={controller.currencySymbol}
      />
      <ProductField label="Stock" field={fields.stock} isRequired number="whole" />
      <ProductField label="Reorder level" field={fields.reorderLevel} />
      {categoryTitles.length > 0 && (
        <TitleDropDown
          label="Category"
          isRequired
          titles={categoryTitles}
          chosen={controller.selectedCategory}
          onChanged={(title) => controller.chooseEditCategory(title)}
        />
      )}
      {unitTitles.length > 0 && (
        <TitleDropDown
          label="Unit"
          titles={unitTitles}
          chosen={controller.selectedUnit}
          onChanged={(title) => controller.chooseEditUnit(title)}
        />
      )}
      <CustomSwitch
        label="Disable Product"
        isOn={controller.isDisable}
        onChanged={() => controller.changedisableSwitch()}
      />
      <div className="product-sheet__button">
        <RoundedButton text="Update" onPress={() => void controller.onUpdateProduct(id)} />
      </div>
    </FormScope>
  );
}
