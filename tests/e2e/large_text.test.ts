import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openRoute, sql } from './support/app';
import { launchBrowserForFile, phone, screenshot } from './support/browser';
import { emulateTextScale, reachable, reflowFindings, type ReflowFinding } from './support/reflow';
import { editCartItem, editItemButton, openCartScreen } from './pages/cart_screen';
import { sheet } from './pages/components';
import { editLine, openCheckout } from './pages/checkout';
import { openConfirmation } from './pages/confirmation';
import {
  addCustomerSheet,
  customerCard,
  customerDetails,
  openAddCustomer,
  openCustomerDetails,
} from './pages/customers';
import { damageCard, damageSheet, openDamageSheet } from './pages/damage';
import { detailsHeading } from './pages/damage_details';
import { openDamageHistory, openRecord, storeDamage } from './pages/damage_history';
import { openSignedIn, signedInWithSampleCatalogue, tile } from './pages/home';
import { inventoryTile, openInventory, openInventoryScreen } from './pages/inventory';
import { openReprint } from './pages/invoice_print';
import { invoiceCards, voidCards } from './pages/invoices';
import { openIssue, issueEntry } from './pages/issue';
import { menuEntry, openMenuEntry, restoreProblems, startRestore } from './pages/menu';
import { openPasswordReset } from './pages/password_reset';
import { addToCartDialog, openAddToCart, openCategoryFilter, productRow } from './pages/pos';
import { printDialog } from './pages/print_dialog';
import { openPrivacyPolicy } from './pages/privacy_policy';
import {
  addProductButton,
  addProductSheet,
  categoryChip,
  openAddProduct,
  openProductEdit,
  productList,
} from './pages/products';
import { openRegistration, passwordField } from './pages/registration';
import { openReport } from './pages/report';
import { editDetail } from './pages/shop_details';
import { backArrow, exitQuestion, openTab, shown, tapBack } from './pages/shell';
import { openSignIn } from './pages/sign_in';
import {
  addByDropDown,
  addByRow,
  offeredProduct,
  openStock,
  productPicker,
  stockRow,
  stockSheet,
} from './pages/stock';
import {
  addSheet,
  categories,
  nameRow,
  openAddSheet,
  openEditSheet,
  units,
} from './pages/units_and_categories';
import { vatDialog, vatSwitch } from './pages/vat_settings';

const { withPage } = launchBrowserForFile();

/**
 * The two ways a phone shows everything twice as large. Its text size setting reaches the page
 * as the root's font size (the page asks for that with its `text-scale` meta element), so texts
 * sized in rem double while the screen keeps its 390 px. Page zoom at 200 % makes every CSS px
 * two, so the same phone is 195 px wide.
 */
const settings = [
  { setting: 'the phone’s text size doubled', name: 'large-text', viewport: phone, textDoubled: true },
  {
    setting: 'the page zoomed to 200 %',
    name: 'zoomed',
    viewport: { width: phone.width / 2, height: phone.height / 2 },
    textDoubled: false,
  },
] as const;
type Setting = (typeof settings)[number];

let current: Setting = settings[0];
const found = new Map<string, ReflowFinding[]>();

/**
 * Checks the screen on top as the current setting shows it, and that its main action can be
 * scrolled into view and tapped; keeps a picture of it and what was found.
 */
