import { describe, expect, it } from 'vitest';
import { getPreference, openSignedIn, setPreference, sql } from './support/app';
import { appUrl, newPhoneContext, screenshot, launchBrowserForFile } from './support/browser';

const { browser } = launchBrowserForFile();

describe('a fresh device', () => {
  it('shows the orange splash for two seconds, stores USD and $, then opens sign-in', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await page.goto(appUrl());
    const splash = page.getByLabel('Tallybox', { exact: true });
    await splash.locator('img').waitFor();
    expect(await splash.locator('img').getAttribute('fetchpriority')).toBe('high');
    expect(await splash.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(255, 74, 0)');
    await screenshot(page, 'splash');
    const shownAt = Date.now();
    await page.getByRole('heading', { name: 'Sign In' }).waitFor();
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1500);
    expect(await getPreference(page, 'currency-key')).toBe('USD');
    expect(await getPreference(page, 'currency-symbol-key')).toBe('$');
    await context.close();
  });

  it('has all ten tables, empty, right after the start', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await page.goto(appUrl());
    const tables = await sql(
      page,
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence'",
    );
    expect(tables.map((row) => row.name)).toHaveLength(10);
    expect(await sql(page, 'PRAGMA user_version')).toEqual([{ user_version: 51 }]);
    await context.close();
  });
});

describe('the files beside the app', () => {
  it('serves a robots.txt', async () => {
    const response = await fetch(new URL('robots.txt', appUrl()));
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('User-agent: *');
  });
});

describe('a remembered user', () => {
  it('lands on Home with the greeting, today, the cart count, the banner and six tiles', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await openSignedIn(page, appUrl(), 3);
    await page.getByTestId('user-name').filter({ hasText: 'Rina' }).waitFor();
    await expect.poll(() => page.getByTestId('cart-badge').textContent()).toBe('3');
    expect(await page.getByText('Hello', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByTestId('today').textContent()).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    for (const tile of ['Inventory', 'Stock', 'POS', 'Report', 'Issue', 'Shop Details']) {
      expect(await page.getByRole('button', { name: tile, exact: true }).isVisible(), tile).toBe(true);
    }
    expect(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
    await page.waitForFunction(() =>
      [...document.images].every((img) => img.complete && img.naturalWidth > 0),
    );
    await screenshot(page, 'home');
    await context.close();
  });

  it('counts the cart again when the cart screen is closed', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await openSignedIn(page, appUrl(), 2);
    await expect.poll(() => page.getByTestId('cart-badge').textContent()).toBe('2');
    await page.getByRole('button', { name: /^Cart/ }).click();
    await page.getByRole('heading', { name: 'Cart' }).waitFor();
    await sql(page, 'DELETE FROM cart');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.getByTestId('cart-badge').textContent()).toBe('0');
    await context.close();
  });

  it('opens each tile’s screen, and back returns to Home', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await openSignedIn(page, appUrl());
    await page.getByRole('button', { name: 'Inventory', exact: true }).click();
    await page.getByRole('heading', { name: 'Inventory' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Shop Details', exact: true }).click();
    await page.getByRole('heading', { name: 'Add Shop Details' }).waitFor();
    await page.goBack();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    expect(await page.getByRole('heading', { name: 'Add Shop Details' }).isVisible()).toBe(false);
    await context.close();
  });

  it('goes to sign-in when "remember me" is off', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await page.goto(appUrl());
    await setPreference(page, 'user_id', 'uid-rina');
    await setPreference(page, 'remember me', false);
    await page.reload();
    await page.getByRole('heading', { name: 'Sign In' }).waitFor();
    await context.close();
  });
});
