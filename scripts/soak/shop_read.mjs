// What the shop holds after a start, read through the browser tests' hooks and the page's own
// storage: the rows the checks ask for, the preferences, the picture files, the first screen and the
// messages it showed.
import { firstScreen } from './app_ui.mjs';

const preferenceKeys = [
  'user_id',
  'remember me',
  'user_email',
  'last_user_email',
  'shop-name-key',
  'shop-address-key',
  'ph-key',
  'currency-key',
  'currency-symbol-key',
  'vat-amount-key',
  'is-vat-active-or-not-key',
  'is-vat-in-percentise-key',
];

/** The stored pictures, by path, each with its bytes' SHA-256. */
function picturesInPage() {
  return (async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('user-pictures', { create: true });
    const pictures = {};
    for await (const [name, handle] of folder.entries()) {
      const bytes = await (await handle.getFile()).arrayBuffer();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      pictures[`user-pictures/${name}`] = [...digest]
        .map((byte) => byte.toString(16).padStart(2, '0'))
        .join('');
    }
    return pictures;
  })();
}

export const readPictures = (page) => page.evaluate(picturesInPage);

/** Runs the statements in the page; each answer by its name. */
export async function readRows(page, queries) {
  const entries = await page.evaluate(
    (all) =>
      Promise.all(Object.entries(all).map(async ([name, sql]) => [name, await window.tallyboxTest.all(sql)])),
    queries,
  );
  return Object.fromEntries(entries);
}

export function readPreferences(page) {
  return page.evaluate(
    (keys) =>
      Promise.all(keys.map(async (key) => [key, await window.tallyboxTest.getPreference(key)])).then(
        Object.fromEntries,
      ),
    preferenceKeys,
  );
}

/**
 * Everything the checks judge: the rows of `queries`, the preferences, the pictures, and (once the
 * app's first screen shows) which screen it is and the messages shown since the start.
 */
export async function readShop(page, queries) {
  const screen = await firstScreen(page);
  const [rows, preferences, pictures, messages] = await Promise.all([
    readRows(page, queries),
    readPreferences(page),
    readPictures(page),
    page.evaluate(() => window.soakMessages),
  ]);
  return { screen, rows, preferences, pictures, messages };
}
