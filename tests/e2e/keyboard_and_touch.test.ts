import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appReady, openSignedIn } from './support/app';
import { appUrl, launchBrowserForFile, newPhoneContext } from './support/browser';
import { sheet } from './support/catalogue';

const { browser } = launchBrowserForFile();
const shown = (page: Page) => page.locator('.route:not([hidden])');

async function withPage(run: (page: Page) => Promise<void>): Promise<void> {
  const context = await newPhoneContext(browser());
  try {
    await run(await context.newPage());
  } finally {
    await context.close();
  }
}

async function signedInWithSampleCatalogue(page: Page): Promise<void> {
  await page.goto(appUrl());
  await appReady(page);
  await page.evaluate(() => window.tallyboxTest.signInAs('rina@shop.example'));
  await openSignedIn(page, appUrl());
}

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
      await page.goto(appUrl());
      await page.getByRole('heading', { name: 'Sign In' }).waitFor();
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
      await page.getByRole('tab', { name: 'POS' }).click();
      const add = shown(page).getByRole('listitem').filter({ hasText: 'Apple' }).first();
      await add.getByRole('button', { name: 'Add to Cart' }).press('Enter');
      const dialog = sheet(page, 'Add to Cart');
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
      expect(await dialog.isVisible()).toBe(true);
      await dialog.getByRole('button', { name: 'Cancel' }).press('Enter');
      await dialog.waitFor({ state: 'detached' });
      expect(await focusedControl(page)).toBe('Add to Cart');

      await add.getByRole('button', { name: 'Add to Cart' }).press('Enter');
      await dialog.getByRole('button', { name: 'Add to Cart' }).press('Enter');
      await dialog.waitFor({ state: 'detached' });
      await shown(page).getByRole('button', { name: 'Cart, 1' }).press('Enter');
      await shown(page).getByRole('button', { name: 'Edit Apple' }).waitFor();
      expect(await tabOrder(page)).toEqual(['Back', 'Edit Apple', 'Confirm Checkout']);
    }));

  it('closes a sheet with Escape and gives the focus back to the control that opened it', () =>
    withPage(async (page) => {
      await signedInWithSampleCatalogue(page);
      await page.getByRole('button', { name: 'Inventory', exact: true }).click();
      await page.getByRole('button', { name: 'Unit', exact: true }).click();
      await page.getByRole('button', { name: 'Add Unit' }).press('Enter');
      await sheet(page, 'Add Unit').waitFor();
      await page.keyboard.press('Escape');
      await sheet(page, 'Add Unit').waitFor({ state: 'detached' });
      expect(await focusedControl(page)).toBe('Add Unit');
    }));

  it('shows a focus ring on every control it reaches, white on the orange bar', () =>
    withPage(async (page) => {
      await signedInWithSampleCatalogue(page);
      await page.getByRole('button', { name: 'Inventory', exact: true }).click();
      await page.getByRole('button', { name: 'Unit', exact: true }).click();
      await page.getByRole('heading', { name: 'Unit' }).waitFor();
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
      const check = async (name: string, control: Locator) => {
        const missed = await missedCorners(control);
        if (missed.length > 0) misses[name] = missed;
      };
      await check('home cart', shown(page).getByRole('button', { name: /^Cart/ }));
      await page.getByRole('tab', { name: 'POS' }).click();
      const apple = shown(page).getByRole('listitem').filter({ hasText: 'Apple' }).first();
      await check('POS add to cart', apple.getByRole('button', { name: 'Add to Cart' }));
      await apple.getByRole('button', { name: 'Add to Cart' }).click();
      const dialog = sheet(page, 'Add to Cart');
      await check('increase', dialog.getByRole('button', { name: 'Increase quantity' }));
      await check('decrease', dialog.getByRole('button', { name: 'Decrease quantity' }));
      await check('dialog add to cart', dialog.getByRole('button', { name: 'Add to Cart' }));
      await dialog.getByRole('button', { name: 'Add to Cart' }).click();
      await dialog.waitFor({ state: 'detached' });
      await shown(page).getByRole('button', { name: 'Cart, 1' }).click();
      await page.getByRole('heading', { name: 'Cart' }).waitFor();
      await check('checkout edit', shown(page).getByRole('button', { name: 'Edit Apple' }));
      await check('back', shown(page).getByRole('button', { name: 'Back' }));
      await shown(page).getByRole('button', { name: 'Back' }).click();
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByRole('button', { name: 'Inventory', exact: true }).click();
      await page.getByRole('button', { name: 'Product', exact: true }).click();
      await shown(page).getByRole('button', { name: 'Dairy' }).waitFor();
      await check('chip', shown(page).getByRole('button', { name: 'Dairy' }));
      await check('add product', shown(page).getByRole('button', { name: 'Add Product' }));
      await page.getByRole('button', { name: 'Add Product' }).click();
      await check('sheet close', sheet(page, 'Add Product').getByRole('button', { name: 'Close' }));
      expect(misses).toEqual({});
    }));
});
