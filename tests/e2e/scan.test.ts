import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sql, untilServiceWorkerAnswers } from './support/app';
import { launchBrowserForFile } from './support/browser';
import { writeCameraVideo } from './support/fake_camera';
import { sheet, snackBar } from './pages/components';
import { signedInWithSampleCatalogue } from './pages/home';
import { openInventory } from './pages/inventory';
import { addToCartDialog, productsOnSale, searchProducts } from './pages/pos';
import { addProductSheet, openAddProduct, typeGreenTea } from './pages/products';
import {
  codeScanButton,
  disabledProductDialog,
  scanner,
  tillScanButton,
  unknownCodeDialog,
} from './pages/scanner';
import { cartAction, heading, openTab, shown } from './pages/shell';

// The fake camera shows this code all the time, so a scanner reads it as soon as it opens.
const code = '4006381333931';
const camera = launchBrowserForFile({ camera: { video: writeCameraVideo(code) } });
const refusedCamera = launchBrowserForFile({ camera: 'refused' });
const noCamera = launchBrowserForFile();

async function addPencils(page: Page, status = 1): Promise<void> {
  await sql(
    page,
    "INSERT INTO product(name, price, category, uom, imagePath, stock, productCode, status) VALUES ('Pencils', '3', 'Fruits', 'box', '', '20', ?, ?)",
    [code, status],
  );
}

/** The POS tab of a device with the sample catalogue, listing its products. */
async function openTill(page: Page, before: (page: Page) => Promise<void> = async () => {}) {
  await signedInWithSampleCatalogue(page);
  await before(page);
  await openTab(page, 'POS');
  await productsOnSale(page).getByText('Apple').first().waitFor();
}

const codeField = (page: Page) => addProductSheet(page).getByRole('textbox', { name: 'Product Code' });

describe('scanning at the till', () => {
  it('opens the dialog of the product with the code at once, whatever the search shows, and the sale goes on', () =>
    camera.withPage(async (page) => {
      await openTill(page, addPencils);
      await searchProducts(page, 'Apple');
      const tapped = Date.now();
      await tillScanButton(page).click();
      const dialog = addToCartDialog(page);
      await dialog.getByText('Pencils').waitFor();
      console.log(`scan to dialog: ${Date.now() - tapped} ms (the code in view from the first frame)`);
      await expect.poll(() => scanner(page).count()).toBe(0);
      await dialog.getByRole('button', { name: 'Increase quantity' }).click();
      await dialog.getByRole('button', { name: 'Add to Cart' }).click();
      await dialog.waitFor({ state: 'hidden' });
      await snackBar(page, 'Product added successfully');
      await cartAction(page, 1).waitFor();
      expect(await sql(page, 'SELECT name, quantity FROM cart')).toEqual([{ name: 'Pencils', quantity: 2 }]);
    }));

  it('says a code no product has, and its offer opens the add sheet with the code; the new product then sells', () =>
    camera.withPage(async (page) => {
      await openTill(page);
      await tillScanButton(page).click();
      const unknown = unknownCodeDialog(page, code);
      await unknown.waitFor();
      await unknown.getByRole('button', { name: 'Add Product' }).click();
      await expect.poll(() => codeField(page).inputValue()).toBe(code);
      await typeGreenTea(page);
      await addProductSheet(page).getByRole('button', { name: 'Save' }).click();
      await snackBar(page, 'Product added successfully');
      await addProductSheet(page).waitFor({ state: 'hidden' });
      expect(await sql(page, "SELECT productCode FROM product WHERE name = 'Green Tea'")).toEqual([
        { productCode: code },
      ]);
      // Saved, the shop keeper is back at the till.
      await heading(page, 'Pos').waitFor();
      expect(await heading(page, 'Product').count()).toBe(0);
      await searchProducts(page, 'Green Tea');
      await productsOnSale(page).getByText('Green Tea').waitFor();
      await tillScanButton(page).click();
      await addToCartDialog(page).getByText('Green Tea').waitFor();
    }));

  it('leaving the add sheet of an unknown code by the phone’s back returns to the till with nothing added', () =>
    camera.withPage(async (page) => {
      await openTill(page);
      await searchProducts(page, 'Apple');
      await tillScanButton(page).click();
      await unknownCodeDialog(page, code).getByRole('button', { name: 'Add Product' }).click();
      await expect.poll(() => codeField(page).inputValue()).toBe(code);
      await page.goBack();
      await addProductSheet(page).waitFor({ state: 'hidden' });
      await heading(page, 'Pos').waitFor();
      await productsOnSale(page).getByText('Apple').first().waitFor();
      expect(await sql(page, 'SELECT COUNT(*) AS n FROM product WHERE productCode = ?', [code])).toEqual([
        { n: 0 },
      ]);
    }));

  it('says a disabled product’s code is disabled, and offers no second product with it', () =>
    camera.withPage(async (page) => {
      await openTill(page, (page) => addPencils(page, 0));
      await tillScanButton(page).click();
      const disabled = disabledProductDialog(page, 'Pencils');
      await disabled.getByText(`The product with code ${code} is not for sale`).waitFor();
      expect(await disabled.getByRole('button', { name: 'Add Product' }).count()).toBe(0);
      await disabled.getByRole('button', { name: 'OK' }).click();
      await disabled.waitFor({ state: 'hidden' });
      expect(await addToCartDialog(page).count()).toBe(0);
    }));

  it('reads with no network, from the reader the service worker keeps', () =>
    camera.withPage(async (page) => {
      await openTill(page, addPencils);
      await untilServiceWorkerAnswers(page);
      await page.reload();
      await openTab(page, 'POS');
      await productsOnSale(page).getByText('Apple').first().waitFor();
      await page.context().setOffline(true);
      await tillScanButton(page).click();
      await addToCartDialog(page).getByText('Pencils').waitFor();
    }));
});

