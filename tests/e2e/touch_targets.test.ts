import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { animationsDone, launchBrowserForFile } from './support/browser';
import { editCartItem, openCartScreen } from './pages/cart_screen';
import { editLine, openCheckout } from './pages/checkout';
import { signedInWithSampleCatalogue } from './pages/home';
import { openInventory } from './pages/inventory';
import { openMenuEntry } from './pages/menu';
import { addToCart, openAddToCart } from './pages/pos';
import { addProductButton, addProductSheet, categoryChip } from './pages/products';
import { openTab } from './pages/shell';
import { openSignIn } from './pages/sign_in';
import { sql } from './support/app';

const { withPage } = launchBrowserForFile();

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

interface Case {
  screen: string;
  open: (page: Page) => Promise<void>;
  controls: (page: Page) => Record<string, Locator>;
}

/** Small controls, each on the screen that shows it. */
const cases: Case[] = [
  {
    screen: 'the sign-in form',
    open: (page) => openSignIn(page),
    controls: (page) => ({ 'show password': button(page, 'Show password') }),
  },
  {
    screen: 'the add-to-cart dialog',
    open: async (page) => {
      await signedInWithSampleCatalogue(page);
      await openTab(page, 'POS');
      await openAddToCart(page, 'Apple');
    },
    controls: (page) => ({
      increase: button(page.getByRole('dialog'), 'Increase quantity'),
      decrease: button(page.getByRole('dialog'), 'Decrease quantity'),
      'discount in percent': page.getByRole('checkbox', { name: 'Discount in percent' }),
    }),
  },
  {
    screen: 'the checkout’s edit-line dialog',
    open: async (page) => {
      await signedInWithSampleCatalogue(page);
      await openTab(page, 'POS');
      await addToCart(page, 'Apple');
      await openCheckout(page, 1);
      await editLine(page, 'Apple');
    },
    controls: (page) => ({
      increase: button(page.getByRole('dialog'), 'Increase quantity'),
      decrease: button(page.getByRole('dialog'), 'Decrease quantity'),
    }),
  },
  {
    screen: 'the cart screen’s edit sheet',
    open: async (page) => {
      await signedInWithSampleCatalogue(page);
      await sql(
        page,
        "INSERT INTO cart(productId, name, price, uom, imagePath, quantity, totalAmount) VALUES (1, 'Apple', '2.5', 'kg', '', 2, 5)",
      );
      await openCartScreen(page);
      await editCartItem(page, 'Apple');
    },
    controls: (page) => ({
      increase: button(page.getByRole('dialog'), 'Increase quantity'),
      decrease: button(page.getByRole('dialog'), 'Decrease quantity'),
      close: button(page.getByRole('dialog'), 'Close'),
    }),
  },
  {
    screen: 'the product screen’s category chips',
    open: async (page) => {
      await signedInWithSampleCatalogue(page);
      await openInventory(page, 'Product');
      await categoryChip(page, 'Dairy').waitFor();
    },
    controls: (page) => ({ 'category chip': categoryChip(page, 'Dairy') }),
  },
  {
    screen: 'the add-product sheet',
    open: async (page) => {
      await signedInWithSampleCatalogue(page);
      await openInventory(page, 'Product');
      await addProductButton(page).click();
    },
    controls: (page) => ({ close: button(addProductSheet(page), 'Close') }),
  },
  {
    screen: 'the shop details',
    open: async (page) => {
      await signedInWithSampleCatalogue(page);
      await openMenuEntry(page, 'Add Shop Details');
    },
    controls: (page) => ({ 'edit shop name': button(page, 'Edit Shop Name') }),
  },
];

/**
 * The control's box as the browser lays it out, and how many of the taps 2 px inside its corners
 * miss it: a neighbour drawn over it takes them.
 */
function touchArea(control: Locator) {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const corners = [
      [box.left + 2, box.top + 2],
      [box.right - 2, box.top + 2],
      [box.left + 2, box.bottom - 2],
      [box.right - 2, box.bottom - 2],
    ] as const;
    const missed = corners.filter(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      // a tap on the control's label works the control too
      return !hit || !(element.contains(hit) || hit.closest('label')?.control === element);
    });
    return { width: box.width, height: box.height, missedCorners: missed.length };
  });
}

describe('small controls have a touch area of at least 44 × 44 px of their own', () => {
  it.each(cases)('$screen', ({ open, controls }) =>
    withPage(async (page) => {
      await open(page);
      const areas: Record<string, Awaited<ReturnType<typeof touchArea>>> = {};
      for (const [name, control] of Object.entries(controls(page))) {
        await control.waitFor();
        await animationsDone(page);
        areas[name] = await touchArea(control);
      }
      const small = Object.entries(areas).filter(
        ([, area]) => area.width < 44 || area.height < 44 || area.missedCorners > 0,
      );
      expect(Object.fromEntries(small)).toEqual({});
    }),
  );
});
