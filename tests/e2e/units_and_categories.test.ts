import { describe, expect, it } from 'vitest';
import { sql } from './support/app';
import { appUrl, newPhoneContext, screenshot, launchBrowserForFile } from './support/browser';
import { openInventory, sheet, snackBar } from './support/catalogue';

const { browser } = launchBrowserForFile();

const kinds = [
  {
    screen: 'Unit',
    table: 'uom',
    add: 'Add Unit',
    edit: 'Edit Unit',
    field: 'Unit Name',
    disable: 'Disable Unit',
    added: 'Unit added successfully',
    updated: 'Unit updated succefully',
    duplicate: 'Unit name already exists',
    empty: 'Please add an unit',
    none: 'Sorry no unit is available.',
  },
  {
    screen: 'Category',
    table: 'category',
    add: 'Add Category',
    edit: 'Edit Category',
    field: 'Category Name',
    disable: 'Disable Category',
    added: 'Category added successfully',
    updated: 'Category updated successfully',
    duplicate: 'Category name already exists',
    empty: 'Fill all required fields',
    none: 'Sorry no category is available.',
  },
] as const;

describe.each(kinds)('$screen management', (kind) => {
  it('adds, renames, disables and enables again, with the products following a rename', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await openInventory(page, appUrl(), kind.screen);
    await page.getByText(kind.none).waitFor();
    await screenshot(page, `${kind.table}-empty`);

    await page.getByRole('button', { name: kind.add }).click();
    await sheet(page, kind.add).getByRole('textbox', { name: kind.field }).fill('Boxes');
    await screenshot(page, `${kind.table}-add-sheet`);
    await sheet(page, kind.add).getByRole('button', { name: 'Save' }).click();
    await snackBar(page, kind.added);
    await sheet(page, kind.add).waitFor({ state: 'hidden' });
    await sql(
      page,
      `INSERT INTO product(name, productCode, ${kind.table === 'uom' ? 'uom' : 'category'}) VALUES ('Tea', '1', 'Boxes')`,
    );

    await page.getByRole('button', { name: /Boxes/ }).click();
    const edit = sheet(page, kind.edit);
    await edit.getByRole('textbox', { name: kind.field }).fill('Crates');
    await edit.getByRole('switch', { name: kind.disable }).check();
    await screenshot(page, `${kind.table}-edit-sheet`);
    await edit.getByRole('button', { name: 'Update' }).click();
    await snackBar(page, kind.updated);
    await page.getByRole('img', { name: 'Disabled' }).waitFor();
    await screenshot(page, `${kind.table}-list`);
    expect(await sql(page, `SELECT title, status FROM ${kind.table}`)).toEqual([
      { title: 'Crates', status: 1 },
    ]);
    const column = kind.table === 'uom' ? 'uom' : 'category';
    expect(await sql(page, `SELECT ${column} AS held FROM product`)).toEqual([{ held: 'Crates' }]);

    await page.getByRole('button', { name: /Crates/ }).click();
    expect(await edit.getByRole('switch', { name: kind.disable }).isChecked()).toBe(true);
    await edit.getByRole('switch', { name: kind.disable }).uncheck();
    await edit.getByRole('button', { name: 'Update' }).click();
    await page.getByRole('img', { name: 'Disabled' }).waitFor({ state: 'detached' });
    expect(await sql(page, `SELECT status FROM ${kind.table}`)).toEqual([{ status: 0 }]);
    await context.close();
  });

  it('refuses an empty and a duplicate name but keeps a blank one, as typed', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await openInventory(page, appUrl(), kind.screen);
    await page.getByRole('button', { name: kind.add }).click();
    const add = sheet(page, kind.add);
    await add.getByRole('button', { name: 'Save' }).click();
    await snackBar(page, kind.empty);
    expect(await add.isVisible()).toBe(true);

    await add.getByRole('textbox', { name: kind.field }).fill('kg');
    await add.getByRole('button', { name: 'Save' }).click();
    await snackBar(page, kind.added);
    await page.getByRole('button', { name: kind.add }).click();
    await add.getByRole('textbox', { name: kind.field }).fill(' kg ');
    await add.getByRole('button', { name: 'Save' }).click();
    await snackBar(page, kind.duplicate);
    expect(await add.isVisible()).toBe(true);

    await add.getByRole('textbox', { name: kind.field }).fill('KG');
    await add.getByRole('button', { name: 'Save' }).click();
    await snackBar(page, kind.added);
    await page.getByRole('button', { name: kind.add }).click();
    await add.getByRole('textbox', { name: kind.field }).fill('   ');
    await add.getByRole('button', { name: 'Save' }).click();
    await add.waitFor({ state: 'hidden' });
    expect(await sql(page, `SELECT title FROM ${kind.table} ORDER BY id`)).toEqual([
      { title: 'kg' },
      { title: 'KG' },
      { title: '   ' },
    ]);
    await context.close();
  });
});

describe('the Inventory hub', () => {
  it('lists Unit, Category and Product with the cart badge', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await openInventory(page, appUrl());
    for (const tile of ['Unit', 'Category', 'Product']) {
      expect(await page.getByRole('button', { name: tile, exact: true }).isVisible(), tile).toBe(true);
    }
    expect(await page.locator('.route:not([hidden])').getByTestId('cart-badge').textContent()).toBe('0');
    await screenshot(page, 'inventory-hub');
    await context.close();
  });
});
