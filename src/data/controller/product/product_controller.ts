import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { isDisabledTitle, isOnSale, productStatus } from '../../../core/schema/status_values';
import { appNavigator } from '../../../core/route/app_navigator';
import type { ModalHandle, ModalOpener } from '../../../core/ui/modal_handle';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { ImagePickError } from '../../../platform/pictures/image_picker';
import { FormValidation } from '../../../core/ui/form_validation';
import { CategoryModel } from '../../model/category/category_model';
import type { ProductModel } from '../../model/product/product_model';
import { UomModel } from '../../model/uom/uom_model';
import type { ProductFilter } from '../../../core/store/product_pages';
import { ProductListPages } from '../common/product_list_pages';
import { CartBadgeController } from '../common/cart_badge_controller';
import { SaveGuard } from '../common/save_guard';
import { ScreenReads } from '../common/screen_reads';
import { TextLimit } from '../../../core/utils/text_limits';
import { refusesLongText } from '../common/long_text_check';
import { showError, showSuccess } from '../common/show_message';
import { CustomSnackBar } from '../../../core/ui/show_custom_snackbar';
import { parseReorderLevel, ReorderLevelError } from '../../../core/glance/reorder_level_input';
import { PictureChoice } from './picture_choice';
import { AddProductFields, EditProductFields, isChosen, selectOne } from './product_form_fields';

export class ProductController extends CartBadgeController {
  readonly addFields = new AddProductFields();
  readonly editFields = new EditProductFields();
  /** One form for the add and the edit sheet; only one is open at a time. */
  readonly formKey = new FormValidation();
  categoryList: CategoryModel[] = [];
  uomList: UomModel[] = [];
  /** The list's category filter, and the category chosen in the edit sheet. */
  selectedCategory = '';
  selectedUnit = '';
  isDisable = false;
  /** How many products the shop has, disabled ones included, whatever the selected category. */
  productCount = 0;
  /** Products left out of every list: they cannot be read. */
  unreadableProducts = 0;
  /** The products of the selected category (all when none is), read a page at a time. */
  readonly visibleProducts = new ProductListPages(this.store, 'Error loading products: ');
  addImage: string | undefined;
  editImage: string | undefined;
  /** The add sheet's picture while it is made ready and until a product names it. */
  readonly pictureChoice = new PictureChoice();
  /** "Save" waits for the chosen picture to be ready. */
  isWaitingForPicture = false;
  private picking: Promise<boolean> | undefined;
  isLoading = false;
  private addSheet: ModalHandle | undefined;
  private editSheet: ModalHandle | undefined;
  currencySymbol = '$';
  private readonly preferences = registry.find(SharedPreferences);
  private readonly saveGuard = new SaveGuard(
    'Error saving product: ',
    'The product could not be saved, please try again',
  );
  /** The categories, units and currency that the add sheet offers. */
  private readonly reads = new ScreenReads(() => this.update());

  /** Whether the categories, units and currency have been read, so that the add sheet can open. */
  get hasLoaded(): boolean {
    return this.reads.haveEnded;
  }

  initializeData(): Promise<void> {
    return this.reads.track(async () => {
      this.isLoading = true;
      this.update();
      await this.loadDatabase();
      await this.loadDropdownData();
      await this.getProductList();
      await this.getCurrencyData();
      this.isLoading = false;
      this.update();
    });
  }

  async loadDatabase(): Promise<void> {
    try {
      await this.store.initializeDatabase();
      this.update();
    } catch (error) {
      debugLog(`Error loading saved text: ${errorText(error)}`);
    }
  }

  async loadDropdownData(): Promise<void> {
    try {
      await this.store.initializeDatabase();
      const units = await this.store.getUomList();
      const categories = await this.store.getCategoryList();
      this.categoryList = [
        new CategoryModel({ id: -1, title: selectOne }),
        ...categories.filter((category) => !isDisabledTitle(category)),
      ];
      this.uomList = [
        new UomModel({ id: -1, title: selectOne }),
        ...units.filter((unit) => !isDisabledTitle(unit)),
      ];
      void this.getCartData();
      this.update();
    } catch (error) {
      debugLog(`Error loading dropdown data: ${errorText(error)}`);
    }
  }

  async getProductList(): Promise<void> {
    try {
      await this.store.initializeDatabase();
      this.productCount = await this.store.countProducts({});
      this.unreadableProducts = await this.store.countUnreadableProducts();
      await this.visibleProducts.show(this.filter());
    } catch (error) {
      debugLog(`Error loading products: ${errorText(error)}`);
    }
    this.update();
  }

  private filter(): ProductFilter {
    return { categories: this.selectedCategory === '' ? [] : [this.selectedCategory] };
  }

  /** The selected category is also the list's filter: a change reads the list again. */
  private selectCategory(title: string): void {
    if (title === this.selectedCategory) return;
    this.selectedCategory = title;
    void this.visibleProducts.show(this.filter());
  }

