import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '../../src/core/store/database_helper';
import { appNavigator } from '../../src/core/route/app_navigator';
import type { ModalHandle } from '../../src/core/ui/modal_handle';
import { InvoiceDetailsController } from '../../src/data/controller/invoice_details/invoice_details_controller';
import { InvoicePrintController } from '../../src/data/controller/invoice_print/invoice_print_controller';
import { provideDocumentFonts } from '../../src/data/document/document_fonts';
import { nodeDocumentFonts } from '../../src/data/document/node_document_fonts';
import { openConfirmation, pay, riceInCart } from './support/confirmation';
import { modalRecorder } from './support/modal_recorder';
import { setUpNodePlatform } from './support/node_platform';
import { recordedPages } from './support/pdf_pages';
import { routeNames } from './support/route_names';
import { watchSnackBars } from './support/snack_bars';
import { setUpTestDatabase } from './support/test_database';

const platform = setUpNodePlatform();
const database = setUpTestDatabase(platform);
let store: DatabaseHelper;

beforeAll(() => provideDocumentFonts(nodeDocumentFonts));

beforeEach(async () => {
  store = await database.open();
  appNavigator.configure(routeNames, () => undefined);
  await platform.preferences.set('currency-symbol-key', '$');
});

/** Answers the question the sale asks with `answer`, keeping what was asked. */
function asker(answer: boolean) {
  const asked: string[] = [];
  const ask = (text: string): ModalHandle<boolean> => {
    asked.push(text);
    return { close: () => undefined, closed: Promise.resolve(answer) };
  };
  return { ask, asked };
}

const ledger = () => database.db.all('SELECT customerId, kind, amountCents, invoiceId FROM customer_ledger');
const invoices = () =>
  database.db.all('SELECT invoiceId, paymentMethod, selectedCustomerId FROM invoice_history');

describe('the customer of a sale', () => {
  it('is found by part of the name or the phone, a page of the first customers at a time', async () => {
    for (let index = 1; index <= 25; index++)
      await store.addCustomer({ name: `Karim ${index}`, address: '', phNo: `01711-0000${index}`, post: '' });
    await store.addCustomer({ name: 'Rahima', address: '', phNo: '01999 123456', post: '' });
    await riceInCart(store);
    const controller = await openConfirmation();
    const sheet = modalRecorder();
    const picker = controller.customer;
    await picker.open(sheet.open);
    expect(picker.found).toHaveLength(20);
    expect(picker.foundMore).toBe(true);
    await picker.search('karim 2');
    expect(picker.found.map((account) => account.customer.name)).toEqual([
      'Karim 2',
      'Karim 20',
      'Karim 21',
      'Karim 22',
      'Karim 23',
      'Karim 24',
      'Karim 25',
    ]);
    expect(picker.foundMore).toBe(false);
    await picker.search('01999123');
    expect(picker.found.map((account) => account.customer.name)).toEqual(['Rahima']);
    picker.choose(picker.found[0]!);
    expect(sheet.closed()).toBe(1);

    pay(controller, [{ method: 'Cash', amountText: '30' }]);
    await controller.printAndClear();
    const rahima = picker.chosen!.id;
    expect(await invoices()).toMatchObject([{ paymentMethod: 'Cash', selectedCustomerId: String(rahima) }]);
    expect(await ledger()).toEqual([]);
    expect(recordedPages(platform.services.printing.documents.at(-1), platform.directory).join('\n')).toMatch(
      /Customer:\s+Rahima\n/,
    );
  });

  it('is added there and then, with a name and a phone, and takes the sale partly on account', async () => {
    const shown = watchSnackBars();
    await riceInCart(store);
    const controller = await openConfirmation();
    const picker = controller.customer;
    await picker.open(modalRecorder().open);
    picker.newName.text = 'Selim';
    await picker.addNew();
    expect(shown.at(-1)).toBe('error: Type the customer’s phone');
    expect(picker.chosen).toBeUndefined();
    picker.newPhone.text = '0188 777';
    await picker.addNew();
    expect(picker.chosen?.customer).toMatchObject({ name: 'Selim', phNo: '0188 777' });

    pay(controller, [
      { method: 'Cash', amountText: '12' },
      { method: 'On account', amountText: '' },
    ]);
    expect(controller.canComplete).toBe(true);
    await controller.printAndClear();
    const [invoice] = await invoices();
    expect(await ledger()).toEqual([
      {
        customerId: picker.chosen!.id,
        kind: 'Sale on account',
        amountCents: 1800,
        invoiceId: invoice!.invoiceId,
      },
    ]);
    expect((await store.readCustomerAccount(picker.chosen!.id))!.balanceCents).toBe(1800);
  });

  it('must be there for a part on account: "Print and Clear" waits for one, saying so', async () => {
    await riceInCart(store);
    const controller = await openConfirmation();
    pay(controller, [{ method: 'On account', amountText: '' }]);
    expect(controller.canComplete).toBe(false);
    expect(controller.payment.settlement).toMatchObject({
      ok: false,
      refusal: { message: 'Choose the customer whose account takes the sale' },
    });
    await controller.printAndClear();
    expect(await invoices()).toEqual([]);
  });

  it.each([
    ['up to the limit, sold without a question', 4000, 0, 1],
    ['above it and the shop keeper goes ahead, sold', 3000, 1, 1],
    ['above it and the shop keeper does not, not sold', 3000, 1, 0],
  ] as const)('with a credit limit: %s', async (_what, limitCents, questions, sold) => {
    const ana = await store.addCustomer({ name: 'Ana', address: '', phNo: '0171', post: '' });
    await store.addOpeningBalance({ customerId: ana, amountCents: 2000, at: '2024-03-01 09:00:00.000' });
    await store.setCreditLimit(ana, limitCents);
    await riceInCart(store);
    const controller = await openConfirmation();
    await controller.customer.open(modalRecorder().open);
    controller.customer.choose(controller.customer.found[0]!);
    pay(controller, [
      { method: 'Cash', amountText: '10' },
      { method: 'On account', amountText: '' },
    ]);
    const { ask, asked } = asker(sold === 1);
    await controller.printAndClear(ask);
    expect(asked).toHaveLength(questions);
    if (questions > 0)
      expect(asked[0]).toBe(
        "This sale takes Ana's due to $40.00, $10.00 above the credit limit of $30.00. Sell on account anyway?",
      );
    expect(await invoices()).toHaveLength(sold);
    expect((await store.readCustomerAccount(ana))!.balanceCents).toBe(2000 + sold * 2000);
  });

  it('is named on the invoice details and its reprint, which open with their id', async () => {
    const ana = await store.addCustomer({ name: 'Ana', address: 'Lane 4', phNo: '0171', post: '' });
    await riceInCart(store);
    const controller = await openConfirmation();
    await controller.customer.open(modalRecorder().open);
    controller.customer.choose(controller.customer.found[0]!);
    pay(controller, [{ method: 'Card', amountText: '' }]);
    await controller.printAndClear();

    const invoice = (await store.getInvoiceList())[0]!;
    const details = new InvoiceDetailsController();
    await details.init([
      invoice.invoiceId,
      invoice.checkoutTime,
      invoice.invoiceId,
      false,
      invoice.vatAmount,
    ]);
    expect(details.customer).toEqual({ id: ana, name: 'Ana' });
    expect(details.printArguments()[5]).toBe(ana);
    await new InvoicePrintController().start(details.printArguments());
    const reprint = recordedPages(platform.services.printing.documents.at(-1), platform.directory).join('\n');
    expect(reprint).toMatch(/Ana\n\s*Lane 40171\n/);
  });
});
