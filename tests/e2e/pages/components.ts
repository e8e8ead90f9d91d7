import type { Locator, Page } from 'playwright-core';

/** A bottom sheet or a dialog, by its title. */
export const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

/** The success (status) and error (alert) snack bars. */
export const snackBars = (page: Page) => page.locator('[role="status"], [role="alert"]');

/** Waits for the snack bar with this text. */
export async function snackBar(page: Page, text: string): Promise<void> {
  await snackBars(page).filter({ hasText: text }).first().waitFor();
}

/** Scrolls the screen that holds the list to `part` of its length (1: the end), as a finger flinging it there would. */
export async function scrollListTo(list: Locator, part: number): Promise<void> {
  await list.evaluate((element, share) => {
    const scroller = element.closest<HTMLElement>('.route, .shell__body')!;
    scroller.scrollTo(0, (scroller.scrollHeight - scroller.clientHeight) * share);
  }, part);
}

/** The product names of the list's rows drawn now, read ones only, top to bottom. */
export async function drawnProductNames(list: Locator): Promise<string[]> {
  return list.getByRole('listitem').locator('.product-card__name').allInnerTexts();
}

/** Scrolls the list to its end and gives the names of its rows drawn there; poll it while the list is still being counted. */
export async function productNamesAtEnd(list: Locator): Promise<string[]> {
  await scrollListTo(list, 1);
  return drawnProductNames(list);
}

/** Scrolls the list to its end and gives the name of its last row drawn; poll it while the list is still being counted. */
export async function lastProductAtEnd(list: Locator): Promise<string | undefined> {
  return (await productNamesAtEnd(list)).at(-1);
}

/**
 * What keeps the rows drawn now from being the ones expected: fewer than `atLeast` drawn, or the
 * names that do not belong. Poll it until it is empty: a list redraws at its new place a moment
 * after a scroll or a search, and rows still being read are not drawn yet.
 */
export async function unexpectedProductNames(
  list: Locator,
  expected: (name: string) => boolean,
  atLeast = 6,
): Promise<string[]> {
  const names = await drawnProductNames(list);
  if (names.length < atLeast) return [`only ${names.length} rows drawn: ${names.join(', ')}`];
  return names.filter((name) => !expected(name));
}