  async getCurrencyData(): Promise<void> {
    this.currencySymbol = (await this.preferences.get('currency-symbol-key')) ?? this.currencySymbol;
    this.update();
  }

  /** A chip was chosen (its title) or the chosen chip was let go (undefined). */
  selectChip(title: string | undefined): void {
    this.selectCategory(title ?? '');
    this.update();
  }

  /**
   * Opens the add sheet, empty but for the code when one is given (a code scanned at the till);
   * before its choices have been read it does nothing.
   */
  showAddProductBottomSheet(open: ModalOpener, productCode = ''): void {
    if (!this.hasLoaded) return;
    this.claerField();
    this.addFields.productCode.text = productCode;
    const sheet = open();
    this.addSheet = sheet;
    void sheet.closed.then(() => this.pictureChoice.letGo());
  }

  /**
   * Opened from the till for a scanned code no product has: the add sheet holds the code, and once
   * it closes, saved or not, the shop keeper is back at the till.
   */
  async addProductForScannedCode(open: ModalOpener, code: string): Promise<void> {
    this.showAddProductBottomSheet(open, code);
    await this.addSheet?.closed;
    appNavigator.backOneScreen();
  }

  /** A code read by the scanner in the add sheet; it is checked like a typed one when saving. */
  takeScannedCode(code: string): void {
    this.addFields.productCode.text = code;
  }

  claerField(): void {
    this.addFields.clear();
    this.addImage = undefined;
    this.editImage = undefined;
    this.update();
  }

  async pickImage(): Promise<void> {
    const picking = this.choosePicture();
    this.picking = picking;
    await picking;
  }

  /** True when a picture was taken; false when cancelled, let go with its sheet, or unusable (which it says). */
  private async choosePicture(): Promise<boolean> {
    try {
      const path = await this.pictureChoice.choose(() => this.update());
      if (path === undefined) return false;
      this.addImage = path;
      this.editImage = path;
      return true;
    } catch (error) {
      debugLog(`Error picking image: ${errorText(error)}`);
      const reason = pickFailureText(error);
      if (this.isWaitingForPicture) CustomSnackBar.error([reason, 'The product was not saved.']);
      else showError(reason);
      return false;
    } finally {
      this.update();
    }
  }

  /**
   * Waits for a chosen picture still being made ready, so that the product is saved with it; false
   * when it did not come (unusable, or its sheet closed meanwhile): then nothing is saved.
   */
  private async pictureReady(): Promise<boolean> {
    if (!this.pictureChoice.isPreparing || !this.picking) return true;
    this.isWaitingForPicture = true;
    this.update();
    try {
      return await this.picking;
    } finally {
      this.isWaitingForPicture = false;
      this.update();
    }
  }

  /** "Save" in the add sheet. */
  onSaveProduct(): Promise<void> {
    if (!this.formKey.validate()) return Promise.resolve();
    const fields = this.addFields;
    const checks: [failed: boolean, message: string][] = [
      [fields.name.text === '', 'Enter product name'],
      [fields.price.text === '', 'Enter price'],
      [fields.stock.text === '', 'Enter stocks'],
      [!isChosen(fields.category), 'Select a catagory'],
      [!isChosen(fields.unit), 'Select a unit'],
    ];
    const missing = checks.find(([failed]) => failed)?.[1];
    if (missing) {
      showError(missing);
      return Promise.resolve();
    }
    const texts = [
      ['Product name', fields.name.text.trim(), TextLimit.productName],
      ['Product Code', fields.productCode.text.trim(), TextLimit.productCode],
    ] as const;
    if (refusesLongText(texts)) return Promise.resolve();
    const level = reorderLevelOrRefusal(fields.reorderLevel.text);
    if (level === refused) return Promise.resolve();
    return this.saveGuard.run(async () => {
      if (await this.pictureReady()) await this.addProducts(level);
    });
  }

  async addProducts(reorderLevel: number | null = null): Promise<void> {
    const fields = this.addFields;
    const name = fields.name.text.trim();
    if (await this.store.productExists(name)) {
      showError('Product name already exists');
      return;
    }
    const imagePath = this.addImage ?? '';
    let productCode = fields.productCode.text.trim();
    if (productCode !== '') {
      if (!(await this.store.isProductCodeUnique(productCode))) {
        showError('Product code already exists');
        return;
      }
    } else {
      productCode = await this.store.getNextProductCode();
    }
    try {
      await this.store.insertProductWithLevel(
        {
          name,
          price: fields.price.text,
          category: fields.category,
          uom: fields.unit,
          imagePath,
          stock: fields.stock.text,
          wholesalePrice: '',
          mrp: '',
          purchasePrice: '',
          productCode,
        },
        reorderLevel,
      );
    } catch (error) {
      // Another save may have taken the code between the check and the insert.
      if (/UNIQUE.*productCode/i.test(errorText(error))) {
        showError('Product code already exists');
        return;
      }
      throw error;
    }
    if (imagePath !== '') this.pictureChoice.saved(imagePath);
    void this.getCurrencyData();
    void this.getProductList();
    this.claerField();
    this.update();
    this.addSheet?.close();
    showSuccess('Product added successfully');
  }

