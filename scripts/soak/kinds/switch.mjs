// Signing in as the other person: from Home, Logout, then Sign In with Remember Me as the person
// whose shop it is not. The next start must show either the old person's shop untouched (and open
// it for nobody else, nor let the new person's next sign-in open it) or the new person's fresh
// sample shop with nothing of the old one: no rows, no settings, no pictures; never a mix.
import { logout, signIn } from '../app_ui.mjs';
import { groupText, groupsOf, resetGroups, sameGroup } from '../settings_groups.mjs';
import {
  ownerQuery,
  people,
  productIds,
  sampleShopQueries,
  setUpShop,
  signedInPerson,
  startingStock,
} from '../shop_setup.mjs';

const emptyTables = [
  'invoice_history',
  'product_details',
  'damage_details',
  'damage_history',
  'voidItems',
  'cart',
];

/** How the shop differs from a fresh sample shop (with the soak's set-up for `to`, if it is there). */
function unlikeFresh(shop, ledger, to, settingsBefore) {
  const differences = [];
  const { rows } = shop;
  for (const [query, sample] of Object.entries(ledger.sampleShop)) {
    if (JSON.stringify(rows[query]) === JSON.stringify(sample)) continue;
    const what = query.replace('sample', '').toLowerCase();
    differences.push(`${rows[query].length} ${what} unlike the sample shop's ${sample.length}`);
  }
  for (const { table, n } of rows.freshCounts) if (n > 0) differences.push(`${n} rows in ${table}`);
  const others = rows.owner.filter(({ email }) => email !== to);
  if (others.length > 0)
    differences.push(`the shop of ${others.map(({ email }) => email).join(', ')} is still there`);
  const customers = rows.freshCustomers.length;
  if (customers > 0) differences.push(`${customers} customers`);
  const setUp = rows.owner.length > 0;
  const stocks = rows.soakProducts.map(({ stock }) => stock);
  if (
    setUp
      ? stocks.length !== productIds.length || stocks.some((stock) => stock !== startingStock)
      : stocks.length > 0
  )
    differences.push(`the soak's products hold ${JSON.stringify(stocks)}`);
  const groups = groupsOf(shop.preferences);
  const reset = resetGroups(settingsBefore);
  for (const name of Object.keys(reset)) {
    if (!sameGroup(groups[name], reset[name]))
      differences.push(`the ${name} settings are ${groupText(groups[name])}`);
  }
  const pictures = Object.keys(shop.pictures);
  if (pictures.length > 0) differences.push(`${pictures.length} picture files (${pictures[0]}, …)`);
  return differences;
}

export const switchPeople = {
  name: 'switch',
  killWindowMs: 700,
  acts: true,
  actWindowMs: 400,
  staysWhole: false,
  /** Judged before the other kinds: it decides whether the shop is still the one their pieces are in. */
  decidesShop: true,

  async work(session) {
    const { page, ledger } = session;
    const from = ledger.owner;
    const to = people.find((email) => email !== from);
    // Logout asks about a cart that holds lines; the soak's own empty cart keeps the question away.
    await page.evaluate(() => window.tallyboxTest.run('DELETE FROM cart'));
    session.nextNumber();
    const piece = session.start({ from, to, settingsBefore: ledger.settings });
    await logout(page);
    const outcome = await signIn(page, to, () => session.acting(piece));
    if (outcome.refused) {
      session.refused(piece, outcome.refused);
      return;
    }
    session.stored(piece);
    await setUpShop(page, to);
  },

  queries: {
    owner: ownerQuery,
    ...sampleShopQueries,
    freshCounts: emptyTables
      .map((table) => `SELECT '${table}' AS "table", COUNT(*) AS n FROM ${table}`)
      .join(' UNION ALL '),
    freshCustomers: "SELECT name FROM customers WHERE name NOT LIKE 'O %'",
  },

  verdict(piece, shop, ledger) {
    const { from, to, settingsBefore } = piece.asked;
    const owners = shop.rows.owner.map(({ email }) => email);
    const opensFor = shop.screen === 'home' ? signedInPerson(ledger, shop.preferences) : undefined;
    const rebase = (owner) => {
      ledger.epoch++;
      ledger.owner = owner;
      ledger.settings = groupsOf(shop.preferences);
    };
    if (from !== null && owners.includes(from) && owners.length === 1) {
      const problems = [];
      if (opensFor !== undefined && opensFor !== from)
        problems.push(`the app opened the shop of ${from} for ${opensFor}`);
      const nextKeeps = String(shop.preferences.last_user_email ?? '').toLowerCase() === to;
      if (nextKeeps) problems.push(`the next sign-in of ${to} would open the shop of ${from}`);
      if (problems.length === 0) return { verdict: 'absent' };
      // The app now takes the shop for the new person's: the soak follows it, so one fault counts once.
      ledger.owner = opensFor ?? (nextKeeps ? to : from);
      return { verdict: 'half', detail: problems.join('; ') };
    }
    const differences = unlikeFresh(shop, ledger, to, settingsBefore);
    if (opensFor !== undefined && opensFor !== to)
      differences.push(`the app opened the new shop for ${opensFor}`);
    rebase(owners.length === 1 ? owners[0] : null);
    if (differences.length > 0)
      return { verdict: 'half', detail: `neither the old shop nor a fresh one: ${differences.join('; ')}` };
    ledger.settings = resetGroups(settingsBefore);
    return { verdict: 'whole' };
  },
};
