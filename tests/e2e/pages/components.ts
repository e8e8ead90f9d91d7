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

/** Scrolls the list to its end and gives the name of its last row drawn; poll it while the list is still being counted. */
export async function lastProductAtEnd(list: Locator): Promise<string | undefined> {
  await scrollListTo(list, 1);
  return (await drawnProductNames(list)).at(-1);
}
