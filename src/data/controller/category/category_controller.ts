import { debugLog, errorText } from '../../../core/utils/debug_log';
import { isDisabledTitle, TitleStatus, titleStatus } from '../../../core/schema/status_values';
import type { ModalHandle, ModalOpener } from '../../../core/ui/modal_handle';
import { TextEditingController } from '../../../core/ui/text_editing_controller';
import { CategoryModel } from '../../model/category/category_model';
import { CartBadgeController } from '../common/cart_badge_controller';
import { SaveGuard } from '../common/save_guard';
import { TextLimit } from '../../../core/utils/text_limits';
import { refusesLongText } from '../common/long_text_check';
import { showError, showSuccess, showWriteFailure } from '../common/show_message';

export class CategoryController extends CartBadgeController {
  readonly categoryNameController = new TextEditingController();
  readonly editCategoryNameController = new TextEditingController();
  categoryList: CategoryModel[] = [];
  /** Categories left out of the list: they cannot be read. */
  unreadableCategories = 0;
  /** An existing picture path carried through an edit; nothing here picks one. */
  categoryImage: string | undefined;
  isDisable = false;
  private addSheet: ModalHandle | undefined;
  private editSheet: ModalHandle | undefined;
  private readonly saveGuard = new SaveGuard(
    'Error saving category: ',
    'The category could not be saved, please try again',
  );

  initData(): Promise<void> {
    return this.getCategoryList();
  }

  async getCategoryList(): Promise<void> {
    try {
      await this.store.initializeDatabase();
      ({ rows: this.categoryList, unreadable: this.unreadableCategories } =
        await this.store.readCategoryList());
      void this.getCartData();
    } catch (error) {
      debugLog(`Error fetching category data: ${errorText(error)}`);
    }
    this.update();
  }

  showAddCategoryBottomSheet(open: ModalOpener): void {
    this.clearPickedImage();
    this.update();
    this.addSheet = open();
  }

  clearPickedImage(): void {
    this.categoryImage = undefined;
    this.update();
  }

  addCategory(): Promise<void> {
    if (refusesLongText([['Category name', this.categoryNameController.text, TextLimit.title]]))
      return Promise.resolve();
    return this.saveGuard.run(async () => {
      if (!this.store.isDatabaseInitialized()) await this.store.initializeDatabase();
      const title = this.categoryNameController.text;
      if (await this.store.categryExists(title.trim())) {
        showError('Category name already exists');
      } else if (title.length === 0) {
        showError('Fill all required fields');
      } else {
        await this.insert(title);
      }
      this.update();
    });
  }

  private async insert(title: string): Promise<void> {
    try {
      await this.store.insertCategory(title, TitleStatus.active);
      this.categoryNameController.clear();
      this.addSheet?.close();
      this.isDisable = false;
      showSuccess('Category Added Successfully');
      await this.getCategoryList();
    } catch (error) {
      debugLog(`Error adding category: ${errorText(error)}`);
      showWriteFailure(error, 'Error adding category');
    }
  }

  editCategoryDetailsBottomSheet(category: CategoryModel, open: ModalOpener): void {
    this.editCategoryNameController.text = category.title ?? '';
    this.isDisable = isDisabledTitle(category);
    if (category.imagePath) this.categoryImage = category.imagePath;
    this.update();
    this.editSheet = open();
  }

  changedisableSwitch(): void {
    this.isDisable = !this.isDisable;
    this.update();
  }

  editCategoryData(id: number): Promise<void> {
    if (refusesLongText([['Category name', this.editCategoryNameController.text, TextLimit.title]]))
      return Promise.resolve();
    return this.saveGuard.run(async () => {
      const title = this.editCategoryNameController.text;
      if (await this.store.updateCategoryExists(title.trim(), id)) {
        showError('Category name already exists');
        return;
      }
      const status = titleStatus(this.isDisable);
      await this.store.updateCategories(
        new CategoryModel({ id, title, imagePath: this.categoryImage ?? '', status }),
      );
      await this.store.updateCategoryById(id, title, this.isDisable);
      await this.getCategoryList();
      this.categoryNameController.clear();
      this.update();
      this.editSheet?.close();
      showSuccess('Category updated successfully');
    });
  }
}
