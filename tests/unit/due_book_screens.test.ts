import { beforeAll, describe, expect, it, vi } from 'vitest';
import { recordSaleOnAccount } from '../../src/core/due_book/ledger_store';
import type { DatabaseHelper } from '../../src/core/store/database_helper';
import type { ModalHandle } from '../../src/core/ui/modal_handle';
import { snackBarStore } from '../../src/core/ui/show_custom_snackbar';
import { CustomerLedgerController } from '../../src/data/controller/customer_ledger/customer_ledger_controller';
import { AddCustomersController } from '../../src/data/controller/customers/add_customers_controller';
import { provideDocumentFonts } from '../../src/data/document/document_fonts';
import { nodeDocumentFonts } from '../../src/data/document/node_document_fonts';
import { modalRecorder } from './support/modal_recorder';
import { setUpNodePlatform } from './support/node_platform';
import { recordedPages } from './support/pdf_pages';
import { setUpTestDatabase } from './support/test_database';

const platform = setUpNodePlatform();
const database = setUpTestDatabase(platform);
const at = '2024-03-05 10:00:00.000';
beforeAll(() => provideDocumentFonts(nodeDocumentFonts));

async function addCustomers(helper: DatabaseHelper, ...customers: [string, string][]): Promise<number[]> {
  for (const [name, phone] of customers) await helper.insertCustomers(name, 'Main St', phone, '1216');
  const rows = await database.db.all('SELECT id FROM customers ORDER BY id');
  return rows.map((row) => Number(row.id));
}

const namesShown = (controller: AddCustomersController) =>
  Array.from(
    { length: controller.accounts.rows.length },
    (_, index) => controller.accounts.rows.at(index)?.customer.name,
  );

