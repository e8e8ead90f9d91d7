import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { animationsDone, launchBrowserForFile } from './support/browser';
import { lineEditButton, openCheckout } from './pages/checkout';
import { signedInWithSampleCatalogue } from './pages/home';
import { openInventory } from './pages/inventory';
import { addToCartDialog, openAddToCart, productRow } from './pages/pos';
import { addProductButton, addProductSheet, categoryChip, openAddProduct } from './pages/products';
import { backArrow, cartAction, openTab, tapBack } from './pages/shell';
import { openSignIn } from './pages/sign_in';
import { addButton, addSheet, nameRow, units } from './pages/units_and_categories';

const { withPage } = launchBrowserForFile();

/** What a screen reader would call the focused control (its label, or its text). */
function focusedControl(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement & { labels?: NodeListOf<HTMLLabelElement> };
    const name =
      element.getAttribute('aria-label') ?? element.labels?.[0]?.textContent ?? element.textContent;
    return name?.trim() ?? '';
  });
}

/** The controls the Tab key reaches from where the focus is now, in order, up to the first repeat. */
async function tabOrder(page: Page): Promise<string[]> {
  const reached: string[] = [];
  for (let step = 0; step < 20; step++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate(() => document.activeElement === document.body)) continue;
    const name = await focusedControl(page);
    if (reached.includes(name)) break;
    reached.push(name);
  }
  return reached;
}

describe('the keyboard', () => {
  it('reaches every control of the sign-in screen, the add-to-cart dialog and the checkout in order; focus returns to the opener', () =>
    withPage(async (page) => {
      await openSignIn(page);
      expect(await tabOrder(page)).toEqual([
        'Username or Email',
        'Password',
        'Show password',
        'Remember Me',
        'Forgot Password?',
        'Sign In',
        'Sign Up',
      ]);

      await signedInWithSampleCatalogue(page);
      await openTab(page, 'POS');
      const add = productRow(page, 'Apple');
      await add.getByRole('button', { name: 'Add to Cart' }).press('Enter');
      const dialog = addToCartDialog(page);
      await dialog.waitFor();
      expect(await tabOrder(page)).toEqual([
        'Increase quantity',
        'Quantity',
        'Decrease quantity',
        'Discount',
        'Discount in percent',
        'Cancel',
        'Add to Cart',
      ]);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      expect(await focusedControl(page)).toBe('Add to Cart');
      await add.getByRole('button', { name: 'Add to Cart' }).press('Enter');
      await dialog.getByRole('button', { name: 'Cancel' }).press('Enter');
      await dialog.waitFor({ state: 'detached' });
      expect(await focusedControl(page)).toBe('Add to Cart');

      await add.getByRole('button', { name: 'Add to Cart' }).press('Enter');
      await dialog.getByRole('button', { name: 'Add to Cart' }).press('Enter');
      await dialog.waitFor({ state: 'detached' });
      await cartAction(page, 1).press('Enter');
      await lineEditButton(page, 'Apple').waitFor();
      expect(await tabOrder(page)).toEqual(['Back', 'Edit Apple', 'Confirm Checkout']);
    }));

  it('closes a sheet with Escape and gives the focus back to the control that opened it', () =>
    withPage(async (page) => {
      await signedInWithSampleCatalogue(page);
      await openInventory(page, 'Unit');
      await addButton(page, units).press('Enter');
      const add = addSheet(page, units);
      await add.waitFor();
      await page.keyboard.press('Escape');
      await add.waitFor({ state: 'detached' });
      expect(await focusedControl(page)).toBe('Add Unit');
    }));

  it('shows a focus ring on every control it reaches, white on the orange bar', () =>
    withPage(async (page) => {
      await signedInWithSampleCatalogue(page);
      await openInventory(page, 'Unit');
      // The bar's three controls, then the first unit of the list, once the list has been read.
      await nameRow(page, 'kg').waitFor();
      const rings: string[] = [];
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab');
        rings.push(
          await page.evaluate(() => {
            const style = getComputedStyle(document.activeElement!);
            return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
          }),
        );
      }
      const white = 'solid 3px rgb(255, 255, 255)';
      const dark = 'solid 3px rgb(176, 52, 0)';
      expect(rings).toEqual([white, white, white, dark]);

      // A text field shows one ring, round its box, not a second one inside it.
      await addButton(page, units).press('Enter');
      await addSheet(page, units).getByRole('textbox').first().focus();
      const fieldRings = await page.evaluate(() => {
        const ring = (element: Element) => {
          const style = getComputedStyle(element);
          return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
        };
        const input = document.activeElement!;
        return { input: ring(input), box: ring(input.closest('.text-field__box')!) };
      });
      expect(fieldRings).toEqual({ input: expect.stringMatching(/^none/), box: dark });
    }));
});

/** The corners of a 44 × 44 px square centred on the control that a tap there would miss. */
function missedCorners(control: Locator): Promise<string[]> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const missed: string[] = [];
    for (const dx of [-21, 21]) {
      for (const dy of [-21, 21]) {
        const hit = document.elementFromPoint(x + dx, y + dy);
        if (!hit || !element.contains(hit)) missed.push(`${dx},${dy}: ${hit?.className || hit?.tagName}`);
      }
    }
    return missed;
  });
}

describe('touch areas', () => {
  it('give every main action at least 44 × 44 px', () =>
    withPage(async (page) => {
      await signedInWithSampleCatalogue(page);
      const misses: Record<string, string[]> = {};
      // Measured once a dialog or sheet has come to rest, as a finger meets it.
      const check = async (name: string, control: Locator) => {
        await animationsDone(page);
        const missed = await missedCorners(control);
        if (missed.length > 0) misses[name] = missed;
      };
      await check('home cart', cartAction(page));
      await openTab(page, 'POS');
      await check('POS add to cart', productRow(page, 'Apple').getByRole('button', { name: 'Add to Cart' }));
      const dialog = await openAddToCart(page, 'Apple');
      await check('increase', dialog.getByRole('button', { name: 'Increase quantity' }));
      await check('decrease', dialog.getByRole('button', { name: 'Decrease quantity' }));
      await check('dialog add to cart', dialog.getByRole('button', { name: 'Add to Cart' }));
      await dialog.getByRole('button', { name: 'Add to Cart' }).click();
      await dialog.waitFor({ state: 'detached' });
      await openCheckout(page, 1);
      await check('checkout edit', lineEditButton(page, 'Apple'));
      await check('back', backArrow(page));
      await tapBack(page);
      await openTab(page, 'Home');
      await openInventory(page, 'Product');
      await categoryChip(page, 'Dairy').waitFor();
      await check('chip', categoryChip(page, 'Dairy'));
      await check('add product', addProductButton(page));
      await openAddProduct(page);
      await check('sheet close', addProductSheet(page).getByRole('button', { name: 'Close' }));
      expect(misses).toEqual({});
    }));
});
