import { describe, expect, it } from 'vitest';
import { addManyProducts, sql } from './support/app';
import { launchBrowserForFile, screenshot } from './support/browser';
import {
  drawnProductNames,
  lastProductAtEnd,
  productNamesAtEnd,
  scrollListTo,
  snackBar,
  unexpectedProductNames,
} from './pages/components';
import { signedInWithSampleCatalogue } from './pages/home';
import { openInventory, openInventoryScreen } from './pages/inventory';
import { productRow } from './pages/pos';
import {
  categoryChip,
  choosePicture,
  openProductEdit,
  productCard,
  productList,
  sampleCatalogueAddSheet,
} from './pages/products';
import { heading, openTab, tapBack } from './pages/shell';

const { withPage } = launchBrowserForFile();

describe('the product screen', () => {
  it('shows the sample catalogue with its pictures and filters it by a chip', () =>
    withPage(async (page) => {
      await signedInWithSampleCatalogue(page);
      await openInventory(page, 'Product');
      const list = productList(page);
      await list.getByText('Apple').waitFor();
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('.product-picture')].every(
          (img) => img.complete && img.naturalWidth > 0 && !img.src.includes('placeholder'),
        ),
      );
      await list.getByText('Product Code:10001').waitFor();
      await list.getByText('Price:$2.5').waitFor();
      await screenshot(page, 'product-list');

      await categoryChip(page, 'Dairy').click();
      await expect.poll(() => list.getByRole('listitem').count()).toBe(5);
      expect(await categoryChip(page, 'Dairy').getAttribute('aria-pressed')).toBe('true');
      await categoryChip(page, 'Dairy').click();
      await expect.poll(() => list.getByRole('listitem').count()).toBeGreaterThan(5);

      await sql(page, "INSERT INTO category(title, status) VALUES ('Frozen', 0)");
      await tapBack(page);
      await openInventoryScreen(page, 'Product');
      await categoryChip(page, 'Frozen').click();
      await page.getByText('Sorry no product is available.').waitFor();
      await categoryChip(page, 'Frozen').click();
      await list.getByText('Apple').waitFor();
    }));

  it('scrolls and jumps through 2,000 more products, disabled ones included, by a chip and after an edit', () =>
    withPage(async (page) => {
      await signedInWithSampleCatalogue(page);
      await addManyProducts(page, 2000);
      await openInventory(page, 'Product');
      const list = productList(page);
      await list.getByText('Apple').waitFor();

      // The first page shows before the list is counted: the list grows a moment later.
      await expect.poll(() => lastProductAtEnd(list)).toBe('Item 1999');
      await expect.poll(() => drawnProductNames(list)).toContain('Item 1995');
      await expect
        .poll(() => productCard(page, 'Item 1995').innerText())
        .toMatch(/Item 1995\s+Product Code:51995\s+Price:\$2\s+Unit: kg\s+Status: Deactive/);

      await scrollListTo(list, 0.5);
      const inTheMiddle = (name: string) => {
        const number = Number(name.replace('Item ', ''));
        return number > 850 && number < 1150;
      };
      await expect.poll(() => unexpectedProductNames(list, inTheMiddle)).toEqual([]);

      await scrollListTo(list, 0);
      await categoryChip(page, 'Dairy').click();
      // The chip's list is counted a moment after its first page shows: scroll on to its end.
      await expect
        .poll(async () => (await productNamesAtEnd(list)).slice(-2))
        .toEqual(['Item 1997', 'Item 1999']);

      const edit = await openProductEdit(page, 'Item 1999');
      await edit.getByRole('textbox', { name: 'Product Name' }).fill('Item 1999 renamed');
      await edit.getByRole('button', { name: 'Update' }).click();
      await edit.waitFor({ state: 'hidden' });
      await expect.poll(async () => (await drawnProductNames(list)).at(-1)).toBe('Item 1999 renamed');
      await screenshot(page, 'product-list-many-end');
    }));

  it('adds a product with a generated code and a picture, then edits it', () =>
    withPage(async (page) => {
      const add = await sampleCatalogueAddSheet(page);
      await add.getByRole('textbox', { name: 'Product Name' }).fill('  Green Tea ');
      await add.getByRole('textbox', { name: 'Price' }).fill('4.5$');
      expect(await add.getByRole('textbox', { name: 'Price' }).inputValue()).toBe('4.5');
      await add.getByRole('textbox', { name: 'Stocks' }).fill('-12');
      expect(await add.getByRole('textbox', { name: 'Stocks' }).inputValue()).toBe('12');
      await add.getByRole('combobox', { name: 'Category' }).selectOption('Beverages');
      await add.getByRole('combobox', { name: 'Unit' }).selectOption('piece');
      await choosePicture(page, 'shelf.jpg');
      await add.locator('.product-picture[src^="blob:"]').waitFor();
      await screenshot(page, 'product-add-sheet');
      await add.getByRole('button', { name: 'Save' }).click();
      await snackBar(page, 'Product added successfully');

      const [stored] = await sql(page, "SELECT * FROM product WHERE name = 'Green Tea'");
      expect(stored).toMatchObject({
        price: '4.5',
        stock: '12',
        category: 'Beverages',
        uom: 'piece',
        productCode: '10016',
        status: 1,
      });
      expect(String(stored!.imagePath)).toMatch(/^user-pictures\/product-.+\.jpg$/);
      const size = await page.evaluate(async (path) => {
        const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('user-pictures');
        const bitmap = await createImageBitmap(
          await (await folder.getFileHandle(path.split('/')[1]!)).getFile(),
        );
        return [bitmap.width, bitmap.height];
      }, String(stored!.imagePath));
      expect(size).toEqual([512, 128]);

      await categoryChip(page, 'Beverages').click();
      const edit = await openProductEdit(page, 'Green Tea');
      await edit.getByRole('textbox', { name: 'Product Price' }).fill('50');
      await edit.getByRole('switch', { name: 'Disable Product' }).check();
      await screenshot(page, 'product-edit-sheet');
      await edit.getByRole('button', { name: 'Update' }).click();
      await snackBar(page, 'Product updated successfully');
      await productCard(page, 'Green Tea').getByText('Status: Deactive').waitFor();
      expect(
        await sql(page, "SELECT price, status, imagePath, productCode FROM product WHERE name = 'Green Tea'"),
      ).toEqual([{ price: '50', status: 0, imagePath: stored!.imagePath, productCode: '10016' }]);
    }));

  it('corrects a price by its cents, key by key, and the point of sale shows the new price', () =>
    withPage(async (page) => {
      await signedInWithSampleCatalogue(page);
      await openInventory(page, 'Product');
      const milk = productCard(page, 'Milk');
      await milk.getByText('Price:$1.5').waitFor();
      const edit = await openProductEdit(page, 'Milk');
      const price = edit.getByRole('textbox', { name: 'Product Price' });
      expect(await price.inputValue()).toBe('1.5');
      await price.press('End');
      await price.press('Backspace');
      expect(await price.inputValue()).toBe('1.');
      await price.press('6');
      expect(await price.inputValue()).toBe('1.6');
      await price.press('9');
      await price.press('9');
      expect(await price.inputValue()).toBe('1.69');
      await price.press('Backspace');
      expect(await price.inputValue()).toBe('1.6');
      await screenshot(page, 'product-edit-price-cents');
      await edit.getByRole('button', { name: 'Update' }).click();
      await snackBar(page, 'Product updated successfully');
      await edit.waitFor({ state: 'hidden' });
      await milk.getByText('Price:$1.6').waitFor();
      expect(await sql(page, "SELECT price FROM product WHERE name = 'Milk'")).toEqual([{ price: '1.6' }]);

      await tapBack(page);
      await heading(page, 'Inventory').waitFor();
      await tapBack(page);
      await openTab(page, 'POS');
      await productRow(page, 'Milk').getByText('Price: $1.60').waitFor();
    }));

  it('refuses a duplicate code or name, a placeholder choice, and files that are not usable pictures', () =>
    withPage(async (page) => {
      const add = await sampleCatalogueAddSheet(page);
      const required = async (role: 'textbox' | 'combobox', name: string) =>
        (await add.getByRole(role, { name, exact: true }).getAttribute('aria-required')) === 'true';
      expect(await required('textbox', 'Product Name')).toBe(true);
      expect(await required('textbox', 'Price')).toBe(true);
      expect(await required('textbox', 'Product Code')).toBe(false);
      expect(await required('combobox', 'Category')).toBe(true);
      expect(await required('combobox', 'Unit')).toBe(true);
      expect(await add.locator('.label-text', { hasText: /^Category\*$/ }).count()).toBe(1);
      await add.getByRole('button', { name: 'Save' }).click();
      expect(await add.getByText('Please fill up this field').count()).toBe(3);

      // A message goes as soon as its field is filled in.
      const messages = add.getByText('Please fill up this field');
      await add.getByRole('textbox', { name: 'Product Name' }).fill('Honey');
      await expect.poll(() => messages.count()).toBe(2);
      await add.getByRole('textbox', { name: 'Price' }).fill('7');
      await add.getByRole('textbox', { name: 'Stocks' }).fill('3');
      await expect.poll(() => messages.count()).toBe(0);
      await add.getByRole('button', { name: 'Save' }).click();
      await snackBar(page, 'Select a catagory');

      await add.getByRole('combobox', { name: 'Category' }).selectOption('Fruits');
      await add.getByRole('combobox', { name: 'Unit' }).selectOption('kg');
      await add.getByRole('textbox', { name: 'Product Code' }).fill(' 10003 ');
      await add.getByRole('button', { name: 'Save' }).click();
      await snackBar(page, 'Product code already exists');

      await add.getByRole('textbox', { name: 'Product Name' }).fill('Apple');
      await add.getByRole('textbox', { name: 'Product Code' }).fill('');
      await add.getByRole('button', { name: 'Save' }).click();
      await snackBar(page, 'Product name already exists');

      await choosePicture(page, 'not_a_picture.png');
      await snackBar(page, 'Choose a picture (PNG, JPEG, GIF, WebP or BMP).');
      await choosePicture(page, 'broken.png');
      await snackBar(page, 'This picture cannot be read. Choose another one.');
      expect(await add.isVisible()).toBe(true);
      expect(await sql(page, 'SELECT COUNT(*) AS n FROM product')).toEqual([{ n: 15 }]);
    }));
});
