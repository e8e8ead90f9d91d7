import { registry } from '../../../core/di_service/service_registry';
import { isOnSale } from '../../../core/schema/status_values';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { appNavigator } from '../../../core/route/app_navigator';
import { RouteHelper } from '../../../core/route/route_names';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { storedFormsOf } from '../../../core/utils/barcode_reads';
import { numberOrZero, readNumber } from '../../../core/utils/read_number';
import { TextEditingController } from '../../../core/ui/text_editing_controller';
import type { ProductFilter } from '../../../core/store/product_pages';
import type { ProductModel } from '../../model/product/product_model';
import { CartBadgeController } from '../common/cart_badge_controller';
import { SaveGuard } from '../common/save_guard';
import { showError, showSuccess } from '../common/show_message';
import {
  decreaseQuantity,
  increaseQuantity,
  isDiscountTooLarge,
  openLineDraft,
  toggleDiscountKind,
  typeDiscount,
  typeQuantity,
  type CartLineDraft,
  type DraftStep,
} from '../sale/cart_line_draft';
import { discountTooLarge, notInStock, quantityBelowOne } from '../../../core/sale/cart_line_rules';
import { wholeNumber } from '../../../core/utils/stock_text';
import { ProductListPages } from '../common/product_list_pages';
import { searchQueryOf } from './product_search';

const addFailed = 'Failed to add to cart';

/** Opens the add-to-cart dialog for a product; the screen knows how. */
export type DialogOpener = (product: ProductModel) => void;

/** How the screen answers a code scanned at the till. */
export interface ScanAnswers {
  /** Opens the add-to-cart dialog of the product on sale with the code. */
  openAddToCart: DialogOpener;
  /** No product has the code. */
  unknownCode(code: string): void;
  /** The product with the code is switched off for sale. */
  disabledProduct(product: ProductModel): void;
}

/** The product list of the point of sale: browsing, searching, and the add-to-cart dialog. */
export class CategoryProductListController extends CartBadgeController {
  currencySymbol = '$';
  isLoading = false;
  /**
   * The shown products: those on sale that pass the category filter and the search, read from
   * the store a page at a time. Only the list follows them: rows arriving redraw nothing else.
   */
  readonly shownProducts = new ProductListPages(this.store, 'Error loading product data: ');
  categoryNames: string[] = [];
  /** Products left out of every list: they cannot be read. */
  unreadableProducts = 0;
  selectedOptions: string[] = [];
  /** The search text as it is compared. */
  searchQuery = '';
  readonly searchController = new TextEditingController();
  /** The line the dialog is putting together. */
  draft: CartLineDraft = openLineDraft(0);
  readonly quantityController = new TextEditingController('1');
  readonly discountController = new TextEditingController();
  private readonly preferences = registry.find(SharedPreferences);
  // One add at a time: taps that arrive while a line is written would add it again.
  private readonly addGuard = new SaveGuard('Error adding to cart: ', addFailed);
  private stopSearching = (): void => {};

  override onInit(): void {
    this.stopSearching = this.searchController.subscribe(() => this.searchProducts());
  }

  override onClose(): void {
    this.stopSearching();
    super.onClose();
  }

  async initData(): Promise<void> {
    await this.loadProductData();
    this.update();
  }

