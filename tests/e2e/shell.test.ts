import { describe, expect, it } from 'vitest';
import { addCartRows } from './support/app';
import { appUrl, launchBrowserForFile, screenshot } from './support/browser';
import { greeting, openSignedIn } from './pages/home';
import { backArrow, cartBadge, exitQuestion, heading, openTab, tab, type Tab } from './pages/shell';

const { withPage } = launchBrowserForFile();

describe('the four-tab shell', () => {
  it('shows each tab without a back arrow, and builds Home afresh when it comes back', () =>
    withPage(async (page) => {
      await openSignedIn(page);
      const tabs: [tab: Tab, title: string, shows: string][] = [
        ['POS', 'Pos', 'Sorry there is no products found'],
        ['Invoice', 'Invoice', 'Sorry! there are no data to show'],
        ['Menu', 'Menu', 'Logout'],
      ];
      for (const [name, title, shows] of tabs) {
        await openTab(page, name);
        await heading(page, title).waitFor();
        await expect.poll(() => tab(page, name).getAttribute('aria-selected')).toBe('true');
        expect(await backArrow(page).count()).toBe(0);
        await page.getByText(shows).waitFor();
        await screenshot(page, `tab-${name.toLowerCase()}`);
      }
      await openTab(page, 'Home');
      await greeting(page, 'Rina').waitFor();
    }));

  it('asks before leaving when the phone’s back is used on Home, and stays on "No"', () =>
    withPage(async (page) => {
      await openSignedIn(page);
      await page.goBack();
      const dialog = exitQuestion(page);
      await dialog.getByText('Are you sure you want to exit the app?').waitFor();
      await screenshot(page, 'exit-dialog');
      await dialog.getByRole('button', { name: 'No' }).click();
      await dialog.waitFor({ state: 'hidden' });
      expect(await tab(page, 'Home').isVisible()).toBe(true);
      await page.goBack();
      await dialog.getByText('Are you sure you want to exit the app?').waitFor();
      await page.goBack();
      await dialog.waitFor({ state: 'hidden' });
      expect(page.url()).toBe(appUrl());
    }));

  it('leaves the app on "Yes"', () =>
    withPage(async (page) => {
      await page.goto('about:blank');
      await openSignedIn(page);
      await page.goBack();
      await exitQuestion(page).getByRole('button', { name: 'Yes' }).click();
      await page.waitForURL('about:blank');
    }));

  it('reloads Home when pulled down, without the full-page loader', () =>
    withPage(async (page) => {
      await openSignedIn(page, 1);
      await expect.poll(() => cartBadge(page).textContent()).toBe('1');
      await addCartRows(page, 2);
      const touch = await page.context().newCDPSession(page);
      const at = (y: number) => [{ x: 195, y }];
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
      for (let y = 320; y <= 420; y += 20) {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(() => cartBadge(page).textContent()).toBe('3');
      expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
    }));

  it.each([
    [384, 'under'],
    [385, 'beside'],
  ])('at %i px wide puts each tab label %s its icon', (width, placement) =>
    withPage(
      async (page) => {
        await openSignedIn(page);
        const invoice = tab(page, 'Invoice');
        const icon = (await invoice.locator('.nav-item__icon').boundingBox())!;
        const label = (await invoice.getByText('Invoice').boundingBox())!;
        if (placement === 'under') {
          expect(label.y).toBeGreaterThanOrEqual(icon.y + icon.height - 1);
        } else {
          expect(label.x).toBeGreaterThanOrEqual(icon.x + icon.width - 1);
          expect(Math.abs(label.y + label.height / 2 - (icon.y + icon.height / 2))).toBeLessThan(4);
        }
        await screenshot(page, `nav-bar-${width}`);
      },
      { width, height: 844 },
    ),
  );
});
