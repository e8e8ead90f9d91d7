// Settings saved through their screens, one group at a time: the VAT (its switch off and on, then a
// new value of the other kind), the currency (code and symbol), and one of the shop's name, address
// and phone. The soak looks at each screen until it shows the stored values, as a person does, and
// then changes them; each group must then be all as before or all as asked.
import { backArrow, messageMark, openMenuEntry, outcomeOf, saidSince } from '../app_ui.mjs';
import { groupText, groupsOf, sameGroup } from '../settings_groups.mjs';
import { readPreferences } from '../shop_read.mjs';
import { randomWhole } from './judging.mjs';

const currencies = [
  ['EUR', '€'],
  ['GBP', '£'],
  ['INR', '₹'],
  ['JPY', '¥'],
  ['BDT', '৳'],
  ['USD', '$'],
];

const shopFields = [
  ['name', 'Shop Name', 'Shop'],
  ['address', 'Shop Address', 'Street'],
  ['phone', 'Phone No.', 'Phone'],
];

const vatText = ({ value, percent }, symbol) =>
  value === '' ? '' : percent ? `${value}%` : `${symbol}${value}`;

/** Starts a piece changing one group; what it asks is the group as it is expected now, changed. */
function startGroupPiece(session, group, change) {
  session.nextNumber();
  const before = session.ledger.settings[group];
  return session.start({ group, before, after: { ...before, ...change(session.pieceName()) } });
}

/** Once the app said a piece is stored, the group must read back as asked. */
async function storedAndReadBack(session, piece) {
  session.stored(piece);
  const found = groupsOf(await readPreferences(session.page))[piece.asked.group];
  piece.verdict = sameGroup(found, piece.asked.after) ? 'whole' : 'half';
  if (piece.verdict === 'half') piece.detail = `it reads back as ${groupText(found)}`;
  session.ledger.settings[piece.asked.group] = found;
}

async function until(check, what) {
  const end = Date.now() + 30_000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`${what} did not come within 30 s`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function vatPieces(session) {
  const { page, ledger } = session;
  await openMenuEntry(page, 'VAT setting');
  const expected = ledger.settings.vat;
  const vatSwitch = page.getByRole('switch', {
    name: `VAT : ${vatText(expected, ledger.settings.currency.symbol)}`.trim(),
    exact: true,
  });
  await vatSwitch.waitFor();
  await until(async () => (await vatSwitch.isChecked()) === expected.active, 'the stored VAT switch');
  const flagStored = (active) =>
    until(
      async () => (await readPreferences(page))['is-vat-active-or-not-key'] === active,
      'the VAT switch’s write',
    );
  for (const active of expected.active ? [false, true] : [true]) {
    const piece = startGroupPiece(session, 'vat', () => ({ active }));
    // A switch writes one value; the kill is aimed at the taps that write a group.
    const mark = messageMark(page);
    await page.getByRole('switch').click();
    const outcome = await outcomeOf(page, mark, () => flagStored(active));
    if (outcome.refused) return session.refused(piece, outcome.refused);
    await storedAndReadBack(session, piece);
  }
  const before = ledger.settings.vat;
  let value = String(randomWhole(1, 40));
  if (value === before.value) value = `${value}5`;
  const change = { value, percent: !before.percent };
  const piece = startGroupPiece(session, 'vat', () => change);
  const dialog = page.getByRole('dialog', { name: 'Enter VAT' });
  await dialog.getByRole('textbox').fill(change.value);
  await dialog.getByRole('checkbox').setChecked(change.percent);
  await dialog
    .getByRole('heading', { name: change.percent ? 'Enter VAT Percent' : 'Enter VAT Amount' })
    .waitFor();
  const mark = messageMark(page);
  session.acting(piece);
  await dialog.getByRole('button', { name: 'Save' }).click();
  const outcome = await outcomeOf(page, mark, () => dialog.waitFor({ state: 'hidden' }));
  if (outcome.refused) return session.refused(piece, outcome.refused);
  await storedAndReadBack(session, piece);
  await backArrow(page).click();
}

async function currencyPiece(session) {
  const { page, ledger } = session;
  await openMenuEntry(page, 'Currency Setting');
  const code = page.getByRole('textbox', { name: 'Currency Text' });
  const symbol = page.getByRole('textbox', { name: 'Currency Symbol' });
  const before = ledger.settings.currency;
  await until(
    async () => (await code.inputValue()) === before.code && (await symbol.inputValue()) === before.symbol,
    'the stored currency',
  );
  const at = currencies.findIndex(([known]) => known === before.code);
  const [nextCode, nextSymbol] = currencies[(at + 1) % currencies.length];
  const piece = startGroupPiece(session, 'currency', () => ({ code: nextCode, symbol: nextSymbol }));
  await code.fill(nextCode);
  await symbol.fill(nextSymbol);
  const mark = messageMark(page);
  session.acting(piece);
  await page.getByRole('button', { name: 'Save' }).click();
  const outcome = await outcomeOf(page, mark, () =>
    saidSince(page, mark, 'Currency setting updated successfully'),
  );
  if (outcome.refused) return session.refused(piece, outcome.refused);
  await storedAndReadBack(session, piece);
}

async function shopPiece(session, [field, label, word]) {
  const { page, ledger } = session;
  await openMenuEntry(page, 'Add Shop Details');
  const stored = ledger.settings.shop[field];
  const card = page.getByRole('listitem').filter({ hasText: `${label}:` });
  if (stored !== '') await card.getByText(stored, { exact: true }).waitFor();
  const piece = startGroupPiece(session, 'shop', (name) => ({ [field]: `${word} ${name}` }));
  const value = piece.asked.after[field];
  // The name has an edit button of its own; the address's and the phone's whole cards open their sheets.
  if (field === 'name') await page.getByRole('button', { name: `Edit ${label}` }).click();
  else await card.click();
  const sheet = page.getByRole('dialog', { name: label });
  await sheet.getByRole('textbox', { name: label }).fill(value);
  const mark = messageMark(page);
  session.acting(piece);
  await sheet.getByRole('button', { name: 'Save' }).click();
  const outcome = await outcomeOf(page, mark, () => sheet.waitFor({ state: 'hidden' }));
  if (outcome.refused) return session.refused(piece, outcome.refused);
  await storedAndReadBack(session, piece);
  await backArrow(page).click();
}

export const settings = {
  name: 'settings',
  killWindowMs: 1500,
  acts: true,
  actWindowMs: 60,
  staysWhole: false,

  async work(session) {
    // The shop's details are edited one at a time, so only the VAT and the currency can show a
    // group half-written; the details take a turn each third step, one of them at a time.
    let detail = randomWhole(0, shopFields.length - 1);
    const steps = [vatPieces, currencyPiece, (s) => shopPiece(s, shopFields[detail++ % shopFields.length])];
    for (let step = randomWhole(0, steps.length - 1); !session.killed && !session.refusal; step++) {
      await steps[step % steps.length](session);
    }
  },

  /** The piece in hand at the kill: its group all as before or all as asked. */
  verdict(piece, shop, ledger) {
    const { group, before, after } = piece.asked;
    const found = groupsOf(shop.preferences)[group];
    ledger.settings[group] = found;
    if (sameGroup(found, after)) return { verdict: 'whole' };
    if (sameGroup(found, before)) return { verdict: 'absent' };
    return {
      verdict: 'half',
      detail: `${group} holds ${groupText(found)}: neither ${groupText(before)} nor ${groupText(after)}`,
    };
  },
};
