import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import type { ModalHandle, ModalOpener } from '../../../core/ui/modal_handle';
import { Converter } from '../../../core/utils/converter';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { toShortestText } from '../../../core/utils/number_text';
import { numberOrZero } from '../../../core/utils/read_number';
import { CartProductModel } from '../../model/cart/cart_product_model';
import { CartBadgeController } from '../common/cart_badge_controller';
import { loadDropdownLists } from '../common/dropdown_lists';
import { OneAtATime } from '../common/one_at_a_time';
import { showError, showWriteFailure } from '../common/show_message';
import {
  decreaseQuantity,
  increaseQuantity,
  isDiscountTooLarge,
  toggleDiscountKind,
  typeDiscount,
  typeQuantity,
  type CartLineDraft,
  type DraftStep,
} from '../sale/cart_line_draft';
import { discountTooLarge, notInStock } from '../../../core/sale/cart_line_rules';
import { wholeNumber } from '../../../core/utils/stock_text';

/** The line being edited in the checkout dialog. */
export interface CheckoutLineEdit {
  name: string;
  priceText: string;
  uom: string;
  draft: CartLineDraft;
}

export class CheakoutController extends CartBadgeController {
  currencySymbol = '';
  edit: CheckoutLineEdit | undefined;
  private editDialog: ModalHandle | undefined;
  private readonly preferences = registry.find(SharedPreferences);
  // One line change at a time: "Update" or "Delete" tapped again while one is written is dropped.
  private readonly lineChange = new OneAtATime();

  initData(): void {
    void this.getCartList();
    void this.loadDropdownData();
  }

  async getCartList(): Promise<void> {
    try {
      await this.store.initializeDatabase();
      this.cartItems = await this.store.getCartItems();
      this.currencySymbol = (await this.preferences.get('currency-symbol-key')) ?? this.currencySymbol;
    } catch (error) {
      debugLog(`Error loading cart data: ${errorText(error)}`);
    }
    this.update();
  }

  async loadDropdownData(): Promise<void> {
    await loadDropdownLists(this.store);
    this.update();
  }

  productEditDialog(line: CartProductModel, open: ModalOpener): void {
    this.edit = {
      name: line.name ?? '',
      priceText: line.price ?? '',
      uom: line.uom ?? '',
      draft: {
        price: numberOrZero(line.price),
        quantity: line.quantity ?? 1,
        amount: line.totalAmount ?? 0,
        discountText: toShortestText(line.discountAmount ?? 0),
        inPercent: (line.isDiscountInPercent ?? 0) !== 0,
      },
    };
    this.update();
    this.editDialog = open();
  }

  increaseCartItem(): void {
    this.step(increaseQuantity);
  }

  decreaseCartItem(): void {
    this.step(decreaseQuantity);
  }

  typeQuantity(text: string): void {
    this.step((draft) => typeQuantity(draft, text));
  }

  handleDiscountChange(text: string): void {
    this.step((draft) => typeDiscount(draft, text));
  }

  changeDiscountCheckBox(): void {
    this.step(toggleDiscountKind);
  }

  /** The amount the dialog shows, as the price is shown: with two decimals. */
  get editAmountText(): string {
    return Converter.formatNumber(String(this.edit?.draft.amount ?? 0));
  }

  editCartItem(id: number, productId: string): Promise<void> {
    return this.lineChange.run(() => this.writeLineEdit(id, productId));
  }

  private async writeLineEdit(id: number, productId: string): Promise<void> {
    const edit = this.edit;
    if (!edit) return;
    if (isDiscountTooLarge(edit.draft)) {
      showError(discountTooLarge);
      return;
    }
    try {
      const stockText = await this.store.getProductStock(productId);
      const stock = wholeNumber(stockText);
      const { draft } = edit;
      if (stock < draft.quantity) {
        debugLog(`this si stock${stock}`);
        debugLog(`this si quantity${draft.quantity}`);
        debugLog(`this si produc name${stockText}`);
        showError(notInStock);
        return;
      }
      debugLog('aslo called here ');
      const line = this.cartItems.find((item) => item.id === id);
      if (!line) return;
      await this.store.updateCartItem(
        new CartProductModel({
          ...line,
          name: edit.name,
          totalAmount: draft.amount,
          uom: edit.uom,
          quantity: draft.quantity,
          discountAmount: numberOrZero(draft.discountText),
          isDiscountInPercent: draft.inPercent ? 1 : 0,
        }),
      );
      await this.getCartList();
      this.editDialog?.close();
      this.update();
    } catch (error) {
      debugLog(`Error updating cart line: ${errorText(error)}`);
      showWriteFailure(error);
    }
  }

  deleteCartItem(id: number): Promise<void> {
    return this.lineChange.run(async () => {
      try {
        await this.store.deleteCartItem(id);
      } catch (error) {
        debugLog(`Error deleting cart line: ${errorText(error)}`);
        showWriteFailure(error);
      }
      await this.getCartList();
    });
  }

  private step(control: (draft: CartLineDraft) => DraftStep): void {
    if (!this.edit) return;
    const { draft, refusals } = control(this.edit.draft);
    this.edit = { ...this.edit, draft };
    if (refusals > 0) showError(discountTooLarge);
    this.update();
  }
}