async function check(page: Page, screen: string, mainAction?: Locator): Promise<void> {
  const rootSize = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
  expect(rootSize).toBe(current.textDoubled ? '32px' : '16px');
  const findings = await reflowFindings(page, { textDoubled: current.textDoubled });
  if (mainAction) {
    const fault = await reachable(mainAction);
    if (fault) findings.push({ fault: 'main action out of reach', element: screen, detail: fault });
  }
  await screenshot(page, `${current.name}-${screen}`);
  const dir = join('test-results', current.name);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${screen}.json`), JSON.stringify(findings, null, 2));
  found.set(`${current.name} ${screen}`, findings);
}

/** Runs one path through the app in the current setting, then fails with every finding on the screens it reached. */
async function journey(run: (page: Page) => Promise<void>): Promise<void> {
  const before = new Set(found.keys());
  await withPage(async (page) => {
    if (current.textDoubled) await emulateTextScale(page, 2);
    await run(page);
  }, current.viewport);
  const reached = [...found].filter(([screen, findings]) => !before.has(screen) && findings.length > 0);
  expect(Object.fromEntries(reached)).toEqual({});
}

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

describe.each(settings)(
  'with $setting every screen shows all its text, within the screen’s width, and its main action can be tapped',
  (setting) => {
    beforeAll(() => {
      current = setting;
    });

    it('signed out: sign-in, registration, privacy policy, password reset', () =>
      journey(async (page) => {
        await openSignIn(page);
        await check(page, 'sign-in', button(page, 'Sign In'));
        await openRegistration(page);
        await passwordField(page).fill('Ab1');
        await check(page, 'registration', button(page, 'Sign Up'));
        await openPrivacyPolicy(page);
        await check(page, 'privacy-policy', backArrow(page));
        await tapBack(page);
        await tapBack(page);
        await openPasswordReset(page);
        await check(page, 'forget-password', button(page, 'Send verification mail'));
      }));

    it('a sale: home, POS, the dialogs, checkout, confirmation and the print dialog', () =>
      journey(async (page) => {
        await signedInWithSampleCatalogue(page);
        await check(page, 'home', tile(page, 'POS'));
        await page.goBack();
        await exitQuestion(page).waitFor();
        await check(page, 'exit-dialog', button(page, 'No'));
        await button(page, 'No').click();
        await openTab(page, 'POS');
        await shown(page).getByText('Apple').first().waitFor();
        await check(page, 'pos-tab', productRow(page, 'Apple').getByRole('button', { name: 'Add to Cart' }));
        const filter = await openCategoryFilter(page);
        await filter.waitFor();
        await check(page, 'pos-category-filter', button(filter, 'Done'));
        await button(filter, 'Done').click();
        await (await openAddToCart(page, 'Apple')).waitFor();
        await check(page, 'add-to-cart-dialog', button(addToCartDialog(page), 'Add to Cart'));
        await button(addToCartDialog(page), 'Add to Cart').click();
        await openCheckout(page, 1);
        await check(page, 'checkout', button(shown(page), 'Confirm Checkout'));
        const line = await editLine(page, 'Apple');
        await line.waitFor();
        await check(page, 'checkout-line-dialog', button(line, 'Update'));
        await button(line, 'Update').click();
        await openConfirmation(page);
        await check(page, 'confirm-checkout', button(shown(page), 'Print and Clear'));
        await button(shown(page), 'Print and Clear').click();
        await button(printDialog(page), 'Save').waitFor();
        await expect.poll(() => button(printDialog(page), 'Save').isEnabled()).toBe(true);
        await check(page, 'print-dialog', button(printDialog(page), 'Save'));
      }));

    it('the POS route and the cart screen with its sheet', () =>
      journey(async (page) => {
        await signedInWithSampleCatalogue(page);
        await tile(page, 'POS').click();
        await backArrow(page).waitFor();
        await check(
          page,
          'pos-route',
          productRow(page, 'Apple').getByRole('button', { name: 'Add to Cart' }),
        );
        await sql(
          page,
          "INSERT INTO cart(productId, name, price, uom, imagePath, quantity, totalAmount) VALUES (1, 'Apple', '2.5', 'kg', '', 2, 5)",
        );
        await openCartScreen(page);
        await editItemButton(page, 'Apple').waitFor();
        await check(page, 'cart-screen', shown(page).getByRole('button', { name: /^Checkout/ }));
        await (await editCartItem(page, 'Apple')).waitFor();
        await check(page, 'cart-sheet', button(sheet(page, 'Edit item'), 'Update'));
      }));

    it('the catalogue: inventory, units, categories, products and their sheets', () =>
      journey(async (page) => {
        await signedInWithSampleCatalogue(page);
        await openInventory(page);
        await check(page, 'inventory', inventoryTile(page, 'Product'));
        await openInventoryScreen(page, 'Unit');
        await nameRow(page, 'kg').first().waitFor();
        await check(page, 'unit', button(shown(page), units.add));
        await (await openAddSheet(page, units)).waitFor();
        await check(page, 'unit-add-sheet', button(addSheet(page, units), 'Save'));
        await page.keyboard.press('Escape');
        await tapBack(page);
        await openInventoryScreen(page, 'Category');
        await nameRow(page, 'Fruits').waitFor();
        await check(page, 'category', button(shown(page), categories.add));
        await (await openEditSheet(page, categories, 'Fruits')).waitFor();
        await check(page, 'category-edit-sheet', button(page.getByRole('dialog'), 'Update'));
        await page.keyboard.press('Escape');
        await tapBack(page);
        await openInventoryScreen(page, 'Product');
        await productList(page).getByText('Apple').waitFor();
        await check(page, 'product', addProductButton(page));
        await categoryChip(page, 'Dairy').click();
        await categoryChip(page, 'Dairy').click();
        await (await openAddProduct(page)).waitFor();
        await check(page, 'product-add-sheet', button(addProductSheet(page), 'Save'));
        await page.keyboard.press('Escape');
        await (await openProductEdit(page, 'Apple')).waitFor();
        await check(page, 'product-edit-sheet', button(sheet(page, 'Update product'), 'Update'));
      }));

    it('the invoices, the menu and the settings screens with their dialogs', () =>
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
        await check(page, 'invoice-tab', invoiceCards(page).first());
        await invoiceCards(page).first().click();
        await shown(page).getByRole('heading', { name: 'Invoice Details' }).waitFor();
        await check(page, 'invoice-details', button(shown(page), 'Print'));
        await tapBack(page);
        await openRoute(page, '/void_items_Screen');
        await voidCards(page).first().waitFor();
        await check(page, 'void-list', voidCards(page).first());
        await tapBack(page);
        await openTab(page, 'Menu');
        await menuEntry(page, 'VAT setting').waitFor();
        await check(page, 'menu', button(shown(page), 'Logout'));
        const { finished } = await startRestore(page, [
          { path: 'evil.csv', text: 'id\n1\n' },
          { path: 'notes.txt', text: '' },
        ]);
        await finished;
        await restoreProblems(page).waitFor();
        await check(page, 'restore-problems', button(restoreProblems(page), 'OK'));
        await button(restoreProblems(page), 'OK').click();
        await openMenuEntry(page, 'VAT setting');
        await check(page, 'vat-settings', vatSwitch(page));
        await vatSwitch(page).click();
        await vatDialog(page).waitFor();
        await check(page, 'vat-dialog', button(vatDialog(page), 'Save'));
        await button(vatDialog(page), 'Cancel').click();
        await tapBack(page);
        await openMenuEntry(page, 'Add Shop Details');
        await check(page, 'shop-details', button(page, 'Edit Shop Name'));
        const name = await editDetail(page, 'Shop Name');
        await name.waitFor();
        await check(page, 'shop-details-sheet', button(name, 'Save'));
        await button(name, 'Cancel').click();
        await tapBack(page);
        await openMenuEntry(page, 'Currency Setting');
        await check(page, 'currency', button(shown(page), 'Save'));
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
        await check(page, 'customers', button(shown(page), 'Add customer'));
        await openAddCustomer(page);
        await check(page, 'customers-add-sheet', button(addCustomerSheet(page), 'Save'));
        await page.keyboard.press('Escape');
        await openCustomerDetails(page, 'Ana');
        await check(page, 'customer-details-dialog', button(customerDetails(page), 'Back'));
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
        await check(page, 'invoice-print', button(printDialog(page), 'Print'));
      }));

    it('the sales report', () =>
      journey(async (page) => {
        await openSignedIn(page);
        await openReport(page);
        await check(page, 'report', button(shown(page), 'Print report'));
      }));

    it('the Issue hub, the damage list and its sheet', () =>
      journey(async (page) => {
        await signedInWithSampleCatalogue(page);
        await openIssue(page);
        await check(page, 'issue', issueEntry(page, 'Damage'));
        await issueEntry(page, 'Damage').click();
        await damageCard(page, 'Apple   (Fruits)').waitFor();
        await check(page, 'damage', damageCard(page, 'Apple   (Fruits)'));
        await openDamageSheet(page, 'Apple   (Fruits)');
        await check(page, 'damage-sheet', button(damageSheet(page), 'Update'));
      }));

    it('the stock screen and its two sheets', () =>
      journey(async (page) => {
        await signedInWithSampleCatalogue(page);
        await openStock(page);
        await stockRow(page, 'Apple').waitFor();
        await check(page, 'stock', button(shown(page), 'Add stock'));
        await (await addByRow(page, 'Apple')).waitFor();
        await check(page, 'stock-by-product-sheet', button(stockSheet(page), 'Update'));
        await page.keyboard.press('Escape');
        await expect.poll(() => stockSheet(page).count()).toBe(0);
        await (await addByDropDown(page)).waitFor();
        await check(page, 'stock-sheet', button(stockSheet(page), 'Update'));
        await productPicker(page).click();
        await offeredProduct(page, 'Apple').waitFor();
        await check(page, 'stock-sheet-options', offeredProduct(page, 'Apple'));
      }));

    it('the damage history and a record of it', () =>
      journey(async (page) => {
        await openSignedIn(page);
        await storeDamage(page, { damageID: 1, productName: 'Rice', quantity: 3, reason: 'Wet', daysAgo: 0 });
        await openDamageHistory(page);
        await check(page, 'damage-history', button(shown(page), 'Rice'));
        await openRecord(page, 'Rice');
        await detailsHeading(page).waitFor();
        await check(page, 'damage-details', button(shown(page), 'Print damage details'));
      }));
  },
);
