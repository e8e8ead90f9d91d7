import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { CategoryController } from '../../../data/controller/category/category_controller';
import { CartAction } from '../../components/app-bar/cart_action';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { customBottomSheet } from '../../components/bottom-sheet/custom_bottom_sheet';
import { AddAction } from '../inventory/widgets/add_action';
import { TitleList } from '../inventory/widgets/title_list';
import { AddCategoryBottomSheet } from './widgets/add_category_bottom_sheet';
import { EditCategoryBottomSheet } from './widgets/edit_category_bottom_sheet';
import { Scaffold } from '../../components/scaffold/scaffold';
import { UnreadableRowsNote, unreadableTexts } from '../../components/unreadable_note/unreadable_rows_note';

export function CategoryScreen() {
  const controller = useController(CategoryController, () => new CategoryController());
  useAfterFirstFrame(() => void controller.initData());
  const openAddSheet = () => customBottomSheet(<AddCategoryBottomSheet />, 'Add Category');
  return (
    <Scaffold
      appBar={
        <CustomAppBar
          title="Category"
          isShowBackButton
          actions={
            <>
              <CartAction count={controller.cartItems.length} onTap={() => void controller.openCart()} />
              <AddAction
                label="Add Category"
                onTap={() => controller.showAddCategoryBottomSheet(openAddSheet)}
              />
            </>
          }
        />
      }
    >
      <UnreadableRowsNote count={controller.unreadableCategories} texts={unreadableTexts.categories} />
      <TitleList
        items={controller.categoryList}
        emptyMessage="Sorry no category is available."
        onEdit={(category) =>
          controller.editCategoryDetailsBottomSheet(category, () =>
            customBottomSheet(<EditCategoryBottomSheet id={category.id ?? 0} />, 'Edit Category'),
          )
        }
      />
    </Scaffold>
  );
}
