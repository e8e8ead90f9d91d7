import type { FileChooser, Page } from 'playwright-core';
import type { PreferenceKey, PreferenceValue } from '../../../src/core/preferences/preference_keys';
import type { BackupSaveOutcome } from '../../../src/platform/backup/backup_files';
import type { Row, SqlParams } from '../../../src/platform/sqlite/sqlite_connection';
import type { SwitchStep } from '../../../src/data/controller/auth/switch_steps';

/** A backup's file as a test hands it over or reads it back: its path, UTF-8 text and size. */
export interface BackupText {
  path: string;
  text: string;
  size?: number;
}

export interface PickedBackupTexts {
  entries: BackupText[];
  unreadable: { path: string; reason: string }[];
}

interface TestHooks {
  run(sql: string, params?: SqlParams): Promise<unknown>;
  all(sql: string, params?: SqlParams): Promise<Row[]>;
  batch(statements: { sql: string; params?: SqlParams }[]): Promise<void>;
  /** Holds the database until `releaseDatabase`: every read asked for meanwhile waits. */
  holdDatabase(): Promise<void>;
  releaseDatabase(): void;
  setPreference(key: string, value: unknown): Promise<void>;
  getPreference(key: string): Promise<unknown>;
  /** Runs the e-mail sign-in's last-user check, which seeds the sample catalogue on a fresh device. */
  signInAs(email: string): Promise<void>;
  /** Holds the next hand-over of the shop to another person at the step, for the test to end the browser. */
  holdSwitchAt(step: SwitchStep): void;
  /** The step the hand-over is held at, once it has got there. */
  switchHeldAt(): SwitchStep | undefined;
  /** The stored path of every picture the app keeps. */
  pictures(): Promise<string[]>;
  writePicture(path: string, bytes: number[]): Promise<void>;
  openRoute(name: string, args?: unknown[]): void;
  saveBackup(files: BackupText[], archiveName: string): Promise<BackupSaveOutcome>;
  pickBackup(): Promise<PickedBackupTexts | undefined>;
  /** The files of a backup of the whole shop, as the Menu would save them. */
  backupFiles(): Promise<{ path: string; bytes: Uint8Array }[]>;
  /** Restores these files through the Menu, as if they had been chosen; its progress and result show. */
  restoreFiles(entries: { path: string; bytes: Uint8Array }[]): Promise<void>;
  /** The bytes of the Menu's backup packed into one archive on the page. */
  manualArchive(): Promise<number>;
  /** Keeps a folder of the browser's own storage as the automatic backups' folder. */
  keepBackupFolder(name: string): Promise<void>;
  /** Makes the automatic backup now, into the place chosen; its name and size, or undefined when it failed. */
  automaticBackup(): Promise<{ name: string; bytes: number } | undefined>;
}

declare global {
  interface Window {
    tallyboxTest: TestHooks;
  }
}

/** Waits until the service worker has cached the app and answers the page's requests. */
export async function untilServiceWorkerAnswers(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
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

/**
 * Adds `count` products "Item 0", "Item 1", … after those there are: price 2, unit kg, codes
 * from 50000 on, in the category "Bakery" for even numbers and "Dairy" for odd ones; those whose
 * number ends in 5 are disabled.
 */
export async function addManyProducts(page: Page, count: number): Promise<void> {
  await sql(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ? - 1)
     INSERT INTO product(name, price, category, uom, imagePath, stock, productCode, status)
     SELECT 'Item ' || i, '2', CASE i % 2 WHEN 0 THEN 'Bakery' ELSE 'Dairy' END, 'kg', '', '9',
       CAST(50000 + i AS TEXT), CASE i % 10 WHEN 5 THEN 0 ELSE 1 END FROM n`,
    [count],
  );
}

/**
 * Runs `whileHeld` with the database held, as a slow phone keeps the screens' reads waiting, then
 * lets it go; it is let go also when `whileHeld` fails.
 */
export async function withDatabaseHeld(page: Page, whileHeld: () => Promise<void>): Promise<void> {
  await appReady(page);
  await page.evaluate(() => window.tallyboxTest.holdDatabase());
  try {
    await whileHeld();
  } finally {
    await page.evaluate(() => window.tallyboxTest.releaseDatabase());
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

/** Saves these files as a backup through the platform, as the export does; a failure by its name. */
export async function saveBackup(
  page: Page,
  files: BackupText[],
  archiveName = 'tallybox-backup-2026-03-04.zip',
): Promise<BackupSaveOutcome | { failed: string; message: string }> {
  await appReady(page);
  return page.evaluate(
    ([given, name]) =>
      window.tallyboxTest
        .saveBackup(given, name)
        .catch((error: Error) => ({ failed: error.name, message: error.message })),
    [files, archiveName] as const,
  );
}

/** Opens the backup's file chooser through the platform, as the import does, and chooses these. */
export async function pickBackup(
  page: Page,
  files: Parameters<FileChooser['setFiles']>[0],
): Promise<PickedBackupTexts | undefined> {
  await appReady(page);
  const chooser = page.waitForEvent('filechooser');
  const picked = page.evaluate(() => window.tallyboxTest.pickBackup());
  await (await chooser).setFiles(files);
  return picked;
}
