import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { registry } from '../../../src/core/di_service/service_registry';
import { closeSharedDatabase } from '../../../src/core/store/database_connection';
import { DatabaseHelper } from '../../../src/core/store/database_helper';
import { databaseName } from '../../../src/core/schema/database_schema';
import { SharedPreferences } from '../../../src/core/preferences/shared_preferences';
import { saleSettingsOf } from '../../../src/core/sale/sale_settings';
import { UomModel } from '../../../src/data/model/uom/uom_model';
import { nodePlatform } from '../../../src/platform/node_platform';
import type { PictureFiles } from '../../../src/platform/pictures/image_picker';
import { installPlatform } from '../../../src/platform/platform';
import { cartLineOf } from './cart_lines';

/** What the shop held before a restore, for the screens to show afterwards. */
export interface BaselineShop {
  readonly products: readonly { id: number; name: string }[];
  readonly units: readonly string[];
  readonly categories: readonly string[];
  readonly customers: readonly string[];
  readonly invoiceIds: readonly number[];
  readonly damageIds: readonly number[];
  /** The cart line the next sale sells. */
  readonly cartLineId: number;
  /** When its sale and damage were recorded. */
  readonly day: Date;
  readonly pictures: Readonly<Record<string, Uint8Array>>;
}

const ricePicture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

const newProduct = (name: string, productCode: string, imagePath: string) => ({
  name,
  price: '10',
  category: 'Grocery',
  uom: 'kg',
  imagePath,
  stock: '20',
  wholesalePrice: '8',
  mrp: '12',
  purchasePrice: '7',
  productCode,
});

/** A small shop made by the app's own writes: units, a category, two products, a sale, a damage record, a customer and a cart line. */
async function fillShop(helper: DatabaseHelper): Promise<Omit<BaselineShop, 'pictures'>> {
  await helper.insertUom(new UomModel({ title: 'kg', status: 1 }));
  await helper.insertUom(new UomModel({ title: 'pcs', status: 1 }));
  await helper.insertCategory('Grocery', 1);
  await helper.insertProduct(newProduct('Rice', '1001', 'user-pictures/rice.jpg'));
  await helper.insertProduct(newProduct('Tea', '1002', 'assets/images/apple.png'));
  const [rice, tea] = await helper.getProductsByCategory();
  await helper.insertCartItem(cartLineOf(tea!, 2, '20'));
  const { invoiceId } = await helper.completeSale(
    {
      lines: await helper.getCartItems(),
      sold: [{ productId: tea!.id!, quantity: 2 }],
      isVatInPercent: false,
      settledVatFormat: false,
      totalDiscountAmount: '0',
      vatAmount: 0,
    },
    await saleSettingsOf(registry.find(SharedPreferences)),
  );
  const damage = await helper.recordDamage({
    productName: 'Rice',
    quantity: 1,
    productID: rice!.id!,
    damageReason: 'Broken',
  });
  await helper.insertCustomers('Ana', 'Main St', '123', '1000');
  await helper.insertCartItem(cartLineOf(rice!, 1, '10'));
  const [line] = await helper.getCartItems();
  return {
    products: [
      { id: rice!.id!, name: 'Rice' },
      { id: tea!.id!, name: 'Tea' },
    ],
    units: ['kg', 'pcs'],
    categories: ['Grocery'],
    customers: ['Ana'],
    invoiceIds: [invoiceId],
    damageIds: [damage.damageID],
    cartLineId: line!.id!,
    day: new Date(),
  };
}

/**
 * Makes the baseline shop once, in a database file of its own, and gives what it holds and a way
 * to put a copy of that file, and its pictures, in place for each test before the app opens it.
 */
export async function makeBaselineShop(): Promise<{
  baseline: BaselineShop;
  copyInto: (directory: string, pictures: PictureFiles, preferences: SharedPreferences) => Promise<void>;
  remove: () => void;
}> {
  const directory = mkdtempSync(join(tmpdir(), 'tallybox-baseline-'));
  const platform = nodePlatform(directory);
  installPlatform(platform);
  registry.reset();
  const preferences = new SharedPreferences(platform.preferences);
  registry.lazyPut(SharedPreferences, () => preferences);
  const helper = new DatabaseHelper();
  await helper.initializeDatabase();
  const shop = await fillShop(helper);
  await closeSharedDatabase();
  registry.reset();
  const pictures = { 'user-pictures/rice.jpg': ricePicture };
  return {
    baseline: { ...shop, pictures },
    async copyInto(target, pictureFiles, targetPreferences) {
      copyFileSync(join(directory, databaseName), join(target, databaseName));
      for (const [path, bytes] of Object.entries(pictures)) await pictureFiles.write(path, bytes);
      await targetPreferences.set('lastTransactionId', Math.max(...shop.invoiceIds));
    },
    remove: () => rmSync(directory, { recursive: true, force: true }),
  };
}
