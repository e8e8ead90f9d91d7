import { describe, expect, it } from 'vitest';
import { addCartRows, openSignedIn } from './support/app';
import { appUrl, newPhoneContext, screenshot, launchBrowserForFile } from './support/browser';

const { browser } = launchBrowserForFile();

describe('the four-tab shell', () => {
  it('shows each tab without a back arrow, and builds Home afresh when it comes back', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await openSignedIn(page, appUrl());
    const tabs: [tab: string, title: string, shows: string][] = [
      ['POS', 'Pos', 'Sorry there is no products found'],
      ['Invoice', 'Invoice', 'Sorry! there are no data to show'],
      ['Menu', 'Menu', 'Logout'],
    ];
    for (const [tab, title, shows] of tabs) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('heading', { name: title }).waitFor();
      expect(await page.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
      expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
      expect(await page.getByText(shows).isVisible()).toBe(true);
      await screenshot(page, `tab-${tab.toLowerCase()}`);
    }
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('user-name').filter({ hasText: 'Rina' }).waitFor();
    await context.close();
  });

  it('asks before leaving when the phone’s back is used on Home, and stays on "No"', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await openSignedIn(page, appUrl());
    await page.goBack();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Are you sure you want to exit the app?').waitFor();
    await screenshot(page, 'exit-dialog');
    await dialog.getByRole('button', { name: 'No' }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(await page.getByRole('tab', { name: 'Home' }).isVisible()).toBe(true);
    await page.goBack();
    await page.getByRole('dialog').getByText('Are you sure you want to exit the app?').waitFor();
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'hidden' });
    expect(page.url()).toBe(appUrl());
    await context.close();
  });

  it('leaves the app on "Yes"', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await page.goto('about:blank');
    await openSignedIn(page, appUrl());
    await page.goBack();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await page.waitForURL('about:blank');
    await context.close();
  });

  it('reloads Home when pulled down, without the full-page loader', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await openSignedIn(page, appUrl(), 1);
    await expect.poll(() => page.getByTestId('cart-badge').textContent()).toBe('1');
    await addCartRows(page, 2);
    const touch = await context.newCDPSession(page);
    const at = (y: number) => [{ x: 195, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
    for (let y = 320; y <= 420; y += 20) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => page.getByTestId('cart-badge').textContent()).toBe('3');
    expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
    await context.close();
  });

  it.each([
    [384, 'under'],
    [385, 'beside'],
  ])('at %i px wide puts each tab label %s its icon', async (width, placement) => {
    const context = await newPhoneContext(browser(), { width, height: 844 });
    const page = await context.newPage();
    await openSignedIn(page, appUrl());
    const tab = page.getByRole('tab', { name: 'Invoice' });
    const icon = (await tab.locator('.nav-item__icon').boundingBox())!;
    const label = (await tab.getByText('Invoice').boundingBox())!;
    if (placement === 'under') {
      expect(label.y).toBeGreaterThanOrEqual(icon.y + icon.height - 1);
    } else {
      expect(label.x).toBeGreaterThanOrEqual(icon.x + icon.width - 1);
      expect(Math.abs(label.y + label.height / 2 - (icon.y + icon.height / 2))).toBeLessThan(4);
    }
    await screenshot(page, `nav-bar-${width}`);
    await context.close();
  });
});
