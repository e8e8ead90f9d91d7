import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openRoute, sql } from './support/app';
import { axeFindings, type AxeFinding } from './support/axe';
import { launchBrowserForFile } from './support/browser';
import { writeCameraVideo } from './support/fake_camera';
import { editCartItem, editItemButton, openCartScreen } from './pages/cart_screen';
import { editLine, lineEditButton, openCheckout } from './pages/checkout';
import { openConfirmation, printAndClear } from './pages/confirmation';
import { greeting, openSignedIn, signedInWithSampleCatalogue, tile } from './pages/home';
import { invoiceCards, voidCards } from './pages/invoices';
import { openInventory, openInventoryScreen } from './pages/inventory';
import { openReprint } from './pages/invoice_print';
import { customerCard, customerDetails, openAddCustomer, openCustomerDetails } from './pages/customers';
import { menuEntry, openMenuEntry, restoreProblems, startRestore } from './pages/menu';
import { openPasswordReset } from './pages/password_reset';
import { addToCartDialog, openAddToCart, openCategoryFilter, productsOnSale } from './pages/pos';
import { printDialog } from './pages/print_dialog';
import { disabledProductDialog, scanner, tillScanButton, unknownCodeDialog } from './pages/scanner';
import { openReport } from './pages/report';
import {
  addByDropDown,
  addByRow,
  offeredProduct,
  openStock,
  productPicker,
  stockRow,
  stockSheet,
} from './pages/stock';
import { detailsHeading } from './pages/damage_details';
import { damageTable, openDamageHistory, openRecord, storeDamage } from './pages/damage_history';
import { openPrivacyPolicy } from './pages/privacy_policy';
import { categoryChip, openAddProduct, openProductEdit, productList } from './pages/products';
import { openRegistration, passwordField } from './pages/registration';
import { editDetail } from './pages/shop_details';
import { backArrow, exitQuestion, openTab, shown, tapBack } from './pages/shell';
import { openSignIn } from './pages/sign_in';
import { categories, openAddSheet, openEditSheet, nameRow, units } from './pages/units_and_categories';
import { vatDialog, vatSwitch } from './pages/vat_settings';
import { currencyCode } from './pages/currency';
import { issueEntry, openIssue } from './pages/issue';
import { damageCard, openDamageSheet } from './pages/damage';

// A camera that shows no code, so the scan buttons are there and the scanner stays open; and one
// that shows a code no product has, for the scanner's answers.
const { withPage } = launchBrowserForFile({ camera: { video: writeCameraVideo() } });
const unknownCode = '4006381333931';
const scanning = launchBrowserForFile({ camera: { video: writeCameraVideo(unknownCode) } });

/** Every screen, sheet and dialog of the app; a new one is added here and reached below. */
const screens = [
  'sign-in',
  'registration',
  'privacy-policy',
  'forget-password',
  'home',
  'exit-dialog',
  'pos-tab',
  'pos-category-filter',
  'scanner',
  'scan-unknown-code-dialog',
  'scan-disabled-product-dialog',
  'add-to-cart-dialog',
  'checkout',
  'checkout-line-dialog',
  'confirm-checkout',
  'print-dialog',
  'pos-route',
  'cart-screen',
  'cart-sheet',
  'inventory',
  'unit',
  'unit-add-sheet',
  'category',
  'category-edit-sheet',
  'product',
  'product-add-sheet',
  'product-edit-sheet',
  'menu',
  'restore-problems',
  'vat-settings',
  'vat-dialog',
  'shop-details',
  'shop-details-sheet',
  'currency',
  'invoice-tab',
  'invoice-print',
  'report',
  'invoice-details',
  'void-list',
  'customers',
  'customers-add-sheet',
  'customer-details-dialog',
  'customer-page',
  'issue',
  'damage',
  'damage-sheet',
  'stock',
  'stock-by-product-sheet',
  'stock-sheet',
  'stock-sheet-options',
  'damage-history',
  'damage-details',
] as const;
type Screen = (typeof screens)[number];

const audited = new Map<Screen, AxeFinding[]>();

async function audit(page: Page, screen: Screen): Promise<void> {
  audited.set(screen, await axeFindings(page, screen));
}

/** Runs one path through the app, then fails with every finding on the screens it reached. */
async function journey(run: (page: Page) => Promise<void>, onPage = withPage): Promise<void> {
  const before = new Set(audited.keys());
  await onPage(run);
  const reached = [...audited].filter(([screen, findings]) => !before.has(screen) && findings.length > 0);
  expect(Object.fromEntries(reached)).toEqual({});
}

