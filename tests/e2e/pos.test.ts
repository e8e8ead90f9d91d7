import { describe, expect, it } from 'vitest';
import { addManyProducts, openRoute, sql } from './support/app';
import { launchBrowserForFile, screenshot } from './support/browser';
import {
  drawnProductNames,
  lastProductAtEnd,
  scrollListTo,
  snackBar,
  unexpectedProductNames,
} from './pages/components';
import { signedInWithSampleCatalogue } from './pages/home';
import {
  categoriesTitle,
  openAddToCart,
  openCategoryFilter,
  productRow,
  productsOnSale,
  productsTitle,
  searchProducts,
} from './pages/pos';
import { backArrow, cartAction, openTab, shown, tapBack } from './pages/shell';

const { withPage } = launchBrowserForFile();

describe('the point of sale', () => {
  it('searches, filters by a category and adds a discounted line to the cart', () =>
    withPage(async (page) => {
      await signedInWithSampleCatalogue(page);
      await openTab(page, 'POS');
      await productsTitle(page).waitFor();
      expect(await backArrow(page).count()).toBe(0);
      const list = productsOnSale(page);
      await list.getByText('Apple').waitFor();
      await list.getByText('Price: $2.50').first().waitFor();
      await cartAction(page, 0).waitFor();
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('.product-picture')].every(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      );
      await screenshot(page, 'pos-tab');

      await searchProducts(page, ' BUTTER ');
      await expect
        .poll(() => list.getByRole('listitem').allInnerTexts())
        .toEqual([expect.stringContaining('Butter'), expect.stringContaining('Butter Croissant')]);

      const choose = await openCategoryFilter(page);
      await choose.getByRole('checkbox', { name: 'Bakery' }).check();
      await choose.getByRole('button', { name: 'Done' }).click();
      await expect.poll(() => list.getByRole('listitem').count()).toBe(1);
      const croissant = productRow(page, 'Butter Croissant');
      await croissant.getByText('Product Code:10015').waitFor();

      const dialog = await openAddToCart(page, 'Butter Croissant');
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
      await cartAction(page, 1).waitFor();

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
    }));

  it('refuses more than the stock and keeps the dialog open', () =>
    withPage(async (page) => {
      await signedInWithSampleCatalogue(page);
      await openTab(page, 'POS');
      const dialog = await openAddToCart(page, 'Cake');
      await dialog.getByRole('textbox', { name: 'Quantity' }).fill('16');
      await dialog.getByRole('button', { name: 'Add to Cart' }).click();
      await snackBar(page, 'The requested quantity is not available in your stock');
      expect(await dialog.isVisible()).toBe(true);
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'hidden' });
      expect(await sql(page, 'SELECT COUNT(*) AS n FROM cart')).toEqual([{ n: 0 }]);
    }));

  it('keeps a pasted discount that does not fit, refused, and adds one line for three taps in one go', () =>
    withPage(async (page) => {
      await signedInWithSampleCatalogue(page);
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await openTab(page, 'POS');
      const dialog = await openAddToCart(page, 'Bread');
      await dialog.getByText('Amt: $1.00').waitFor();

      const discount = dialog.getByRole('textbox', { name: 'Discount' });
      await page.evaluate(() => navigator.clipboard.writeText('1000'));
      await discount.focus();
      await page.keyboard.press('ControlOrMeta+V');
      await snackBar(page, 'The discount value cannot be greater than the main amount.');
      expect(await discount.inputValue()).toBe('1000');
      expect(await discount.getAttribute('aria-invalid')).toBe('true');
      expect(await dialog.getByText('Amt: $1.00').isVisible()).toBe(true);
      await screenshot(page, 'pos-pasted-discount-refused');
      await discount.fill('');

      // Three taps in one task: the button cannot have been redrawn as busy between them.
      await dialog.getByRole('button', { name: 'Add to Cart' }).evaluate((button: HTMLElement) => {
        button.click();
        button.click();
        button.click();
      });
      await snackBar(page, 'Product added successfully');
      await dialog.waitFor({ state: 'hidden' });
      await cartAction(page, 1).waitFor();
      expect(await sql(page, 'SELECT name, quantity, totalAmount, discountAmount FROM cart')).toEqual([
        { name: 'Bread', quantity: 1, totalAmount: 1, discountAmount: 0 },
      ]);
    }));

  it('keeps every character typed fast, pasted or put in one go over 20,000 products', () =>
    withPage(async (page) => {
      await signedInWithSampleCatalogue(page);
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await sql(
        page,
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 19999)
         INSERT INTO product(name, price, category, uom, imagePath, stock, productCode, status)
         SELECT 'Item ' || i, '2', 'Bakery', 'kg', '', '9', CAST(50000 + i AS TEXT), 1 FROM n`,
      );
      await openTab(page, 'POS');
      const list = productsOnSale(page);
      await list.getByText('Apple').waitFor();
      const field = shown(page).getByRole('textbox', { name: 'Search Product' });
      const listed = () => list.getByRole('listitem').locator('.product-card__name').allInnerTexts();

      await field.focus();
      await page.keyboard.type('item 1234');
      expect(await field.inputValue()).toBe('item 1234');
      await expect
        .poll(listed)
        .toEqual([
          'Item 1234',
          'Item 12340',
          'Item 12341',
          'Item 12342',
          'Item 12343',
          'Item 12344',
          'Item 12345',
          'Item 12346',
          'Item 12347',
          'Item 12348',
          'Item 12349',
        ]);

      await field.fill('');
      await page.evaluate(() => navigator.clipboard.writeText('item 19999'));
      await page.keyboard.press('ControlOrMeta+V');
      expect(await field.inputValue()).toBe('item 19999');
      await expect.poll(listed).toEqual(['Item 19999']);

      await page.keyboard.press('Backspace');
      await page.keyboard.type('8');
      await expect.poll(listed).toEqual(['Item 19998']);

      await searchProducts(page, 'croissant');
      await expect.poll(listed).toEqual(['Butter Croissant']);
      expect(await field.inputValue()).toBe('croissant');
    }));

  it('scrolls and jumps through 2,000 more products, searched and filtered, and shows the right rows', () =>
    withPage(async (page) => {
      await signedInWithSampleCatalogue(page);
      await addManyProducts(page, 2000);
      await openTab(page, 'POS');
      const list = productsOnSale(page);
      await list.getByText('Apple').waitFor();

      // The first page shows before the list is counted: the list grows a moment later.
      await expect.poll(() => lastProductAtEnd(list)).toBe('Item 1999');
      const last = productRow(page, 'Item 1999');
      await expect
        .poll(() => last.innerText())
        .toMatch(/Item 1999\s+Price: \$2\.00\s+Product Code:51999\s+Unit: kg/);
      expect(await drawnProductNames(list)).not.toContain('Item 1995');

      await scrollListTo(list, 0.5);
      const inTheMiddleOnSale = (name: string) => {
        const number = Number(name.replace('Item ', ''));
        return number > 800 && number < 1300 && number % 10 !== 5;
      };
      await expect.poll(() => unexpectedProductNames(list, inTheMiddleOnSale)).toEqual([]);

      // A search is counted a moment after its first page shows: the list grows then.
      await searchProducts(page, 'Item 19');
      await expect
        .poll(() => unexpectedProductNames(list, (name) => name.startsWith('Item 19'), 1))
        .toEqual([]);
      await expect.poll(() => lastProductAtEnd(list)).toBe('Item 1999');
      await scrollListTo(list, 0);
      await expect
        .poll(async () => (await drawnProductNames(list)).slice(0, 3))
        .toEqual(['Item 19', 'Item 190', 'Item 191']);

      const filter = await openCategoryFilter(page);
      await filter.getByRole('checkbox', { name: 'Dairy' }).check();
      await filter.getByRole('button', { name: 'Done' }).click();
      await expect
        .poll(async () => (await drawnProductNames(list)).slice(0, 3))
        .toEqual(['Item 19', 'Item 191', 'Item 193']);
      await expect.poll(() => lastProductAtEnd(list)).toBe('Item 1999');
      await screenshot(page, 'pos-many-products-end');
    }));

  it('opens the product list from a category card, with a back arrow and nothing ticked', () =>
    withPage(async (page) => {
      await signedInWithSampleCatalogue(page);
      await openRoute(page, '/pos_screen');
      await categoriesTitle(page).waitFor();
      const grid = page.getByRole('list', { name: 'Categories' });
      await expect
        .poll(() => grid.getByRole('listitem').allInnerTexts())
        .toEqual(['Fruits', 'Vegetables', 'Dairy', 'Bakery', 'Beverages']);
      await screenshot(page, 'pos-category-grid');

      await grid.getByRole('button', { name: 'Dairy' }).click();
      await productsTitle(page).waitFor();
      await productsOnSale(page).getByText('Apple').waitFor();
      await page.getByText('Tap to select options').waitFor();
      await tapBack(page);
      await categoriesTitle(page).waitFor();
    }));
});
