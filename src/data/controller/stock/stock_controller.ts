import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { StockRefusedError, type StockRefusal } from '../../../core/store/stock_store';
import type { ModalHandle, ModalOpener } from '../../../core/ui/modal_handle';
import { TextEditingController } from '../../../core/ui/text_editing_controller';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { parseWholeNumber } from '../../../core/utils/stock_text';
import { buildStockPdf } from '../../document/stock_document';
import type { ProductModel } from '../../model/product/product_model';
import { CartBadgeController } from '../common/cart_badge_controller';
import { LowStockCount } from '../glance/low_stock_count';
import { PagedProductList } from '../common/paged_product_list';
import type { RowSource } from '../common/paged_rows';
import { ProductPicker } from '../common/product_picker';
import { selectOne } from '../product/product_form_fields';
import { PrintThenShell } from '../common/print_then_shell';
import { SaveGuard } from '../common/save_guard';
import { ScreenReads } from '../common/screen_reads';
import { readShopInfo } from '../common/shop_info';
import { showError } from '../common/show_message';

const noProductChosen = 'Choose a product first';
const quantityNotWhole = 'Type a whole number of stock to add, such as 20';

const refusals: Record<StockRefusal, string> = {
  unknownProduct: 'This product no longer exists; choose another',
  storedStockNotWhole: "This product's stock is not a whole number; correct it on the product screen first",
  quantityNotWhole,
  stockTooLarge: 'That stock is too large; type a smaller number',
};

/** Every product's stock, the additions to it and the stock report. */
export class StockController extends CartBadgeController {
  /** The product name typed or chosen in the sheet's picker. */
  readonly productNameController = new TextEditingController();
  /** The product name shown in the sheet of a row. */
  readonly productController = new TextEditingController();
  readonly quantityController = new TextEditingController();
  /** Every product, disabled ones too, in row order, read a page at a time around the rows drawn. */
  readonly productList = new PagedProductList(this.store, {}, () => this.update());
  /** The products whose name holds the text typed in the picker. */
  readonly productPicker = new ProductPicker(this.store, () => this.update());
  /**
   * The id of the product the quantity goes to, as text: "-1" for "Select One", "" while none is
   * chosen (a name typed in full then stands for the first product of that name).
   */
  selectedProductId = '';
  shopName = '';
  shopAddress = '';
  shopPhone = '';
  /** Products left out of every list: they cannot be read. */
  unreadableProducts = 0;
  readonly lowStock = new LowStockCount(this.store, () => this.update());
  isLoading = false;
  private sheet: ModalHandle | undefined;
  private readonly preferences = registry.find(SharedPreferences);
  private readonly saveGuard = new SaveGuard(
    'Error updating product stock: ',
    'The stock could not be updated; try again',
  );
  private readonly reads = new ScreenReads(() => this.update());
  private readonly printing = new PrintThenShell('Error printing the stock report: ');

  get products(): RowSource<ProductModel> {
    return this.productList.rows;
  }

  /**
   * Whether the products and the shop's details have been read: until then the sheet with the
   * picker does not open and the report is not printed.
   */
  get hasLoaded(): boolean {
    return this.reads.haveEnded;
  }

  /** Counts the products and reads the first of them with the loader shown; when that fails the loader stays. */
  loadProducts(): Promise<void> {
    return this.reads.track(async () => {
      this.isLoading = true;
      this.update();
      try {
        await this.store.initializeDatabase();
        void this.getCartData();
        void this.lowStock.read();
        this.unreadableProducts = await this.store.countUnreadableProducts();
        if (await this.productList.read()) this.isLoading = false;
      } catch (error) {
        debugLog(`Error loading product data: ${errorText(error)}`);
      }
      this.update();
    });
  }

  loadDataFromSharedPreferences(): Promise<void> {
    return this.reads.track(async () => {
      Object.assign(this, await readShopInfo(this.preferences));
      this.update();
    });
  }

  /** The sheet with the picker, nothing chosen or typed yet; the picker offers every product. */
  showupdateStockBottomSheet(open: ModalOpener): void {
    if (!this.hasLoaded) return;
    this.quantityController.clear();
    this.productNameController.clear();
    this.selectedProductId = '';
    void this.productPicker.search('');
    this.update();
    this.sheet = open();
  }

  /** The sheet of a row: its product fixed, no quantity typed yet. */
  showupdateStockByProductBottomSheet(open: ModalOpener, product: ProductModel): void {
    this.selectedProductId = String(product.id);
    this.productController.text = product.name ?? '';
    this.quantityController.clear();
    this.productNameController.clear();
    this.update();
    this.sheet = open();
  }

  /** Text typed in the picker: no product is chosen until one is picked or the name is typed in full. */
  typeProductName(text: string): Promise<void> {
    this.productNameController.text = text;
    this.selectedProductId = '';
    this.update();
    return this.productPicker.search(text);
  }

  /** An option of the picker: that product, or "Select One" (no product). */
  chooseProduct(product: ProductModel | typeof selectOne): void {
    this.productNameController.text = product === selectOne ? '' : (product.name ?? '');
    this.selectedProductId = product === selectOne ? '-1' : String(product.id);
    this.update();
  }

  /**
   * "Update": adds the typed quantity to the chosen product's stock and closes the sheet. A choice
   * or quantity that cannot be used, and a failed write, keep the sheet open with the red snack bar.
   */
  updateStockQuantity(): Promise<void> {
    const quantity = parseWholeNumber(this.quantityController.text);
    return this.saveGuard.run(async () => {
      const id = await this.chosenId();
      if (id === undefined || id === -1) return this.refuse(noProductChosen);
      if (quantity === null) return this.refuse(quantityNotWhole);
      try {
        await this.store.addProductStock(id, quantity);
      } catch (error) {
        if (!(error instanceof StockRefusedError)) throw error;
        return this.refuse(refusals[error.reason]);
      }
      this.sheet?.close();
      await this.reloadProducts();
    });
  }

  /**
   * Prints the stock report of every product, read only for the document; when the dialog is
   * finished the shell opens.
   */
  generatePdf(): Promise<void> {
    return this.reads.ifEnded(() => {
      const shop = { shopName: this.shopName, shopAddress: this.shopAddress, shopPhone: this.shopPhone };
      // Read once for the dialog (each paper chosen lays the same products out) and let go with it.
      let products: Promise<ProductModel[]> | undefined;
      return this.printing.print(async (format) => {
        products ??= this.store.getProductsByCategory();
        return buildStockPdf({ shop, products: await products }, format);
      });
    });
  }

  // The list stays on screen (and where it was scrolled) while it is read again; a failed read
  // leaves it as it was.
  private async reloadProducts(): Promise<void> {
    void this.lowStock.read();
    try {
      await this.productList.read();
    } catch (error) {
      debugLog(`Error loading product data: ${errorText(error)}`);
    }
    this.update();
  }

  /** The product picked or named in full in the sheet; undefined when none is. */
  private async chosenId(): Promise<number | undefined> {
    const name = this.productNameController.text.trim();
    if (this.selectedProductId === '' && name !== '') return this.store.firstProductNamed(name);
    return parseWholeNumber(this.selectedProductId) ?? undefined;
  }

  private refuse(message: string): Promise<void> {
    debugLog(`Stock not updated: ${message}`);
    showError(message);
    return Promise.resolve();
  }
}