describe('every screen, sheet and dialog passes axe (no serious or critical finding, landmarks and headings in place)', () => {
  it('signed out: sign-in, registration, privacy policy, password reset', () =>
    journey(async (page) => {
      await openSignIn(page);
      await audit(page, 'sign-in');
      await openRegistration(page);
      await passwordField(page).fill('Ab1');
      await audit(page, 'registration');
      await openPrivacyPolicy(page);
      await audit(page, 'privacy-policy');
      await tapBack(page);
      await tapBack(page);
      await openPasswordReset(page);
      await audit(page, 'forget-password');
    }));

  it('a sale: home, the exit question, POS, the dialogs, checkout, confirmation and the print dialog', () =>
    journey(async (page) => {
      await signedInWithSampleCatalogue(page);
      await greeting(page, 'Rina').waitFor();
      await audit(page, 'home');
      await page.goBack();
      await exitQuestion(page).waitFor();
      await audit(page, 'exit-dialog');
      await page.getByRole('button', { name: 'No' }).click();
      await openTab(page, 'POS');
      await shown(page).getByText('Apple').first().waitFor();
      await audit(page, 'pos-tab');
      const filter = await openCategoryFilter(page);
      await filter.waitFor();
      await audit(page, 'pos-category-filter');
      await filter.getByRole('button', { name: 'Done' }).click();
      await tillScanButton(page).click();
      await scanner(page).getByText('Hold the barcode inside the box').waitFor();
      await audit(page, 'scanner');
      await page.goBack();
      await scanner(page).waitFor({ state: 'hidden' });
      await (await openAddToCart(page, 'Apple')).waitFor();
      await audit(page, 'add-to-cart-dialog');
      await addToCartDialog(page).getByRole('button', { name: 'Add to Cart' }).click();
      await openCheckout(page, 1);
      await lineEditButton(page, 'Apple').waitFor();
      await audit(page, 'checkout');
      const line = await editLine(page, 'Apple');
      await line.waitFor();
      await audit(page, 'checkout-line-dialog');
      await line.getByRole('button', { name: 'Update' }).click();
      await openConfirmation(page);
      await audit(page, 'confirm-checkout');
      await printAndClear(page);
      await printDialog(page).getByRole('button', { name: 'Save' }).waitFor();
      await audit(page, 'print-dialog');
    }));

  it('the scanner’s answers at the till: an unknown code, a disabled product', () =>
    journey(async (page) => {
      await signedInWithSampleCatalogue(page);
      await openTab(page, 'POS');
      await tillScanButton(page).click();
      const unknown = unknownCodeDialog(page, unknownCode);
      await unknown.waitFor();
      await audit(page, 'scan-unknown-code-dialog');
      await unknown.getByRole('button', { name: 'Cancel' }).click();
      await sql(page, "UPDATE product SET productCode = ?, status = 0 WHERE name = 'Apple'", [unknownCode]);
      await tillScanButton(page).click();
      await disabledProductDialog(page, 'Apple').waitFor();
      await audit(page, 'scan-disabled-product-dialog');
    }, scanning.withPage));

  it('the POS route and the cart screen with its sheet', () =>
    journey(async (page) => {
      await signedInWithSampleCatalogue(page);
      await tile(page, 'POS').click();
      await backArrow(page).waitFor();
      await productsOnSale(page).getByText('Apple').waitFor();
      await audit(page, 'pos-route');
      await sql(
        page,
        "INSERT INTO cart(productId, name, price, uom, imagePath, quantity, totalAmount) VALUES (1, 'Apple', '2.5', 'kg', '', 2, 5)",
      );
      await openCartScreen(page);
      await editItemButton(page, 'Apple').waitFor();
      await audit(page, 'cart-screen');
      await (await editCartItem(page, 'Apple')).waitFor();
      await audit(page, 'cart-sheet');
    }));

  it('the catalogue: inventory, units, categories, products and their sheets', () =>
    journey(async (page) => {
      await signedInWithSampleCatalogue(page);
      await openInventory(page);
      await audit(page, 'inventory');
      await openInventoryScreen(page, 'Unit');
      await nameRow(page, 'kg').first().waitFor();
      await audit(page, 'unit');
      await (await openAddSheet(page, units)).waitFor();
      await audit(page, 'unit-add-sheet');
      await page.keyboard.press('Escape');
      await tapBack(page);
      await openInventoryScreen(page, 'Category');
      await nameRow(page, 'Fruits').waitFor();
      await audit(page, 'category');
      await (await openEditSheet(page, categories, 'Fruits')).waitFor();
      await audit(page, 'category-edit-sheet');
      await page.keyboard.press('Escape');
      await tapBack(page);
      await openInventoryScreen(page, 'Product');
      const list = productList(page);
      await list.getByText('Apple').waitFor();
      await categoryChip(page, 'Dairy').click();
      await expect.poll(() => list.getByText('Apple').count()).toBe(0);
      await audit(page, 'product');
      await categoryChip(page, 'Dairy').click();
      await (await openAddProduct(page)).waitFor();
      await audit(page, 'product-add-sheet');
      await page.keyboard.press('Escape');
      await (await openProductEdit(page, 'Apple')).waitFor();
      await audit(page, 'product-edit-sheet');
    }));

  it('the menu and the settings screens with their dialogs', () =>
    journey(async (page) => {
      await openSignedIn(page);
      await sql(
        page,
        "INSERT INTO invoice_history(invoiceId, totalAmount, checkoutTime, status, vatAmount) VALUES (100000, '8.0', datetime('now', 'localtime', '-1 hour'), 'NOT VOID', '0')",
      );
      await sql(
        page,
        "INSERT INTO sale_returns(creditNoteId, invoiceId, kind, returnedAt, reason, refundMethod, refundCents, shiftId) VALUES (1, 100000, 'return', datetime('now', 'localtime', '-30 minutes'), 'Spoiled', 'Cash', 400, 0)",
      );
      await openTab(page, 'Invoice');
      await invoiceCards(page).first().waitFor();
      await audit(page, 'invoice-tab');
      await invoiceCards(page).first().click();
      await shown(page).getByRole('heading', { name: 'Invoice Details' }).waitFor();
      await audit(page, 'invoice-details');
      await tapBack(page);
      await openRoute(page, '/void_items_Screen');
      await voidCards(page).first().waitFor();
      await audit(page, 'void-list');
      await tapBack(page);
      await openTab(page, 'Menu');
      await menuEntry(page, 'VAT setting').waitFor();
      await audit(page, 'menu');
      const { finished } = await startRestore(page, [
        { path: 'evil.csv', text: 'id\n1\n' },
        { path: 'notes.txt', text: '' },
      ]);
      await finished;
      await restoreProblems(page).waitFor();
      await audit(page, 'restore-problems');
      await restoreProblems(page).getByRole('button', { name: 'OK' }).click();
      await openMenuEntry(page, 'VAT setting');
      await audit(page, 'vat-settings');
      await vatSwitch(page).click();
      await vatDialog(page).waitFor();
      await audit(page, 'vat-dialog');
      await vatDialog(page).getByRole('button', { name: 'Cancel' }).click();
      await tapBack(page);
      await openMenuEntry(page, 'Add Shop Details');
      await audit(page, 'shop-details');
      const name = await editDetail(page, 'Shop Name');
      await name.waitFor();
      await audit(page, 'shop-details-sheet');
      await name.getByRole('button', { name: 'Cancel' }).click();
      await tapBack(page);
      await openMenuEntry(page, 'Currency Setting');
      await expect.poll(() => currencyCode(page).inputValue()).toBe('USD');
      await audit(page, 'currency');
    }));

  it('the customers, their add sheet and the details dialog', () =>
    journey(async (page) => {
      await openSignedIn(page);
      await sql(
        page,
        "INSERT INTO customers(name, address, phNo, post) VALUES ('Ana', 'Main Road', '0171', '')",
      );
      await openMenuEntry(page, 'Customers');
      await customerCard(page, 'Ana').waitFor();
      await audit(page, 'customers');
      await openAddCustomer(page);
      await audit(page, 'customers-add-sheet');
      await page.keyboard.press('Escape');
      await openCustomerDetails(page, 'Ana');
      await audit(page, 'customer-details-dialog');
      await page.keyboard.press('Escape');
      await customerDetails(page).waitFor({ state: 'detached' });
      await audit(page, 'customer-page');
    }));

  it('the reprint of an invoice', () =>
    journey(async (page) => {
      await openSignedIn(page);
      await openReprint(page, {
        invoiceId: 100000,
        checkoutTime: '2024-05-01 14:07:09.123',
        grandTotal: 0,
        linesTotal: 0,
        vatAmount: '0',
        totalDiscount: '0.0',
        total: '0.00',
      });
      await audit(page, 'invoice-print');
    }));

  it('the sales report', () =>
    journey(async (page) => {
      await openSignedIn(page);
      await openReport(page);
      await audit(page, 'report');
    }));

  it('the Issue hub, the damage list and its sheet', () =>
    journey(async (page) => {
      await signedInWithSampleCatalogue(page);
      await openIssue(page);
      await audit(page, 'issue');
      await issueEntry(page, 'Damage').click();
      await damageCard(page, 'Apple   (Fruits)').waitFor();
      await audit(page, 'damage');
      await openDamageSheet(page, 'Apple   (Fruits)');
      await audit(page, 'damage-sheet');
    }));

  it('the stock screen and its two sheets', () =>
    journey(async (page) => {
      await signedInWithSampleCatalogue(page);
      await openStock(page);
      await stockRow(page, 'Apple').waitFor();
      await audit(page, 'stock');
      await (await addByRow(page, 'Apple')).waitFor();
      await audit(page, 'stock-by-product-sheet');
      await page.keyboard.press('Escape');
      await expect.poll(() => stockSheet(page).count()).toBe(0);
      await (await addByDropDown(page)).waitFor();
      await audit(page, 'stock-sheet');
      await productPicker(page).click();
      await offeredProduct(page, 'Apple').waitFor();
      await audit(page, 'stock-sheet-options');
    }));

  it('the damage history and a record of it', () =>
    journey(async (page) => {
      await openSignedIn(page);
      await storeDamage(page, { damageID: 1, productName: 'Rice', quantity: 3, reason: 'Wet', daysAgo: 0 });
      await openDamageHistory(page);
      await damageTable(page).getByRole('button', { name: 'Rice', exact: true }).waitFor();
      await audit(page, 'damage-history');
      await openRecord(page, 'Rice');
      await detailsHeading(page).waitFor();
      await audit(page, 'damage-details');
    }));

  it('has reached every screen of the list', () => {
    expect(screens.filter((screen) => !audited.has(screen))).toEqual([]);
  });
});
