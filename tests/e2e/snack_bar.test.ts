import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appReady, openSignedIn } from './support/app';
import { appUrl, launchBrowserForFile, newPhoneContext, screenshot } from './support/browser';
import { sheet } from './support/catalogue';

const { browser } = launchBrowserForFile();
const shown = (page: Page) => page.locator('.route:not([hidden])');
const snackBar = (page: Page) => page.locator('[role="status"], [role="alert"]');

/** The bar ends above the control's top edge (half a pixel for rounding). */
async function expectAbove(bar: Locator, control: Locator): Promise<void> {
  const barBox = await bar.boundingBox();
  const controlBox = await control.boundingBox();
  expect(barBox && controlBox).toBeTruthy();
  expect(barBox!.y + barBox!.height).toBeLessThanOrEqual(controlBox!.y + 0.5);
}

describe('the snack bar', () => {
  it('shows above the tab bar and the docked button, which can be tapped while it shows', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await page.goto(appUrl());
    await appReady(page);
    await page.evaluate(() => window.tallyboxTest.signInAs('rina@shop.example'));
    await openSignedIn(page, appUrl());

    await page.getByRole('tab', { name: 'POS' }).click();
    const apple = shown(page).getByRole('listitem').filter({ hasText: 'Apple' }).first();
    await apple.getByRole('button', { name: 'Add to Cart' }).click();
    await sheet(page, 'Add to Cart').getByRole('button', { name: 'Add to Cart' }).click();
    const bar = snackBar(page).filter({ hasText: 'Product added successfully' });
    await bar.waitFor();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await expectAbove(bar, page.getByRole('tablist', { name: 'Main' }));
    await screenshot(page, 'snack-bar-above-tab-bar');

    await shown(page).getByRole('button', { name: 'Cart, 1' }).click();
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
    await screenshot(page, 'snack-bar-above-docked-button');
    expect(await bar.isVisible()).toBe(true);
    await confirm.click({ timeout: 2000 });
    await page.getByRole('heading', { name: 'Checkout' }).waitFor();
    await context.close();
  });
});
