import type { RandomSource } from '../../../core/store/damage_store';
import type { ModalHandle, ModalOpener } from '../../../core/ui/modal_handle';
import { TextEditingController } from '../../../core/ui/text_editing_controller';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { parseWholeNumber } from '../../../core/utils/stock_text';
import type { ProductModel } from '../../model/product/product_model';
import { CartBadgeController } from '../common/cart_badge_controller';
import { PagedProductList } from '../common/paged_product_list';
import type { RowSource } from '../common/paged_rows';
import { SaveGuard } from '../common/save_guard';
import { TextLimit } from '../../../core/utils/text_limits';
import { refusesLongText } from '../common/long_text_check';
import { showSuccess } from '../common/show_message';

export class DamageController extends CartBadgeController {
  readonly quantityController = new TextEditingController();
  readonly reasonController = new TextEditingController();
  /** Every product in row order, read a page at a time around the cards drawn. */
  readonly productList = new PagedProductList(this.store, {}, () => this.update());
  /** Until the first read of the products has ended. */
  isLoading = true;
  selectedProductId = '';
  selectedProductName = '';
  private sheet: ModalHandle | undefined;
  private readonly saveGuard = new SaveGuard('Error adding damage data: ', "Damage item cound't updated");

  /** `random` draws the damage ids; the store's own source when absent. */
  constructor(private readonly random?: RandomSource) {
    super();
  }

  get products(): RowSource<ProductModel> {
    return this.productList.rows;
  }

  /** Counts the products and reads those in view; a failed read keeps the list as it was. */
  async loadProducts(): Promise<void> {
    try {
      await this.store.initializeDatabase();
      void this.getCartData();
      await this.productList.read();
    } catch (error) {
      debugLog(`Error loading product data: ${errorText(error)}`);
    }
    this.isLoading = false;
    this.update();
  }

  showupdateStockBottomSheet(productId: string, productName: string, open: ModalOpener): void {
    this.selectedProductId = productId;
    this.selectedProductName = productName;
    this.quantityController.clear();
    this.reasonController.clear();
    this.update();
    this.sheet = open();
  }

  /**
   * "Update" in the sheet: records the damage and lowers the stock, both stored before the sheet
   * closes with the green message; a refusal or failure stores nothing and keeps the sheet open.
   */
  updateStockQuantity(): Promise<void> {
    if (refusesLongText([['Reason', this.reasonController.text, TextLimit.damageReason]]))
      return Promise.resolve();
    return this.saveGuard.run(async () => {
      const productID = parseWholeNumber(this.selectedProductId);
      const quantity = parseWholeNumber(this.quantityController.text);
      if (productID === null) throw new Error(`No product is chosen ("${this.selectedProductId}")`);
      if (quantity === null) {
        throw new Error(`The damaged quantity "${this.quantityController.text}" is not a whole number`);
      }
      const { stock } = await this.store.recordDamage(
        {
          productID,
          productName: this.selectedProductName,
          quantity,
          damageReason: this.reasonController.text,
        },
        this.random,
      );
      debugLog(`Updated stock for product ${productID}: ${stock}`);
      this.sheet?.close();
      showSuccess('Damage item updated');
      await this.loadProducts();
    });
  }
}
