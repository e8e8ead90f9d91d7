import type { TenderEntry } from '../../../src/core/payments/tenders';
import { appNavigator } from '../../../src/core/route/app_navigator';
import type { DatabaseHelper } from '../../../src/core/store/database_helper';
import { ConfirmCheakoutController } from '../../../src/data/controller/confirm_cheakout/confirm_checkout_controller';
import { cartLineOf } from './cart_lines';

/** Rice 10 × 3 in the cart: a grand total of $30.00. */
export async function riceInCart(store: DatabaseHelper): Promise<void> {
  await store.insertProduct({
    name: 'Rice',
    price: '10',
    category: 'Grocery',
    uom: 'kg',
    imagePath: '',
    stock: '50',
    wholesalePrice: '',
    mrp: '',
    purchasePrice: '',
    productCode: String(Math.random()).slice(2, 10),
  });
  const [rice] = (await store.getProductsByCategory()).filter((product) => product.name === 'Rice');
  await store.insertCartItem(cartLineOf(rice!, 3, '30', false, 0));
}

/** The confirmation screen, opened on the cart with its bill and settings read. */
export async function openConfirmation(): Promise<ConfirmCheakoutController> {
  void appNavigator.offAllNamed('/confirm_checkout_Screen');
  const controller = new ConfirmCheakoutController();
  await controller.initData();
  return controller;
}

/** Takes the tenders on the confirmation as the shop keeper types them. */
export function pay(controller: ConfirmCheakoutController, entries: readonly TenderEntry[]): void {
  const { payment } = controller;
  entries.forEach((entry, index) => {
    if (index > 0) payment.addTender();
    const line = payment.lines[index]!;
    payment.chooseMethod(line, entry.method);
    payment.typeAmount(line, entry.amountText);
  });
}
