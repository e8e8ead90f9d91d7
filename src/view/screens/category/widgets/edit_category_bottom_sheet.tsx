import { useFind } from '../../../components/controller/use_controller';
import { CategoryController } from '../../../../data/controller/category/category_controller';
import { TitleSheet } from '../../inventory/widgets/title_sheet';

export function EditCategoryBottomSheet({ id }: { id: number }) {
  const controller = useFind(CategoryController);
  return (
    <TitleSheet
      header="Edit Category"
      label="Category Name"
      field={controller.editCategoryNameController}
      disableSwitch={{
        label: 'Disable Category',
        isOn: controller.isDisable,
        onChanged: () => controller.changedisableSwitch(),
      }}
      buttonText="Update"
      onPress={() => void controller.editCategoryData(id)}
    />
  );
}
