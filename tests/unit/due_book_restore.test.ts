import { describe, expect, it } from 'vitest';
import { chosen, setUpMenu, textEntry } from './support/backup_entries';

const { database, menu } = setUpMenu();

const ledgerHeader = 'id,customerId,kind,amountCents,enteredAt,method,note,invoiceId\n';
const balances = () =>
  database.db.all('SELECT customerId, balanceCents, entries FROM customer_balances ORDER BY customerId');

describe('a restored due book', () => {
  it('leaves out the entries of customers the shop does not have, naming them, and works the balances out again', async () => {
    await database.db.run(
      "INSERT INTO customers(id, name, address, phNo, post) VALUES (2, 'Bo', 'a', 'b', 'c')",
    );
    const customers = textEntry('customers.csv', 'id,name,address,phNo,post\n1,Ana,Main St,0171,1216\n');
    const ledger = textEntry(
      'customer_ledger.csv',
      ledgerHeader +
        '1,1,Opening balance,10000,2024-03-01 09:00:00.000,,,0\n' +
        '2,7,Sale on account,500,2024-03-02 09:00:00.000,,,100001\n' +
        '3,1,Payment,-2500,2024-03-03 09:00:00.000,Cash,,0\n' +
        '4,2,Sale on account,900,2024-03-04 09:00:00.000,,,100002\n' +
        '5,8,Payment,-100,2024-03-05 09:00:00.000,Card,,0\n',
    );
    const outcomes = await menu().restoreFiles(chosen(customers, ledger));
    expect(outcomes).toEqual([
      { path: 'customers.csv' },
      {
        path: 'customer_ledger.csv',
        problem:
          '2 lines were left out: line 3: it names customer 7, who is not in the shop; line 6: it names customer 8, who is not in the shop',
      },
    ]);
    expect(await balances()).toEqual([
      { customerId: 1, balanceCents: 7500, entries: 2 },
      { customerId: 2, balanceCents: 900, entries: 1 },
    ]);
  });

  it('refuses a line whose amount is not whole cents or past what is counted exactly, taking the others', async () => {
    const customers = textEntry('customers.csv', 'id,name,address,phNo,post\n1,Ana,Main St,0171,1216\n');
    const ledger = textEntry(
      'customer_ledger.csv',
      ledgerHeader +
        '1,1,Opening balance,12.5,2024-03-01 09:00:00.000,,,0\n' +
        '2,1,Opening balance,100000000000000,2024-03-01 09:00:00.000,,,0\n' +
        '3,1,Borrowed,100,2024-03-01 09:00:00.000,,,0\n' +
        '4,1,Payment,-400,2024-03-01 09:00:00.000,Cash,,0\n',
    );
    const [, outcome] = await menu().restoreFiles(chosen(customers, ledger));
    expect(outcome!.problem).toMatch(
      /^3 lines were left out: line 2: amountCents "12.5" is not a whole number/,
    );
    expect(await balances()).toEqual([{ customerId: 1, balanceCents: -400, entries: 1 }]);
  });
});
