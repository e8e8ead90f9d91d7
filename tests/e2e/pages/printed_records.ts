import type { Page } from 'playwright-core';
import { setPreference, sql } from '../support/app';
import { storeDamage } from './damage_history';
import { openSignedIn } from './home';
import { storeSale, timesDaysAgo } from './report';

/** What `openShopWithRecords` stores: one of each record a screen prints. */
export const records = {
  shopName: 'Corner Shop',
  invoiceId: 100000,
  /** Sold today: 3 kg at 10. */
  soldProduct: 'Basmati rice',
  /** In stock, in the category and unit the add sheet offers. */
  stockedProduct: 'Green tea',
  category: 'Beverages',
  unit: 'box',
  /** Damaged today. */
  damagedProduct: 'Lentils',
  damageID: 4242,
  damageReason: 'Wet sack',
};

/** The route arguments the lists open the stored sale's and damage record's details with. */
export interface RecordArguments {
  invoiceDetails: unknown[];
  damageDetails: unknown[];
}

/**
 * Opens the app signed in, on Home, over a shop holding one sale, one product and one damage
 * record of today; gives the arguments their details screens are opened with.
 */
export async function openShopWithRecords(page: Page): Promise<RecordArguments> {
  await openSignedIn(page);
  await setPreference(page, 'shop-name-key', records.shopName);
  await setPreference(page, 'currency-symbol-key', '$');
  const today = await timesDaysAgo(page, 0);
  await storeSale(page, records.invoiceId, {
    name: records.soldProduct,
    price: '10',
    quantity: 3,
    total: 30,
    ...today,
  });
  await sql(page, "INSERT INTO category(title, imagePath, status) VALUES (?, '', 0)", [records.category]);
  await sql(page, 'INSERT INTO uom(title, status) VALUES (?, 0)', [records.unit]);
  await sql(
    page,
    "INSERT INTO product(name, price, category, uom, imagePath, stock, productCode) VALUES (?, '4', ?, ?, '', '12', '20001')",
    [records.stockedProduct, records.category, records.unit],
  );
  await storeDamage(page, {
    damageID: records.damageID,
    productName: records.damagedProduct,
    quantity: 2,
    reason: records.damageReason,
    daysAgo: 0,
  });
  const [damage] = await sql(page, 'SELECT creationTime FROM damage_history WHERE damageID = ?', [
    records.damageID,
  ]);
  return {
    invoiceDetails: [records.invoiceId, today.localTime, records.invoiceId, false, '0'],
    damageDetails: [records.damageID, damage?.creationTime],
  };
}
