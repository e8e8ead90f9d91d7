// The shop the soak works in: two people with accounts on the device, the products only the soak
// sells, damages and stocks, and a customer row naming whose shop it is. A shop emptied for another
// person gets them again before the next work.
import { firstScreen, logout, register, signIn } from './app_ui.mjs';
import { groupsOf } from './settings_groups.mjs';
import { readPreferences, readRows } from './shop_read.mjs';

export const startingStock = 1_000_000;
export const productIds = [9001, 9002, 9003];
export const productPrice = 2;
export const people = ['soak.a@shop.example', 'soak.b@shop.example'];

export const ownerQuery = "SELECT substr(name, 3) AS email FROM customers WHERE name LIKE 'O %'";
export const soakProductsQuery = `SELECT id, CAST(stock AS INTEGER) AS stock FROM product WHERE id IN (${productIds.join(', ')})`;

/** The sample shop as a first sign-in leaves it: what a shop emptied for another person must look like. */
export const sampleShopQueries = {
  sampleProducts: `SELECT productCode, name, stock, imagePath FROM product WHERE id NOT IN (${productIds.join(', ')}) ORDER BY productCode`,
  sampleCategories: 'SELECT title, imagePath FROM category ORDER BY title',
  sampleUnits: 'SELECT title FROM uom ORDER BY title',
};

/** Gives the shop to `email`: the soak's products at their starting stock and the owner's row, in one transaction. */
export async function setUpShop(page, email) {
  await page.evaluate(
    ({ productIds, startingStock, productPrice, email }) =>
      window.tallyboxTest.batch([
        ...productIds.map((id) => ({
          sql: 'INSERT INTO product(id, name, price, category, uom, stock, productCode) VALUES (?, ?, ?, ?, ?, ?, ?)',
          params: [id, `Soak ${id}`, String(productPrice), 'Soak', 'pcs', String(startingStock), `SOAK${id}`],
        })),
        { sql: 'INSERT INTO customers(name) VALUES (?)', params: [`O ${email}`] },
      ]),
    { productIds, startingStock, productPrice, email },
  );
}

/** The person the app is signed in as and would open for at its next start, or undefined. */
export function signedInPerson(ledger, preferences) {
  if (preferences['remember me'] !== true || preferences.user_id === undefined) return undefined;
  return (
    [...ledger.accounts].find(([, uid]) => uid === preferences.user_id)?.[0] ?? `uid ${preferences.user_id}`
  );
}

/**
 * On a fresh profile: signs both people up (the first sign-up makes the sample shop, which the soak
 * keeps as the picture of a fresh shop), leaves the second signed in, and gives the shop to them.
 */
export async function prepareDevice(page, ledger) {
  for (const [index, email] of people.entries()) {
    if ((await firstScreen(page)) === 'home') await logout(page);
    await register(page, email);
    const preferences = await readPreferences(page);
    ledger.accounts.set(email, preferences.user_id);
    if (index === 0) ledger.sampleShop = await readRows(page, sampleShopQueries);
  }
  await setUpShop(page, people[1]);
  ledger.owner = people[1];
  ledger.settings = groupsOf(await readPreferences(page));
}

/**
 * Before a round's work: the app on Home, signed in, in a shop the soak has set up. A start on the
 * sign-in screen signs in again as the shop's owner (or the first person for a fresh shop).
 */
export async function readyShop(page, ledger, screen) {
  if (screen === 'sign-in') {
    const outcome = await signIn(page, ledger.owner ?? people[0]);
    if (outcome.refused) throw new Error(`Signing in again was refused: ${outcome.refused}`);
  } else if (screen !== 'home') throw new Error('The app showed neither Home nor the sign-in screen');
  const { owner } = await readRows(page, { owner: ownerQuery });
  if (owner.length === 0) {
    const person = signedInPerson(ledger, await readPreferences(page));
    await setUpShop(page, person);
    ledger.owner = person;
  } else if (ledger.owner !== null && (owner.length > 1 || owner[0].email !== ledger.owner)) {
    // After a fault the app took the shop for another person's; the soak's row follows it.
    await page.evaluate(
      (email) =>
        window.tallyboxTest.batch([
          { sql: "DELETE FROM customers WHERE name LIKE 'O %'" },
          { sql: 'INSERT INTO customers(name) VALUES (?)', params: [`O ${email}`] },
        ]),
      ledger.owner,
    );
  }
}
