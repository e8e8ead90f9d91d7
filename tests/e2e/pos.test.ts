import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSignedIn, sql } from './support/app';
import { appUrl, newPhoneContext, screenshot, launchBrowserForFile } from './support/browser';
import { sheet, snackBar } from './support/catalogue';

const { browser } = launchBrowserForFile();

/** A fresh device with the sample catalogue, signed in on the Home tab. */
async function openWithSampleCatalogue() {
  const context = await newPhoneContext(browser());
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.waitForFunction(() => 'tallyboxTest' in window);
  await page.evaluate(() => window.tallyboxTest.signInAs('rina@shop.example'));
  await openSignedIn(page, appUrl());
  return { context, page };
}

/** Opens a route that no screen of the app opens. */
async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => window.tallyboxTest.openRoute(route), name);
}

const productList = (page: Page) =>
  page.locator('.route:not([hidden])').getByRole('list', { name: 'Products' });

describe('the point of sale', () => {
  it('searches, filters by a category and adds a discounted line to the cart', async () => {
    const { context, page } = await openWithSampleCatalogue();
    await page.getByRole('tab', { name: 'POS' }).click();
    await page.getByRole('heading', { name: 'Pos', exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
    const list = productList(page);
    await list.getByText('Apple').waitFor();
    expect(await list.getByText('Price: $2.50').first().isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Cart, 0' }).isVisible()).toBe(true);
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.product-picture')].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );
    await screenshot(page, 'pos-tab');

    await page.getByRole('textbox', { name: 'Search Product' }).fill(' BUTTER ');
    await expect
      .poll(() => list.getByRole('listitem').allInnerTexts())
      .toEqual([expect.stringContaining('Butter'), expect.stringContaining('Butter Croissant')]);

    await page.getByRole('button', { name: 'Filter Category' }).click();
    const choose = sheet(page, 'Select One');
    await choose.getByRole('checkbox', { name: 'Bakery' }).check();
    await choose.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => list.getByRole('listitem').count()).toBe(1);
    const croissant = list.getByRole('listitem').filter({ hasText: 'Butter Croissant' });
    expect(await croissant.getByText('Product Code:10015').isVisible()).toBe(true);

    await croissant.getByRole('button', { name: 'Add to Cart' }).click();
    const dialog = sheet(page, 'Add to Cart');
    await dialog.getByText('Amt: $2.50').waitFor();
    await dialog.getByRole('button', { name: 'Increase quantity' }).click();
    await dialog.getByRole('checkbox', { name: 'Discount in percent' }).check();
    await dialog.getByRole('textbox', { name: 'Discount' }).fill('10');
    await dialog.getByText('Amt: $4.50').waitFor();
    expect(await dialog.getByRole('textbox', { name: 'Quantity' }).inputValue()).toBe('2');
    await screenshot(page, 'pos-add-to-cart-dialog');
    await dialog.getByRole('button', { name: 'Add to Cart' }).click();
    await snackBar(page, 'Product added successfully');
    await dialog.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Cart, 1' }).waitFor();

    expect(
      await sql(
        page,
        'SELECT name, price, quantity, totalAmount, discountAmount, isDiscountInPercent FROM cart',
      ),
    ).toEqual([
      {
        name: 'Butter Croissant',
        price: '2.5',
        quantity: 2,
        totalAmount: 4.5,
        discountAmount: 10,
        isDiscountInPercent: 1,
      },
    ]);
    await context.close();
  });

  it('refuses more than the stock and keeps the dialog open', async () => {
    const { context, page } = await openWithSampleCatalogue();
    await page.getByRole('tab', { name: 'POS' }).click();
    const cake = productList(page).getByRole('listitem').filter({ hasText: 'Cake' });
    await cake.getByRole('button', { name: 'Add to Cart' }).click();
    const dialog = sheet(page, 'Add to Cart');
    await dialog.getByRole('textbox', { name: 'Quantity' }).fill('16');
    await dialog.getByRole('button', { name: 'Add to Cart' }).click();
    await snackBar(page, 'The requested quantity is not available in your stock');
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(await sql(page, 'SELECT COUNT(*) AS n FROM cart')).toEqual([{ n: 0 }]);
    await context.close();
  });

  it('checks a pasted discount as a whole, and adds one line for three taps in one go', async () => {
    const { context, page } = await openWithSampleCatalogue();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('tab', { name: 'POS' }).click();
    const bread = productList(page).getByRole('listitem').filter({ hasText: 'Bread' });
    await bread.getByRole('button', { name: 'Add to Cart' }).click();
    const dialog = sheet(page, 'Add to Cart');
    await dialog.getByText('Amt: $1.00').waitFor();

    const discount = dialog.getByRole('textbox', { name: 'Discount' });
    await page.evaluate(() => navigator.clipboard.writeText('1000'));
    await discount.focus();
    await page.keyboard.press('ControlOrMeta+V');
    await snackBar(page, 'The discount value cannot be greater than the main amount.');
    expect(await discount.inputValue()).toBe('');
    expect(await dialog.getByText('Amt: $1.00').isVisible()).toBe(true);
    await screenshot(page, 'pos-pasted-discount-refused');

    // Three taps in one task: the button cannot have been redrawn as busy between them.
    await dialog.getByRole('button', { name: 'Add to Cart' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
      button.click();
    });
    await snackBar(page, 'Product added successfully');
    await dialog.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Cart, 1' }).waitFor();
    expect(await sql(page, 'SELECT name, quantity, totalAmount, discountAmount FROM cart')).toEqual([
      { name: 'Bread', quantity: 1, totalAmount: 1, discountAmount: 0 },
    ]);
    await context.close();
  });

  it('opens the product list from a category card, with a back arrow and nothing ticked', async () => {
    const { context, page } = await openWithSampleCatalogue();
    await openRoute(page, '/pos_screen');
    await page.getByRole('heading', { name: 'POS', exact: true }).waitFor();
    const grid = page.getByRole('list', { name: 'Categories' });
    await expect
      .poll(() => grid.getByRole('listitem').allInnerTexts())
      .toEqual(['Fruits', 'Vegetables', 'Dairy', 'Bakery', 'Beverages']);
    await screenshot(page, 'pos-category-grid');

    await grid.getByRole('button', { name: 'Dairy' }).click();
    await page.getByRole('heading', { name: 'Pos', exact: true }).waitFor();
    await productList(page).getByText('Apple').waitFor();
    expect(await page.getByText('Tap to select options').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'POS', exact: true }).waitFor();
    await context.close();
  });
});
