// The due book through a customer's page: an opening balance for a customer the soak adds, then
// payments against it by cash, card or mobile money, each entry known by its note. Each entry must
// be stored once as asked or not at all, and each of the soak's customers must owe what the
// soak's whole entries make: the balance kept beside the ledger follows every entry.
import { messageMark, openMenuEntry, outcomeOf, saidSince, shownScreen, typedAmount } from '../app_ui.mjs';
import { currentPieces, report } from '../ledger.mjs';
import { groupBy, mismatch, randomWhole } from './judging.mjs';

const methods = ['Cash', 'Card', 'Mobile money'];

/** What each of the soak's customers owes by its whole entries, by name. */
function dues(ledger) {
  const owed = new Map();
  for (const piece of currentPieces(ledger, 'due-book')) {
    const whole = piece.verdict === undefined ? piece.state === 'stored' : piece.verdict === 'whole';
    if (whole)
      owed.set(piece.asked.customer, (owed.get(piece.asked.customer) ?? 0) + piece.asked.amountCents);
  }
  return owed;
}

async function openCustomerPage(page, name) {
  await openMenuEntry(page, 'Customers');
  await shownScreen(page).getByRole('searchbox', { name: 'Search by name or phone' }).fill(name);
  await shownScreen(page)
    .getByRole('list', { name: 'Customers' })
    .getByRole('button', { name, exact: true })
    .click();
  await shownScreen(page).getByRole('heading', { name, exact: true }).waitFor();
}

/** One entry through its sheet: `amountCents` signed as it changes what the customer owes. */
async function entryPiece(session, customer, action, amountCents) {
  const { page } = session;
  session.nextNumber();
  const payment = action === 'Receive payment';
  const piece = session.start({
    customer,
    kind: payment ? 'Payment' : 'Opening balance',
    amountCents,
    method: payment ? methods[randomWhole(0, methods.length - 1)] : '',
    note: `L ${session.pieceName()}`,
  });
  const button = shownScreen(page).getByRole('button', { name: action, exact: true });
  await button.and(page.locator(':enabled')).waitFor();
  await button.click();
  const sheet = page.getByRole('dialog', { name: action });
  await sheet.getByRole('textbox', { name: 'Amount' }).fill(typedAmount(Math.abs(amountCents)));
  if (payment) await sheet.getByRole('combobox', { name: 'Paid by' }).selectOption(piece.asked.method);
  await sheet.getByRole('textbox', { name: 'Note' }).fill(piece.asked.note);
  const mark = messageMark(page);
  session.acting(piece);
  await sheet.getByRole('button', { name: payment ? 'Record payment' : 'Save' }).click();
  const said = payment ? 'Payment of' : 'Opening balance added';
  const outcome = await outcomeOf(page, mark, () => saidSince(page, mark, said));
  if (outcome.refused) {
    session.refused(piece, outcome.refused);
    return false;
  }
  session.stored(piece);
  await sheet.waitFor({ state: 'detached' });
  return true;
}

export const dueBook = {
  name: 'due-book',
  killWindowMs: 600,
  acts: true,
  actWindowMs: 300,
  staysWhole: true,

  async work(session) {
    const { page, ledger } = session;
    // Half the rounds pay a customer who owes from an earlier round, so payments are cut off too.
    const owing = [...dues(ledger)].filter(([, cents]) => cents >= 100);
    let customer;
    if (owing.length > 0 && Math.random() < 0.5) customer = owing[randomWhole(0, owing.length - 1)][0];
    else {
      customer = `C ${session.round}`;
      await page.evaluate(
        (name) =>
          window.tallyboxTest.run('INSERT INTO customers(name, address, phNo, post) VALUES (?, ?, ?, ?)', [
            name,
            'Due Road',
            '555',
            '1200',
          ]),
        customer,
      );
    }
    await openCustomerPage(page, customer);
    if (
      !dues(ledger).has(customer) &&
      !(await entryPiece(session, customer, 'Add opening balance', randomWhole(50_000, 90_000)))
    )
      return;
    // Payments never come to more than is owed, which would ask to keep the rest as an advance.
    while (!session.killed) {
      const owed = dues(ledger).get(customer) ?? 0;
      if (owed < 100) return;
      if (!(await entryPiece(session, customer, 'Receive payment', -randomWhole(100, Math.min(owed, 5000)))))
        return;
    }
  },

  queries: {
    ledgerEntries: `SELECT entry.note, entry.kind, entry.amountCents, entry.method, customer.name AS customer
      FROM customer_ledger AS entry LEFT JOIN customers AS customer ON customer.id = entry.customerId
      WHERE entry.note LIKE 'L %'`,
    dueBalances: `SELECT customer.name, balance.balanceCents, balance.entries FROM customers AS customer
      LEFT JOIN customer_balances AS balance ON balance.customerId = customer.id WHERE customer.name LIKE 'C %'`,
  },

  verdict(piece, shop) {
    const { asked } = piece;
    const entries = groupBy(shop, 'ledgerEntries', (entry) => entry.note).get(asked.note);
    if (entries.length === 0) return { verdict: 'absent' };
    if (entries.length > 1) return { verdict: 'half', detail: `it is stored ${entries.length} times` };
    const [entry] = entries;
    const problems = mismatch('it', [
      ['customer', entry.customer, asked.customer],
      ['kind', entry.kind, asked.kind],
      ['cents', entry.amountCents, asked.amountCents],
      ['method', entry.method, asked.method],
    ]);
    return problems.length === 0 ? { verdict: 'whole' } : { verdict: 'half', detail: problems.join('; ') };
  },

  /** Each customer's kept balance is what the soak's whole entries make it. */
  checkShop(shop, ledger) {
    const owed = dues(ledger);
    const counts = new Map();
    for (const piece of currentPieces(ledger, 'due-book'))
      if (piece.verdict === 'whole')
        counts.set(piece.asked.customer, (counts.get(piece.asked.customer) ?? 0) + 1);
    for (const { name, balanceCents, entries } of shop.rows.dueBalances) {
      const wanted = owed.get(name) ?? 0;
      if (balanceCents !== wanted || entries !== (counts.get(name) ?? 0))
        report(
          ledger,
          `balance ${name} ${balanceCents} ${entries}`,
          `customer ${name} is kept as owing ${balanceCents} cents over ${entries} entries; the soak's entries make ${wanted} over ${counts.get(name) ?? 0}`,
          'balance',
        );
    }
  },
};
