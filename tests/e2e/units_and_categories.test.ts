import { describe, expect, it } from 'vitest';
import { sql } from './support/app';
import { launchBrowserForFile, screenshot } from './support/browser';
import { snackBar } from './pages/components';
import { openSignedIn } from './pages/home';
import { inventoryTile, openInventory } from './pages/inventory';
import { cartBadge } from './pages/shell';
import {
  addButton,
  categories,
  nameRow,
  openAddSheet,
  openEditSheet,
  units,
} from './pages/units_and_categories';

const { withPage } = launchBrowserForFile();

const kinds = [
  {
    ...units,
    table: 'uom',
    added: 'Unit added successfully',
    updated: 'Unit updated succefully',
    duplicate: 'Unit name already exists',
    empty: 'Please add an unit',
    none: 'Sorry no unit is available.',
  },
  {
    ...categories,
    table: 'category',
    added: 'Category added successfully',
    updated: 'Category updated successfully',
    duplicate: 'Category name already exists',
    empty: 'Fill all required fields',
    none: 'Sorry no category is available.',
  },
] as const;

describe.each(kinds)('$screen management', (kind) => {
  it('adds, renames, disables and enables again, with the products following a rename', () =>
    withPage(async (page) => {
      await openSignedIn(page);
      await openInventory(page, kind.screen);
      await page.getByText(kind.none).waitFor();
      await screenshot(page, `${kind.table}-empty`);

      const add = await openAddSheet(page, kind);
      await add.getByRole('textbox', { name: kind.field }).fill('Boxes');
      await screenshot(page, `${kind.table}-add-sheet`);
      await add.getByRole('button', { name: 'Save' }).click();
      await snackBar(page, kind.added);
      await add.waitFor({ state: 'hidden' });
      await sql(
        page,
        `INSERT INTO product(name, productCode, ${kind.table === 'uom' ? 'uom' : 'category'}) VALUES ('Tea', '1', 'Boxes')`,
      );

      const edit = await openEditSheet(page, kind, 'Boxes');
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

      await nameRow(page, 'Crates').click();
      expect(await edit.getByRole('switch', { name: kind.disable }).isChecked()).toBe(true);
      await edit.getByRole('switch', { name: kind.disable }).uncheck();
      await edit.getByRole('button', { name: 'Update' }).click();
      await page.getByRole('img', { name: 'Disabled' }).waitFor({ state: 'detached' });
      expect(await sql(page, `SELECT status FROM ${kind.table}`)).toEqual([{ status: 0 }]);
    }));

  it('refuses an empty and a duplicate name but keeps a blank one, as typed', () =>
    withPage(async (page) => {
      await openSignedIn(page);
      await openInventory(page, kind.screen);
      const add = await openAddSheet(page, kind);
      await add.getByRole('button', { name: 'Save' }).click();
      await snackBar(page, kind.empty);
      expect(await add.isVisible()).toBe(true);

      await add.getByRole('textbox', { name: kind.field }).fill('kg');
      await add.getByRole('button', { name: 'Save' }).click();
      await snackBar(page, kind.added);
      await addButton(page, kind).click();
      await add.getByRole('textbox', { name: kind.field }).fill(' kg ');
      await add.getByRole('button', { name: 'Save' }).click();
      await snackBar(page, kind.duplicate);
      expect(await add.isVisible()).toBe(true);

      await add.getByRole('textbox', { name: kind.field }).fill('KG');
      await add.getByRole('button', { name: 'Save' }).click();
      await snackBar(page, kind.added);
      await addButton(page, kind).click();
      await add.getByRole('textbox', { name: kind.field }).fill('   ');
      await add.getByRole('button', { name: 'Save' }).click();
      await add.waitFor({ state: 'hidden' });
      expect(await sql(page, `SELECT title FROM ${kind.table} ORDER BY id`)).toEqual([
        { title: 'kg' },
        { title: 'KG' },
        { title: '   ' },
      ]);
    }));
});

describe('the Inventory hub', () => {
  it('lists Unit, Category and Product with the cart badge', () =>
    withPage(async (page) => {
      await openSignedIn(page);
      await openInventory(page);
      for (const screen of ['Unit', 'Category', 'Product'] as const) {
        await inventoryTile(page, screen).waitFor();
      }
      await expect.poll(() => cartBadge(page).textContent()).toBe('0');
      await screenshot(page, 'inventory-hub');
    }));
});
