import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { animationsDone, launchBrowserForFile, screenshot } from './support/browser';
import { openCheckout } from './pages/checkout';
import { snackBars } from './pages/components';
import { signedInWithSampleCatalogue } from './pages/home';
import { addToCart } from './pages/pos';
import { heading, openTab, shown } from './pages/shell';

const { withPage } = launchBrowserForFile();

/** The bar ends above the control's top edge (half a pixel for rounding). */
async function expectAbove(bar: Locator, control: Locator): Promise<void> {
  const barBox = await bar.boundingBox();
  const controlBox = await control.boundingBox();
  expect(barBox && controlBox).toBeTruthy();
  expect(barBox!.y + barBox!.height).toBeLessThanOrEqual(controlBox!.y + 0.5);
}

/** Whether a tap on the middle of the control lands on it rather than on something drawn over it. */
const tapReaches = (control: Locator) =>
  control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return element.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
  });

describe('the snack bar', () => {
  it('shows above the tab bar and the docked button, which can be tapped while it shows', () =>
    withPage(async (page) => {
      await signedInWithSampleCatalogue(page);

      await openTab(page, 'POS');
      await addToCart(page, 'Apple');
      const bar = snackBars(page).filter({ hasText: 'Product added successfully' });
      await bar.waitFor();
      await animationsDone(page);
      await expectAbove(bar, page.getByRole('tablist', { name: 'Main' }));
      await screenshot(page, 'snack-bar-above-tab-bar');

      await openCheckout(page, 1);
      const confirm = shown(page).getByRole('button', { name: 'Confirm Checkout' });
      await confirm.waitFor();
      await expect
        .poll(() =>
          expectAbove(bar, confirm).then(
            () => true,
            () => false,
          ),
        )
        .toBe(true);
      // While the bar shows, a tap on the button's middle reaches the button, not the bar.
      expect(await bar.isVisible()).toBe(true);
      expect(await tapReaches(confirm)).toBe(true);
      await screenshot(page, 'snack-bar-above-docked-button');
      await confirm.click();
      await heading(page, 'Checkout').waitFor();
    }));
});
