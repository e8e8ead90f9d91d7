import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../core/helper/shared_preferences';
import { StockRefusedError, type StockRefusal } from '../../../core/helper/store/stock_store';
import { appNavigator } from '../../../core/route/app_navigator';
import { RouteHelper } from '../../../core/route/route_names';
import type { ModalHandle, ModalOpener } from '../../../core/ui/modal_handle';
import { TextEditingController } from '../../../core/ui/text_editing_controller';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { parseWholeNumber } from '../../../core/utils/stock_text';
import { handOffDocument } from '../../document/document_pdf';
import { buildStockPdf } from '../../document/stock_document';
import { ProductModel } from '../../model/product/product_model';
import { CartBadgeController } from '../common/cart_badge_controller';
import { SaveGuard } from '../common/save_guard';
import { readShopInfo } from '../common/shop_info';
import { showError } from '../common/show_message';
import { selectOne } from '../product/product_form_fields';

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
  /** The product name chosen in the drop-down. */
  readonly productNameController = new TextEditingController();
  /** The product name shown in the sheet of a row. */
  readonly productController = new TextEditingController();
  readonly quantityController = new TextEditingController();
  products: ProductModel[] = [];
  /** "Select One" (id -1), then every product. */
  dropdownProducts: ProductModel[] = [];
  /** The id of the product the quantity goes to, as text; "" while none is chosen. */
  selectedProductId = '';
  shopName = '';
  shopAddress = '';
  shopPhone = '';
  isLoading = false;
  private sheet: ModalHandle | undefined;
  private readonly preferences = registry.find(SharedPreferences);
  private readonly saveGuard = new SaveGuard(
    'Error updating product stock: ',
    'The stock could not be updated; try again',
  );

  /** Reads every product with the loader shown; when the read fails the loader stays. */
  async loadProducts(): Promise<void> {
    this.isLoading = true;
    this.update();
    try {
      await this.store.initializeDatabase();
      void this.getCartData();
      await this.readProducts();
      this.isLoading = false;
    } catch (error) {
      debugLog(`Error loading product data: ${errorText(error)}`);
    }
    this.update();
  }

  async loadDataFromSharedPreferences(): Promise<void> {
    Object.assign(this, await readShopInfo(this.preferences));
    this.update();
  }

  /** The sheet with the drop-down, nothing chosen or typed yet. */
  showupdateStockBottomSheet(open: ModalOpener): void {
    this.quantityController.clear();
    this.productNameController.clear();
    this.selectedProductId = '';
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

  /** A name chosen in the drop-down: the first product of that name ("Select One" gives -1). */
  chooseProduct(name: string): void {
    this.productNameController.text = name;
    this.selectedProductId = String(this.dropdownProducts.find((product) => product.name === name)?.id);
    this.update();
  }

  /**
   * "Update": adds the typed quantity to the chosen product's stock and closes the sheet. A choice
   * or quantity that cannot be used, and a failed write, keep the sheet open with the red snack bar.
   */
  updateStockQuantity(): Promise<void> {
    const id = parseWholeNumber(this.selectedProductId);
    if (id === null || id === -1) return this.refuse(noProductChosen);
    const quantity = parseWholeNumber(this.quantityController.text);
    if (quantity === null) return this.refuse(quantityNotWhole);
    return this.saveGuard.run(async () => {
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

  /** Prints the stock report of the products shown; when the dialog is finished the shell opens. */
  async generatePdf(): Promise<void> {
    const data = {
      shop: { shopName: this.shopName, shopAddress: this.shopAddress, shopPhone: this.shopPhone },
      products: this.products,
    };
    try {
      await handOffDocument((format) => buildStockPdf(data, format));
    } catch (error) {
      debugLog(`Error printing the stock report: ${errorText(error)}`);
    }
    void appNavigator.offAllNamed(RouteHelper.bottomNavBar);
  }

  // The list stays on screen (and where it was scrolled) while it is read again; a failed read
  // leaves it as it was.
  private async reloadProducts(): Promise<void> {
    try {
      await this.readProducts();
    } catch (error) {
      debugLog(`Error loading product data: ${errorText(error)}`);
    }
    this.update();
  }

  private async readProducts(): Promise<void> {
    const products = await this.store.getProductsByCategory();
    this.products = products;
    this.dropdownProducts = [new ProductModel({ id: -1, name: selectOne }), ...products];
  }

  private refuse(message: string): Promise<void> {
    debugLog(`Stock not updated: ${message}`);
    showError(message);
    return Promise.resolve();
  }
}
