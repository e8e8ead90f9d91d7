import type { Page } from 'playwright-core';
import { sheet } from './components';
import { shown } from './shell';

/** The unit and the category screens are twins: a list of names, an add sheet and an edit sheet. */
interface NamesScreen {
  screen: 'Unit' | 'Category';
  add: string;
  edit: string;
  field: string;
  disable: string;
}

export const units = {
  screen: 'Unit',
  add: 'Add Unit',
  edit: 'Edit Unit',
  field: 'Unit Name',
  disable: 'Disable Unit',
} as const satisfies NamesScreen;

export const categories = {
  screen: 'Category',
  add: 'Add Category',
  edit: 'Edit Category',
  field: 'Category Name',
  disable: 'Disable Category',
} as const satisfies NamesScreen;

/** A row of the list, by a part of its name. */
export const nameRow = (page: Page, name: string) =>
  shown(page).getByRole('button', { name: new RegExp(name) });

export const addButton = (page: Page, kind: NamesScreen) => page.getByRole('button', { name: kind.add });

export const addSheet = (page: Page, kind: NamesScreen) => sheet(page, kind.add);

/** Taps the screen's add button and returns the sheet it opens. */
export async function openAddSheet(page: Page, kind: NamesScreen) {
  await addButton(page, kind).click();
  return addSheet(page, kind);
}

/** Types the name in the add sheet and taps Save. */
export async function saveNew(page: Page, kind: NamesScreen, name: string) {
  const add = await openAddSheet(page, kind);
  await add.getByRole('textbox', { name: kind.field }).fill(name);
  await add.getByRole('button', { name: 'Save' }).click();
  return add;
}

/** Taps the row and returns the edit sheet it opens. */
export async function openEditSheet(page: Page, kind: NamesScreen, name: string) {
  await nameRow(page, name).click();
  return sheet(page, kind.edit);
}