describe('scanning in the catalogue', () => {
  it('fills the add sheet’s Product Code; a code already used is refused on saving', () =>
    camera.withPage(async (page) => {
      await signedInWithSampleCatalogue(page);
      await openInventory(page, 'Product');
      await openAddProduct(page);
      await typeGreenTea(page);
      await codeScanButton(page).click();
      await expect.poll(() => codeField(page).inputValue()).toBe(code);
      await expect.poll(() => scanner(page).count()).toBe(0);
      await addPencils(page);
      await addProductSheet(page).getByRole('button', { name: 'Save' }).click();
      await snackBar(page, 'Product code already exists');
      expect(await sql(page, "SELECT COUNT(*) AS n FROM product WHERE name = 'Green Tea'")).toEqual([
        { n: 0 },
      ]);
    }));
});

describe('without a camera to scan with', () => {
  it('a refused camera says how to allow it; the scanner closes by its button or the phone’s back, and the code can still be typed', () =>
    refusedCamera.withPage(async (page) => {
      await openTill(page, addPencils);
      await searchProducts(page, 'Apple');
      for (const close of [
        () => scanner(page).getByRole('button', { name: 'Close' }).click(),
        () => page.goBack(),
      ]) {
        await tillScanButton(page).click();
        const refusal = scanner(page).getByRole('alert');
        await refusal.getByText('The camera is not allowed.').waitFor();
        await refusal.getByText('allow Camera').waitFor();
        await close();
        await scanner(page).waitFor({ state: 'hidden' });
        // The till is as it was: the same screen, the search kept.
        await expect
          .poll(() => shown(page).getByRole('textbox', { name: 'Search Product' }).inputValue())
          .toBe('Apple');
      }
      await searchProducts(page, code);
      await productsOnSale(page).getByText('Pencils').waitFor();
    }));

  it('a device without a camera shows no scan button, at the till or in the add sheet', () =>
    noCamera.withPage(async (page) => {
      await openTill(page);
      await shown(page).getByRole('textbox', { name: 'Search Product' }).waitFor();
      expect(await tillScanButton(page).count()).toBe(0);
      await openTab(page, 'Home');
      await openInventory(page, 'Product');
      await openAddProduct(page);
      await codeField(page).waitFor();
      expect(await codeScanButton(page).count()).toBe(0);
      expect(await sheet(page, 'Scan a barcode').count()).toBe(0);
    }));
});
