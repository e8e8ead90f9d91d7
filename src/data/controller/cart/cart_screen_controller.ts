import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { Converter } from '../../../core/utils/converter';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { numberOrZero } from '../../../core/utils/read_number';
import { CartBadgeController } from '../common/cart_badge_controller';
import { loadDropdownLists } from '../common/dropdown_lists';
import { showWriteFailure } from '../common/show_message';
import { CartProductModel } from '../../model/cart/cart_product_model';
import { totalOfLineAmounts } from '../../../core/sale/bill';
import { baseAmount } from '../../../core/sale/cart_line_rules';

/** The row being edited in the cart sheet. */
export interface CartRowEdit {
  name: string;
  priceText: string;
  category: string;
  uom: string;
  imagePath: string;
  quantity: number;
  /** The undiscounted amount the sheet previews. */
  previewAmount: number;
}

export class CartScreenController extends CartBadgeController {
  currencySymbol = '';
  edit: CartRowEdit | undefined;
  private readonly preferences = registry.find(SharedPreferences);

  async initData(): Promise<void> {
    this.currencySymbol = (await this.preferences.get('currency-symbol-key')) ?? '';
    void this.getCartList();
    void this.loadDropdownData();
  }

  async getCartList(): Promise<void> {
    await this.getCartData();
  }

  async loadDropdownData(): Promise<void> {
    await loadDropdownLists(this.store);
    this.update();
  }

  get totalPrice(): number {
    return totalOfLineAmounts(this.cartItems);
  }

  showEditOrDeleteBottomSheet(row: CartProductModel, open: () => void): void {
    this.edit = {
      name: row.name ?? '',
      priceText: row.price ?? '',
      category: row.category ?? '',
      uom: row.uom ?? '',
      imagePath: row.imagePath ?? '',
      quantity: row.quantity ?? 1,
      previewAmount: row.totalAmount ?? 0,
    };
    this.update();
    open();
  }

  increaseCartItem(id: number): void {
    if (this.edit) this.updateTotalAmount(id, this.edit.quantity + 1);
  }

  /** At quantity 1 nothing happens. */
  decreaseCartItem(id: number): void {
    if (this.edit && this.edit.quantity > 1) this.updateTotalAmount(id, this.edit.quantity - 1);
  }

  /** A typed quantity that is not a whole number counts as 0. */
  typeQuantity(id: number, text: string): void {
    this.updateTotalAmount(id, /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0);
  }

  /** The undiscounted amount for the quantity, shown at once on the row behind the sheet. */
  updateTotalAmount(id: number, quantity: number): void {
    const row = this.cartItems.find((item) => item.id === id);
    if (!this.edit || !row) return;
    const amount = baseAmount(numberOrZero(row.price), quantity);
    const previewed = new CartProductModel({ ...row, totalAmount: amount });
    this.cartItems = this.cartItems.map((item) => (item === row ? previewed : item));
    this.edit = { ...this.edit, quantity, previewAmount: amount };
    this.update();
  }

  async editCartItem(id: number): Promise<void> {
    const row = this.cartItems.find((item) => item.id === id);
    if (!this.edit || !row) return;
    const { name, imagePath, category, quantity } = this.edit;
    try {
      await this.store.updateCartItem(new CartProductModel({ ...row, name, imagePath, category, quantity }));
    } catch (error) {
      debugLog(`Error updating cart line: ${errorText(error)}`);
      showWriteFailure(error);
    }
    await this.getCartList();
  }

  async deleteCartItem(id: number): Promise<void> {
    try {
      await this.store.deleteCartItem(id);
    } catch (error) {
      debugLog(`Error deleting cart line: ${errorText(error)}`);
      showWriteFailure(error);
    }
    await this.getCartList();
  }

  get totalText(): string {
    return Converter.formatNumber(String(this.totalPrice));
  }
}
