import type { Page } from 'playwright-core';
import type { PreferenceKey, PreferenceValue } from '../../../src/core/helper/preference_keys';
import type { Row, SqlParams } from '../../../src/platform/sqlite/sqlite_connection';

interface TestHooks {
  run(sql: string, params?: SqlParams): Promise<unknown>;
  all(sql: string, params?: SqlParams): Promise<Row[]>;
  batch(statements: { sql: string; params?: SqlParams }[]): Promise<void>;
  setPreference(key: string, value: unknown): Promise<void>;
  getPreference(key: string): Promise<unknown>;
  /** Runs the e-mail sign-in's last-user check, which seeds the sample catalogue on a fresh device. */
  signInAs(email: string): Promise<void>;
  openRoute(name: string): void;
}

declare global {
  interface Window {
    tallyboxTest: TestHooks;
  }
}

/** Waits until the app has opened its database and filled its registry. */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => 'tallyboxTest' in window);
}

export async function setPreference<K extends PreferenceKey>(page: Page, key: K, value: PreferenceValue<K>) {
  await appReady(page);
  await page.evaluate(([k, v]) => window.tallyboxTest.setPreference(k, v), [key, value] as const);
}

export async function getPreference(page: Page, key: PreferenceKey): Promise<unknown> {
  await appReady(page);
  return page.evaluate((k) => window.tallyboxTest.getPreference(k), key);
}

export async function sql(page: Page, statement: string, params: SqlParams = []): Promise<Row[]> {
  await appReady(page);
  return page.evaluate(([s, p]) => window.tallyboxTest.all(s, p), [statement, params] as const);
}

export async function addCartRows(page: Page, count: number): Promise<void> {
  for (let i = 1; i <= count; i++) {
    await sql(
      page,
      'INSERT INTO cart(productId, name, price, quantity, totalAmount) VALUES (?, ?, ?, 1, 1.5)',
      [i, `Item ${i}`, '1.5'],
    );
  }
}

/** Opens the app as a signed-in user who asked to be remembered, on the Home tab. */
export async function openSignedIn(page: Page, url: string, cartRows = 0, userName = 'Rina'): Promise<void> {
  await page.goto(url);
  await setPreference(page, 'user_id', 'uid-rina');
  await setPreference(page, 'remember me', true);
  await setPreference(page, 'user_name', userName);
  await addCartRows(page, cartRows);
  await page.reload();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
}
