import { useFind } from '../../../components/controller/use_controller';
import { CategoryController } from '../../../../data/controller/category/category_controller';
import { TitleSheet } from '../../inventory/widgets/title_sheet';

export function AddCategoryBottomSheet() {
  const controller = useFind(CategoryController);
  return (
    <TitleSheet
      header="Add Category"
      label="Category Name"
      field={controller.categoryNameController}
      hintText="Add a category name"
      buttonText="Save"
      onPress={() => void controller.addCategory()}
    />
  );
}