  /** Opens the edit sheet once the product's reorder level is read, so "Update" never drops it. */
  async showEditOrDeleteBottomSheet(product: ProductModel, open: (id: number) => ModalHandle): Promise<void> {
    let level: number | null;
    try {
      level = await this.store.reorderLevelOf(product.id ?? 0);
    } catch (error) {
      debugLog(`Error reading the reorder level: ${errorText(error)}`);
      showError('The product could not be read, please try again');
      return;
    }
    const fields = this.editFields;
    fields.reorderLevel.text = level === null ? '' : String(level);
    fields.name.text = product.name ?? '';
    fields.price.text = product.price ?? '';
    fields.stock.text = product.stock ?? '';
    fields.wholesalePrice.text = product.wholesalePrice ?? '';
    fields.purchasePrice.text = product.purchasePrice ?? '';
    this.editImage = product.imagePath ?? '';
    this.isDisable = !isOnSale(product);
    this.selectCategory(product.category ?? '');
    this.selectedUnit = product.uom ?? '';
    this.addFields.category = this.selectedCategory;
    this.addFields.unit = this.selectedUnit;
    debugLog(`this is selected datda${this.selectedCategory}`);
    this.update();
    this.editSheet = open(product.id ?? 0);
  }

  changedisableSwitch(): void {
    this.isDisable = !this.isDisable;
    debugLog(`status${this.isDisable}`);
    this.update();
  }

  chooseAddCategory(title: string): void {
    this.addFields.category = title;
    this.update();
  }

  chooseAddUnit(title: string): void {
    this.addFields.unit = title;
    this.update();
  }

  chooseEditCategory(title: string): void {
    this.selectCategory(title);
    this.addFields.category = title;
    this.update();
  }

  chooseEditUnit(title: string): void {
    this.selectedUnit = title;
    this.addFields.unit = title;
    this.update();
  }

  /** "Update" in the edit sheet. */
  onUpdateProduct(id: number): Promise<void> {
    if (!this.formKey.validate()) return Promise.resolve();
    if (this.selectedCategory === selectOne) {
      showError('Select a catagory');
      return Promise.resolve();
    }
    if (this.selectedUnit === selectOne) {
      showError('Select a unit');
      return Promise.resolve();
    }
    if (refusesLongText([['Product name', this.editFields.name.text.trim(), TextLimit.productName]]))
      return Promise.resolve();
    const level = reorderLevelOrRefusal(this.editFields.reorderLevel.text);
    if (level === refused) return Promise.resolve();
    return this.saveGuard.run(() => this.editProduct(id, this.editFields.name.text, level));
  }

  async editProduct(id: number, name: string, reorderLevel: number | null): Promise<void> {
    const trimmed = name.trim();
    if (await this.store.updateProductExists(trimmed, id)) {
      showError('Product name already exists');
      // The edit fields and the edit picture stay, so a corrected update keeps the picture.
      this.addFields.clear();
      this.update();
      return;
    }
    const fields = this.editFields;
    await this.updateProduct(
      id,
      trimmed,
      fields.price.text,
      this.selectedCategory,
      this.selectedUnit,
      this.editImage ?? '',
      fields.stock.text,
      fields.wholesalePrice.text,
      fields.purchasePrice.text,
      reorderLevel,
    );
    this.claerField();
    this.update();
  }

  async updateProduct(
    id: number,
    name: string,
    price: string,
    category: string,
    unit: string,
    imagePath: string,
    stock: string,
    wholesalePrice: string,
    purchasePrice: string,
    reorderLevel: number | null,
  ): Promise<void> {
    const changes = {
      name,
      price,
      category,
      uom: unit,
      imagePath,
      stock,
      wholesalePrice,
      purchasePrice,
      status: productStatus(this.isDisable),
    };
    await this.store.changeProductWithLevel(id, changes, reorderLevel);
    await this.getProductList();
    this.editSheet?.close();
    showSuccess('Product updated successfully');
    this.update();
  }
}

const refused = Symbol('refused');

/** The level the field sets (null for none); a level it cannot set is shown as refused. */
function reorderLevelOrRefusal(text: string): number | null | typeof refused {
  try {
    return parseReorderLevel(text);
  } catch (error) {
    if (!(error instanceof ReorderLevelError)) throw error;
    showError(error.message);
    return refused;
  }
}

function pickFailureText(error: unknown): string {
  return error instanceof ImagePickError ? error.message : 'The picture could not be used.';
}
