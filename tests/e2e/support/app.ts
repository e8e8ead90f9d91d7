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
  openRoute(name: string, args?: unknown[]): void;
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

/** Runs the e-mail sign-in's last-user check for this address, as a sign-in would. */
export async function signInAs(page: Page, email: string): Promise<void> {
  await appReady(page);
  await page.evaluate((address) => window.tallyboxTest.signInAs(address), email);
}

/** Opens a screen by its route name and positional arguments, as no control of the app may. */
export async function openRoute(page: Page, name: string, args: unknown[] = []): Promise<void> {
  await page.evaluate(([route, values]) => window.tallyboxTest.openRoute(route, values), [
    name,
    args,
  ] as const);
}
