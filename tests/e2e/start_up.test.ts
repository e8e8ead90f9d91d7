import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { getPreference, setPreference, sql } from './support/app';
import { appUrl, launchBrowserForFile, screenshot } from './support/browser';
import { greeting, openSignedIn, tile } from './pages/home';
import { cartAction, cartBadge, heading, tab, tapBack } from './pages/shell';
import { signInHeading } from './pages/sign_in';
import { tableNames } from '../../src/core/schema/database_schema';
import { tablesOutsideBackups } from '../../src/core/schema/schema_step_runner';

const { withPage } = launchBrowserForFile();

interface ShownAt {
  splash?: number;
  signIn?: number;
}

/**
 * From the next page load on, notes in the page's own clock when the splash screen and then the
 * sign-in screen first show, so that a busy test runner that looks late measures nothing shorter.
 */
async function recordWhenShown(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shownAt: ShownAt = {};
    Object.assign(window, { shownAt });
    new MutationObserver(() => {
      const now = performance.now();
      if (document.querySelector('.splash[aria-label="Tallybox"]')) shownAt.splash ??= now;
      const headings = [...document.querySelectorAll('h1')].map((heading) => heading.textContent);
      if (shownAt.splash !== undefined && headings.includes('Sign In')) shownAt.signIn ??= now;
    }).observe(document, { childList: true, subtree: true });
  });
}

describe('a fresh device', () => {
  it('shows the orange splash for two seconds, stores USD and $, then opens sign-in', () =>
    withPage(async (page) => {
      await recordWhenShown(page);
      await page.goto(appUrl());
      const splash = page.getByLabel('Tallybox', { exact: true });
      await splash.locator('img').waitFor();
      expect(await splash.locator('img').getAttribute('fetchpriority')).toBe('high');
      expect(await splash.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(255, 74, 0)');
      await screenshot(page, 'splash');
      await signInHeading(page).waitFor();
      const shown = await page.evaluate(() => (window as unknown as { shownAt: ShownAt }).shownAt);
      expect(shown.signIn! - shown.splash!).toBeGreaterThanOrEqual(1500);
      await expect.poll(() => getPreference(page, 'currency-key')).toBe('USD');
      await expect.poll(() => getPreference(page, 'currency-symbol-key')).toBe('$');
    }));

  it('has all its tables, the record of the steps and the tables worked out from the rows right after the start', () =>
    withPage(async (page) => {
      await page.goto(appUrl());
      const tables = await sql(
        page,
        // The search index's own tables aside.
        "SELECT name FROM pragma_table_list WHERE type = 'table' AND schema = 'main' AND name NOT LIKE 'sqlite_%'",
      );
      expect(tables.map((row) => String(row.name)).sort()).toEqual(
        [...tableNames, ...tablesOutsideBackups].sort(),
      );
      expect(await sql(page, 'PRAGMA user_version')).toEqual([{ user_version: 51 }]);
    }));
});

describe('the files beside the app', () => {
  it('serves a robots.txt', async () => {
    const response = await fetch(new URL('robots.txt', appUrl()));
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('User-agent: *');
  });
});

describe('a remembered user', () => {
  it('lands on Home with the greeting, today, the cart count, the banner and six tiles', () =>
    withPage(async (page) => {
      await openSignedIn(page, 3);
      await greeting(page, 'Rina').waitFor();
      await expect.poll(() => cartBadge(page).textContent()).toBe('3');
      await page.getByText('Hello', { exact: true }).waitFor();
      expect(await page.getByTestId('today').textContent()).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
      for (const name of ['Inventory', 'Stock', 'POS', 'Report', 'Issue', 'Shop Details'] as const) {
        await tile(page, name).waitFor();
      }
      await expect.poll(() => tab(page, 'Home').getAttribute('aria-selected')).toBe('true');
      await page.waitForFunction(() =>
        [...document.images].every((img) => img.complete && img.naturalWidth > 0),
      );
      await screenshot(page, 'home');
    }));

  it('counts the cart again when the cart screen is closed', () =>
    withPage(async (page) => {
      await openSignedIn(page, 2);
      await expect.poll(() => cartBadge(page).textContent()).toBe('2');
      await cartAction(page).click();
      await heading(page, 'Cart').waitFor();
      await sql(page, 'DELETE FROM cart');
      await tapBack(page);
      await expect.poll(() => cartBadge(page).textContent()).toBe('0');
    }));

  it('opens each tile’s screen, and back returns to Home', () =>
    withPage(async (page) => {
      await openSignedIn(page);
      await tile(page, 'Inventory').click();
      await heading(page, 'Inventory').waitFor();
      await tapBack(page);
      await tile(page, 'Shop Details').click();
      await heading(page, 'Add Shop Details').waitFor();
      await page.goBack();
      await tab(page, 'Home').waitFor();
      await heading(page, 'Add Shop Details').waitFor({ state: 'hidden' });
    }));

  it('goes to sign-in when "remember me" is off', () =>
    withPage(async (page) => {
      await page.goto(appUrl());
      await setPreference(page, 'user_id', 'uid-rina');
      await setPreference(page, 'remember me', false);
      await page.reload();
      await signInHeading(page).waitFor();
    }));
});