  async loadProductData(): Promise<void> {
    this.isLoading = true;
    this.update();
    try {
      await this.store.initializeDatabase();
      this.currencySymbol = (await this.preferences.get('currency-symbol-key')) ?? this.currencySymbol;
      this.categoryNames = await this.store.getProductCategoryNames();
      // Ticked categories and the search text stay applied to the fresh list.
      await this.shownProducts.show(this.filter());
      this.unreadableProducts = await this.store.countUnreadableProducts();
      this.cartItems = await this.store.getCartItems();
    } catch (error) {
      debugLog(`Error loading product data: ${errorText(error)}`);
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  filterProductsBySelectedOptions(selected: string[]): void {
    this.selectedOptions = selected;
    void this.shownProducts.show(this.filter());
    this.update();
  }

  /**
   * Takes the search text and asks the store for what it finds. Only the list follows it: a
   * keystroke redraws the field, and the list when the rows arrive, not the screen around them.
   */
  searchProducts(): void {
    const query = searchQueryOf(this.searchController.text);
    if (query === this.searchQuery) return;
    this.searchQuery = query;
    void this.shownProducts.show(this.filter());
  }

  private filter(): ProductFilter {
    return { onSaleOnly: true, categories: this.selectedOptions, query: this.searchQuery };
  }

  /**
   * A code scanned at the till: the product on sale with exactly that code opens its add-to-cart
   * dialog at once, whatever the search and the ticked categories; else the screen says why not.
   */
  async sellScannedCode(code: string, answers: ScanAnswers): Promise<void> {
    let product: ProductModel | undefined;
    try {
      if (!this.store.isDatabaseInitialized()) await this.store.initializeDatabase();
      for (const form of storedFormsOf(code)) {
        product = await this.store.getProductByCode(form);
        if (product) break;
      }
    } catch (error) {
      debugLog(`Error finding the scanned product: ${errorText(error)}`);
      showError('The product could not be found, please try again');
      return;
    }
    if (!product) answers.unknownCode(code);
    else if (!isOnSale(product)) answers.disabledProduct(product);
    else {
      this.resetFields();
      this.showAddToCartAlertDialogue(product, answers.openAddToCart);
    }
  }

  /** Opens the product screen with a new product of this code; the list is read again on return. */
  async addProductWithCode(code: string): Promise<void> {
    await appNavigator.toNamed(RouteHelper.productScreen, [code]);
    await this.initData();
  }

  resetFields(): void {
    this.draft = { ...this.draft, quantity: 1 };
    this.update();
  }

  /** Removes every character that is not a digit or a point; null when what is left is not a number. */
  parsePrice(text: string): number | null {
    return readNumber(text, { digitsAndPointOnly: true });
  }

  showAddToCartAlertDialogue(product: ProductModel, open: DialogOpener): void {
    const price = product.price ?? '0.0';
    const amount = this.parsePrice(price);
    if (amount === null) {
      debugLog(`Error opening the add-to-cart dialog: the price "${price}" is not a number`);
      showError(addFailed);
      return;
    }
    this.draft = {
      ...openLineDraft(numberOrZero(price)),
      quantity: this.draft.quantity,
      amount,
    };
    this.quantityController.text = String(this.draft.quantity);
    this.discountController.clear();
    this.update();
    open(product);
  }

  increaseInputFieldProductQuantity(): void {
    this.apply(increaseQuantity(this.draft), true);
  }

  decreaseInputFieldProductQuantity(): void {
    this.apply(decreaseQuantity(this.draft), true);
  }

  /** The quantity as typed; the field keeps the text. */
  changeInputFieldProductQuantity(text: string): void {
    this.apply(typeQuantity(this.draft, text), false);
  }

  changediscountCheckBox(): void {
    this.apply(toggleDiscountKind(this.draft), false);
  }

  handleDiscountChange(text: string): void {
    this.apply(typeDiscount(this.draft, text), false);
  }

  private apply(step: DraftStep, showQuantity: boolean): void {
    this.draft = step.draft;
    if (showQuantity) this.quantityController.text = String(step.draft.quantity);
    this.discountController.text = step.draft.discountText;
    for (let shown = 0; shown < step.refusals; shown++) showError(discountTooLarge);
    this.update();
  }

  /** A line is being written; the dialog's "Add to Cart" waits for it. */
  get isAdding(): boolean {
    return this.addGuard.isSaving;
  }

  /**
   * Writes the dialog's line for the product; true when it was written and the dialog may close.
   * A call while another add is under way does nothing.
   */
  async addToCart(product: ProductModel, quantity: number): Promise<boolean> {
    if (this.isAdding) return false;
    let added = false;
    const adding = this.addGuard.run(async () => {
      added = await this.writeCartLine(product, quantity);
    });
    this.update(); // the button shows that the add is under way
    await adding;
    await this.getCartData();
    return added;
  }

  private async writeCartLine(product: ProductModel, quantity: number): Promise<boolean> {
    // A line of no units or fewer would raise the stock when it is sold.
    if (quantity < 1) {
      showError(quantityBelowOne);
      return false;
    }
    if (isDiscountTooLarge({ ...this.draft, quantity, discountText: this.discountController.text })) {
      showError(discountTooLarge);
      return false;
    }
    const line = (await this.store.getCartItems()).find((item) => item.productId === product.id);
    const discount = numberOrZero(this.discountController.text);
    const stock = wholeNumber(await this.store.getProductStock(String(product.id)));
    if (stock < quantity) {
      showError(notInStock);
      return false;
    }
    const { amount, inPercent } = this.draft;
    if (line) {
      line.quantity = quantity;
      line.totalAmount = amount;
      line.discountAmount = discount;
      line.isDiscountInPercent = inPercent ? 1 : 0;
      await this.store.updateCartItem(line);
    } else {
      await this.store.insertCartItem({
        product,
        quantity,
        totalAmount: amount,
        isDiscountInPercent: inPercent,
        discountAmount: discount,
      });
    }
    this.draft = { ...this.draft, inPercent: false, quantity: 1 };
    showSuccess(line ? 'Product updated successfully' : 'Product added successfully');
    this.quantityController.text = '1';
    this.update();
    return true;
  }
}