describe('the customers screen', () => {
  it('finds customers by name or phone, sorts by who owes most, leaves the archived out and totals the due', async () => {
    const helper = await database.open();
    const [ana, bo, cy, di] = await addCustomers(
      helper,
      ['Ana Rahman', '01711-000 001'],
      ['Bo', '0182'],
      ['Cy', '0171'],
      ['100% Di', '0199'],
    );
    await helper.addOpeningBalance({ customerId: bo!, amountCents: 5000, at });
    await helper.addOpeningBalance({ customerId: cy!, amountCents: 12000, at });
    await helper.receivePayment({ customerId: di!, amountCents: 700, method: 'Cash', at });
    await helper.addOpeningBalance({ customerId: ana!, amountCents: 100, at });
    await helper.setArchived(ana!, true);
    const controller = new AddCustomersController();
    await controller.fetchCustomers();
    expect(namesShown(controller)).toEqual(['Bo', 'Cy', '100% Di']);
    expect(controller.accounts.totals).toEqual({ owedCents: 17100, customersOwing: 3, advanceCents: 700 });

    await controller.sortBy('due');
    expect(namesShown(controller)).toEqual(['Cy', 'Bo', '100% Di']);
    await controller.showArchived(true);
    expect(namesShown(controller)).toEqual(['Cy', 'Bo', 'Ana Rahman', '100% Di']);
    // [typed, found]
    const searches: [string, string[]][] = [
      ['rahman', ['Ana Rahman']],
      ['0171', ['Cy', 'Ana Rahman']],
      ['01711 000', ['Ana Rahman']],
      ['%', ['100% Di']],
      ['_', []],
      ['  ', ['Cy', 'Bo', 'Ana Rahman', '100% Di']],
    ];
    for (const [typed, found] of searches) {
      await controller.search(typed);
      expect(namesShown(controller), typed).toEqual(found);
    }
  });

  it('reads the list a page at a time in due order, each page after the last one shown', async () => {
    const helper = await database.open();
    await database.db.exec(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 130)
      INSERT INTO customers(name, address, phNo, post) SELECT 'C' || i, '', '', '' FROM n`);
    // Balances that repeat, so pages part between equal ones.
    await database.db
      .exec(`INSERT INTO customer_ledger(customerId, kind, amountCents, enteredAt, method, note, invoiceId)
      SELECT id, 'Opening balance', (id % 7) * 100, '${at}', '', '', 0 FROM customers`);
    const byDue = await database.db.all(
      'SELECT customerId FROM customer_balances ORDER BY balanceCents DESC, customerId DESC',
    );
    const pages: number[] = [];
    let start: { afterId: number } | { offset: number } = { offset: 0 };
    for (;;) {
      const { rows } = await helper.readCustomerPage({ order: 'due' }, start, 50);
      pages.push(...rows.map((row) => row.id));
      if (rows.length < 50) break;
      start = { afterId: rows.at(-1)!.id };
    }
    expect(pages).toEqual(byDue.map((row) => row.customerId));
  });
});

/** What the page asks, answered with `answer`. */
function asker(answer: boolean) {
  const asked: string[] = [];
  const ask = (text: string): ModalHandle<boolean> => {
    asked.push(text);
    return { close: () => undefined, closed: Promise.resolve(answer) };
  };
  return { ask, asked };
}

async function openPage(customerId: number): Promise<CustomerLedgerController> {
  const controller = new CustomerLedgerController([customerId]);
  controller.onInit();
  await vi.waitFor(() => expect(controller.hasLoaded).toBe(true));
  return controller;
}

describe("a customer's page", () => {
  it('takes a part payment, asks before keeping an advance, and shows the running balance newest first', async () => {
    const helper = await database.open();
    await platform.preferences.set('currency-symbol-key', '৳');
    const [ana] = await addCustomers(helper, ['Ana', '0171']);
    await helper.database!.transaction((tx) =>
      recordSaleOnAccount(tx, { invoiceId: 100001, customerId: ana!, amountCents: 10000, at }),
    );
    const page = await openPage(ana!);
    const sheet = modalRecorder();

    page.openSheet(sheet.open);
    page.forms.amount.text = '40';
    await page.receivePayment(asker(true).ask);
    expect(page.account!.balanceCents).toBe(6000);
    expect(snackBarStore.getSnapshot()).toMatchObject({
      kind: 'success',
      text: 'Payment of ৳40.00 recorded',
    });

    page.openSheet(sheet.open);
    page.forms.amount.text = '75.5';
    const refused = asker(false);
    await page.receivePayment(refused.ask);
    expect(refused.asked).toEqual([
      'Ana owes ৳60.00: ৳15.50 of this payment will be kept as an advance of Ana',
    ]);
    expect(page.account!.balanceCents).toBe(6000);
    const agreed = asker(true);
    page.choose({ method: 'Card' });
    await page.receivePayment(agreed.ask);
    expect(page.account!.balanceCents).toBe(-1550);
    expect(sheet.closed()).toBe(2);
    expect(
      page.lines.map((line) => [
        line.entry.kind,
        line.entry.method,
        line.entry.amountCents,
        line.balanceAfterCents,
      ]),
    ).toEqual([
      ['Payment', 'Card', -7550, -1550],
      ['Payment', 'Cash', -4000, 6000],
      ['Sale on account', null, 10000, 10000],
    ]);
  });

  it.each([
    ['', 'No amount is typed'],
    ['abc', 'The amount is not a number'],
    ['-5', 'The amount cannot be negative'],
    ['0', 'Enter an amount above 0'],
    ['1.005', 'The amount has more than two decimals'],
    ['1000000000000', 'The amount is too large to count exactly'],
  ])('refuses the payment %j, writing nothing', async (typed, message) => {
    const helper = await database.open();
    const [ana] = await addCustomers(helper, ['Ana', '0171']);
    const page = await openPage(ana!);
    page.forms.amount.text = typed;
    await page.receivePayment(asker(true).ask);
    expect(snackBarStore.getSnapshot()?.text).toBe(message.replaceAll('"', ''));
    expect(await database.db.all('SELECT * FROM customer_ledger')).toEqual([]);
  });

  it('refuses entries for an archived customer and deleting one with a balance; deletes one without entries', async () => {
    const helper = await database.open();
    const [ana, bo] = await addCustomers(helper, ['Ana', '0171'], ['Bo', '0182']);
    await helper.addOpeningBalance({ customerId: ana!, amountCents: 2500, at });
    const page = await openPage(ana!);
    await page.setArchived(true);
    expect(page.account!.archived).toBe(true);
    page.forms.amount.text = '5';
    await page.receivePayment(asker(true).ask);
    expect(snackBarStore.getSnapshot()?.text).toBe('Ana is archived: unarchive the customer first');
    await page.deleteCustomer(asker(true).ask);
    expect(snackBarStore.getSnapshot()?.text).toBe(
      'Ana has a balance of 25.00, so cannot be deleted: archive the customer instead',
    );
    expect(await database.db.all('SELECT name FROM customers ORDER BY id')).toEqual([
      { name: 'Ana' },
      { name: 'Bo' },
    ]);

    const other = await openPage(bo!);
    await other.deleteCustomer(asker(true).ask);
    expect(await database.db.all('SELECT name FROM customers')).toEqual([{ name: 'Ana' }]);
  });

  it('prints the statement of a period with its opening and closing balances, and words the reminder', async () => {
    const helper = await database.open();
    await platform.preferences.set('currency-symbol-key', '$');
    await platform.preferences.set('shop-name-key', 'Rahim Store');
    const [ana] = await addCustomers(helper, ['Ana', '0171']);
    await helper.addOpeningBalance({ customerId: ana!, amountCents: 10000, at: '2024-02-20 09:00:00.000' });
    await helper.receivePayment({
      customerId: ana!,
      amountCents: 2500,
      method: 'Cash',
      at: '2024-03-01 08:00:00.000',
    });
    await helper.addAdjustment({
      customerId: ana!,
      amountCents: 300,
      at: '2024-03-31 23:59:59.999',
      note: 'Bread',
    });
    await helper.receivePayment({
      customerId: ana!,
      amountCents: 800,
      method: 'Card',
      at: '2024-04-01 00:00:00.000',
    });
    const page = await openPage(ana!);
    page.choose({ from: '2024-03-01', until: '2024-03-31' });
    await page.printStatement();

    const [document] = platform.services.printing.documents;
    if (document && 'failure' in document) throw document.failure;
    expect(document!.formats).toEqual(['a4', 'letter', 'roll58', 'roll80']);
    const text = recordedPages(document, platform.directory).join('');
    expect(text).toContain('Rahim Store');
    expect(text).toMatch(/01 Mar 2024 Opening balance \$100\.00/);
    expect(text).toMatch(/01 Mar 2024 Payment \(Cash\) -\$25\.00 \$75\.00/);
    expect(text).toMatch(/31 Mar 2024 Adjustment · Bread \$3\.00 \$78\.00/);
    expect(text).toMatch(/31 Mar 2024 Closing balance \$78\.00/);
    expect(text).not.toContain('Card');

    expect(page.reminderText(new Date(2024, 3, 2))).toBe(
      'Ana, you owe $70.00 at Rahim Store as of 02 Apr 2024',
    );
    page.choose({ from: '2024-04-02', until: '2024-04-01' });
    await page.printStatement();
    expect(snackBarStore.getSnapshot()?.text).toBe('Choose a period whose first day is not after its last');
  });
});
