import { describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '../../src/core/store/database_helper';
import { LedgerRefusedError } from '../../src/core/due_book/ledger_refusal';
import { advanceOf, recordSaleOnAccount } from '../../src/core/due_book/ledger_store';
import { setUpTestDatabase } from './support/test_database';

const database = setUpTestDatabase();
const at = '2024-03-05 10:00:00.000';

async function customerNamed(helper: DatabaseHelper, name: string, phone = '0171'): Promise<number> {
  await helper.insertCustomers(name, 'Main St', phone, '1216');
  const row = await database.db.get('SELECT MAX(id) AS id FROM customers');
  return Number(row!.id);
}

const balanceOf = async (helper: DatabaseHelper, id: number) =>
  (await helper.readCustomerAccount(id))!.balanceCents;
const sumOf = async (id: number) =>
  Number(
    (await database.db.get(
      'SELECT COALESCE(SUM(amountCents), 0) AS s FROM customer_ledger WHERE customerId = ?',
      [id],
    ))!.s,
  );

/** One step of a customer's history, as the shop keeper does it. */
type Step = ['opening', number] | ['sale', number] | ['payment', number] | ['adjustment', number];

async function apply(helper: DatabaseHelper, id: number, [kind, cents]: Step, index: number): Promise<void> {
  if (kind === 'opening') await helper.addOpeningBalance({ customerId: id, amountCents: cents, at });
  if (kind === 'payment')
    await helper.receivePayment({ customerId: id, amountCents: cents, method: 'Cash', at });
  if (kind === 'adjustment')
    await helper.addAdjustment({ customerId: id, amountCents: cents, at, note: 'Miscounted' });
  if (kind === 'sale')
    await helper.database!.transaction((tx) =>
      recordSaleOnAccount(tx, { invoiceId: 100000 + index, customerId: id, amountCents: cents, at }),
    );
}

describe("a customer's balance", () => {
  // [what happens, the steps, the balance after them in cents]
  const cases: [string, Step[], number][] = [
    ['an opening balance alone', [['opening', 50000]], 50000],
    [
      'a sale on account, then part of it paid',
      [
        ['sale', 12550],
        ['payment', 5000],
      ],
      7550,
    ],
    [
      'the rest paid in cash',
      [
        ['sale', 12550],
        ['payment', 5000],
        ['payment', 7550],
      ],
      0,
    ],
    [
      'a payment above the due leaves an advance',
      [
        ['sale', 1000],
        ['payment', 1500],
      ],
      -500,
    ],
    [
      'a sale after an advance uses it up first',
      [
        ['payment', 2000],
        ['sale', 1500],
      ],
      -500,
    ],
    [
      'an adjustment up and one down',
      [
        ['opening', 1000],
        ['adjustment', 250],
        ['adjustment', -1250],
      ],
      0,
    ],
    [
      'amounts near the largest stay exact',
      [
        ['opening', 99_999_999_999_999],
        ['payment', 1],
      ],
      99_999_999_999_998,
    ],
  ];
  it.each(cases)('%s', async (_what, steps, balance) => {
    const helper = await database.open();
    const id = await customerNamed(helper, 'Ana');
    for (const [index, step] of steps.entries()) await apply(helper, id, step, index);
    expect(await balanceOf(helper, id)).toBe(balance);
    expect(await sumOf(id)).toBe(balance);
    expect((await helper.readCustomerAccount(id))!.entries).toBe(steps.length);
  });

  it('keeps a payment above the due as an advance of the part above it', () => {
    expect([
      advanceOf(1000, 1500),
      advanceOf(1000, 1000),
      advanceOf(1000, 200),
      advanceOf(-300, 200),
    ]).toEqual([500, 0, 0, 200]);
  });

  it('is the sum of the entries, whatever is written, deleted, restored or emptied (random histories)', async () => {
    const helper = await database.open();
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const ids: number[] = [];
    for (let index = 0; index < 6; index++) ids.push(await customerNamed(helper, `C${index}`));
    const pick = () => ids[Math.floor(random() * ids.length)]!;
    const db = database.db;
    for (let round = 0; round < 400; round++) {
      const choice = random();
      const cents = Math.floor(random() * 100000) + 1;
      if (choice < 0.35)
        await helper.receivePayment({ customerId: pick(), amountCents: cents, method: 'Card', at });
      else if (choice < 0.6)
        await db.transaction((tx) =>
          recordSaleOnAccount(tx, { invoiceId: round + 1, customerId: pick(), amountCents: cents, at }),
        );
      else if (choice < 0.7)
        await helper.addAdjustment({ customerId: pick(), amountCents: -cents, at, note: 'x' });
      else if (choice < 0.78)
        await db.run('DELETE FROM customer_ledger WHERE id = (SELECT MIN(id) FROM customer_ledger)');
      else if (choice < 0.84)
        // A restore replaces a row by one of the same id, moved to another customer with another amount.
        await db.run(
          'INSERT OR REPLACE INTO customer_ledger(id, customerId, kind, amountCents, enteredAt) SELECT MAX(id), ?, ?, ?, ? FROM customer_ledger HAVING MAX(id) IS NOT NULL',
          [pick(), 'Adjustment', cents, at],
        );
      else if (choice < 0.88)
        await db.run('UPDATE customer_ledger SET amountCents = amountCents + 1 WHERE id % 3 = 0');
      else if (choice < 0.93) {
        // A customer leaves with their entries, another comes.
        const gone = ids.splice(Math.floor(random() * ids.length), 1)[0]!;
        await db.run('DELETE FROM customer_ledger WHERE customerId = ?', [gone]);
        await db.run('DELETE FROM customers WHERE id = ?', [gone]);
        ids.push(await customerNamed(helper, `C${round}`));
      } else if (choice < 0.95) {
        await db.run(
          'INSERT OR REPLACE INTO customers(id, name, address, phNo, post) VALUES (?, ?, ?, ?, ?)',
          [pick(), 'Replaced', 'a', 'b', 'c'],
        );
      }
    }
    const kept = await db.all(
      'SELECT customerId, balanceCents, entries FROM customer_balances ORDER BY customerId',
    );
    const summed = await db.all(
      `SELECT customers.id AS customerId, COALESCE(SUM(entry.amountCents), 0) AS balanceCents, COUNT(entry.id) AS entries
       FROM customers LEFT JOIN customer_ledger AS entry ON entry.customerId = customers.id GROUP BY customers.id ORDER BY customers.id`,
    );
    expect(kept).toEqual(summed);
    expect(summed.some((row) => row.balanceCents !== 0)).toBe(true);
  });
});

describe('an entry the due book refuses', () => {
  // [what, the work, the message]
  const cases: [string, (helper: DatabaseHelper, id: number) => Promise<unknown>, string | RegExp][] = [
    [
      'a payment of 0',
      (h, id) => h.receivePayment({ customerId: id, amountCents: 0, method: 'Cash', at }),
      'Enter an amount above 0',
    ],
    [
      'a negative payment',
      (h, id) => h.receivePayment({ customerId: id, amountCents: -5, method: 'Cash', at }),
      'Enter an amount above 0',
    ],
    [
      'a payment of part of a cent',
      (h, id) => h.receivePayment({ customerId: id, amountCents: 0.5, method: 'Cash', at }),
      'Enter an amount above 0',
    ],
    [
      'a payment too large to count',
      (h, id) => h.receivePayment({ customerId: id, amountCents: 1e14, method: 'Cash', at }),
      'The amount is too large to count exactly',
    ],
    [
      'a payment in a way nobody pays',
      (h, id) => h.receivePayment({ customerId: id, amountCents: 5, method: 'Shells' as 'Cash', at }),
      '"Shells" is not a way to pay',
    ],
    [
      'a payment from nobody',
      (h) => h.receivePayment({ customerId: 999, amountCents: 5, method: 'Cash', at }),
      'This customer is not in the shop',
    ],
    [
      'a payment from an archived customer',
      async (h, id) => {
        await h.setArchived(id, true);
        await database.db.run('DELETE FROM customer_ledger');
        return h.receivePayment({ customerId: id, amountCents: 5, method: 'Cash', at });
      },
      'Ana is archived: unarchive the customer first',
    ],
    [
      'a second opening balance',
      (h, id) => h.addOpeningBalance({ customerId: id, amountCents: 5, at }),
      'This customer has an opening balance already: correct it with an adjustment',
    ],
    [
      'an adjustment that says nothing',
      (h, id) => h.addAdjustment({ customerId: id, amountCents: 5, at, note: ' ' }),
      'Say what the adjustment corrects',
    ],
    [
      'an entry that takes the balance past what is counted exactly',
      (h, id) => h.addAdjustment({ customerId: id, amountCents: 99_999_999_999_999, at, note: 'x' }),
      "Ana's balance would be too large to count exactly",
    ],
    [
      'a sale on account without its invoice number',
      (h, id) =>
        h.database!.transaction((tx) =>
          recordSaleOnAccount(tx, { invoiceId: 0, customerId: id, amountCents: 5, at }),
        ),
      'A sale on account needs its invoice number',
    ],
    [
      'a sale on account to nobody',
      (h) =>
        h.database!.transaction((tx) =>
          recordSaleOnAccount(tx, { invoiceId: 1, customerId: 0, amountCents: 5, at }),
        ),
      'This customer is not in the shop',
    ],
  ];
  it.each(cases)('%s, changing nothing', async (_what, work, message) => {
    const helper = await database.open();
    const id = await customerNamed(helper, 'Ana');
    await helper.addOpeningBalance({ customerId: id, amountCents: 1000, at });
    const before = await database.db.all('SELECT * FROM customer_ledger');
    const error = await work(helper, id).then(
      () => undefined,
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(LedgerRefusedError);
    expect((error as Error).message).toMatch(message);
    if (!String(message).includes('archived'))
      expect(await database.db.all('SELECT * FROM customer_ledger')).toEqual(before);
  });

  it("records a sale on account inside the sale's own transaction: undone with it", async () => {
    const helper = await database.open();
    const id = await customerNamed(helper, 'Ana');
    const failed = helper.database!.transaction(async (tx) => {
      await tx.run(
        "INSERT INTO invoice_history(invoiceId, checkoutTime, status) VALUES (100001, ?, 'NOT VOID')",
        [at],
      );
      await recordSaleOnAccount(tx, { invoiceId: 100001, customerId: id, amountCents: 4000, at });
      throw new Error('The device is full');
    });
    await expect(failed).rejects.toThrow('The device is full');
    expect(await database.db.all('SELECT * FROM customer_ledger')).toEqual([]);
    expect(await balanceOf(helper, id)).toBe(0);
    const written = await helper.database!.transaction((tx) =>
      recordSaleOnAccount(tx, { invoiceId: 100001, customerId: id, amountCents: 4000, at }),
    );
    expect(written.balanceCents).toBe(4000);
    expect(
      await database.db.all('SELECT kind, amountCents, invoiceId, enteredAt, method FROM customer_ledger'),
    ).toEqual([{ kind: 'Sale on account', amountCents: 4000, invoiceId: 100001, enteredAt: at, method: '' }]);
  });
});

describe('deleting and archiving a customer', () => {
  it('refuses to delete one who owes or has a history, and deletes one without entries', async () => {
    const helper = await database.open();
    const owes = await customerNamed(helper, 'Ana');
    const settled = await customerNamed(helper, 'Bo');
    const fresh = await customerNamed(helper, 'Cy');
    await helper.addOpeningBalance({ customerId: owes, amountCents: 1250, at });
    await helper.addOpeningBalance({ customerId: settled, amountCents: 500, at });
    await helper.receivePayment({ customerId: settled, amountCents: 500, method: 'Cash', at });

    await expect(helper.deleteCustomer(owes)).rejects.toThrow(
      'Ana has a balance of 12.50, so cannot be deleted: archive the customer instead',
    );
    await expect(helper.deleteCustomer(settled)).rejects.toThrow(
      'Bo has entries in the due book, so cannot be deleted: archive the customer instead',
    );
    await helper.deleteCustomer(fresh);
    expect((await database.db.all('SELECT name FROM customers ORDER BY id')).map((row) => row.name)).toEqual([
      'Ana',
      'Bo',
    ]);

    await helper.setArchived(owes, true);
    const archived = (await helper.readCustomerAccount(owes))!;
    expect([archived.archived, archived.balanceCents]).toEqual([true, 1250]);
    expect((await helper.readDueTotals()).owedCents).toBe(1250);
    await helper.setArchived(owes, false);
    await helper.receivePayment({ customerId: owes, amountCents: 1250, method: 'Card', at });
    expect(await balanceOf(helper, owes)).toBe(0);
  });
});

describe('the ledger, the statement and the cash taken', () => {
  it("pages a customer's entries newest first, and gives a period's statement with its opening and closing", async () => {
    const helper = await database.open();
    const id = await customerNamed(helper, 'Ana');
    const other = await customerNamed(helper, 'Bo');
    await helper.addOpeningBalance({ customerId: id, amountCents: 10000, at: '2024-02-20 09:00:00.000' });
    await helper.receivePayment({
      customerId: id,
      amountCents: 2500,
      method: 'Cash',
      at: '2024-03-01 00:00:00.000',
    });
    await helper.addAdjustment({
      customerId: id,
      amountCents: 300,
      at: '2024-03-15 12:00:00.000',
      note: 'Bread',
    });
    await helper.receivePayment({
      customerId: other,
      amountCents: 100,
      method: 'Cash',
      at: '2024-03-02 00:00:00.000',
    });
    await helper.receivePayment({
      customerId: id,
      amountCents: 800,
      method: 'Mobile money',
      at: '2024-04-01 00:00:00.000',
    });

    const first = await helper.readLedgerPage(id, undefined, 2);
    expect(first.map((entry) => [entry.kind, entry.amountCents])).toEqual([
      ['Payment', -800],
      ['Adjustment', 300],
    ]);
    const next = await helper.readLedgerPage(id, first.at(-1), 2);
    expect(next.map((entry) => [entry.kind, entry.amountCents, entry.method])).toEqual([
      ['Payment', -2500, 'Cash'],
      ['Opening balance', 10000, null],
    ]);
    expect(await helper.readLedgerPage(id, next.at(-1), 2)).toEqual([]);

    const march = await helper.readStatementRows(id, '2024-03-01 00:00:00.000', '2024-04-01 00:00:00.000');
    expect(march.openingCents).toBe(10000);
    expect(march.entries.map((entry) => entry.amountCents)).toEqual([-2500, 300]);
    expect(march.closingCents).toBe(7800);

    const cash = await helper.readCashPaymentsAfter(0);
    expect(cash).toEqual({ count: 2, cents: 2600, lastEntryId: 4 });
    expect(await helper.readCashPaymentsAfter(cash.lastEntryId)).toEqual({
      count: 0,
      cents: 0,
      lastEntryId: 4,
    });
  });
});
