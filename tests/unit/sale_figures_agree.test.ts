import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../src/core/di_service/service_registry';
import type { DatabaseHelper } from '../../src/core/store/database_helper';
import { appNavigator } from '../../src/core/route/app_navigator';
import { Converter } from '../../src/core/utils/converter';
import { toShortestText } from '../../src/core/utils/number_text';
import { ConfirmCheakoutController } from '../../src/data/controller/confirm_cheakout/confirm_checkout_controller';
import { InvoiceDetailsController } from '../../src/data/controller/invoice_details/invoice_details_controller';
import { InvoicePrintController } from '../../src/data/controller/invoice_print/invoice_print_controller';
import { CategoryProductListController } from '../../src/data/controller/product_list_controller/product_list_controller';
import { provideDocumentFonts } from '../../src/data/document/document_fonts';
import { nodeDocumentFonts } from '../../src/data/document/node_document_fonts';
import type { RowPainter } from '../../src/platform/printing/printing_service';
import type { RecordedDocument } from '../../src/platform/printing/recording_printing';
import type { Row } from '../../src/platform/sqlite/sqlite_connection';
import { centsText } from '../../src/core/money/cents';
import type { TenderEntry } from '../../src/core/payments/tenders';
import type { PaymentSection } from '../../src/data/controller/payments/payment_section';
import { paymentRows } from '../../src/data/document/payment_rows';
import { decodeEscPos } from './support/escpos_decoder';
import { generatedCarts, type CartChoice } from './support/generated_carts';
import { setUpNodePlatform } from './support/node_platform';
import { recordedPages } from './support/pdf_pages';
import { routeNames } from './support/route_names';
import { setUpTestDatabase } from './support/test_database';

const platform = setUpNodePlatform();
const database = setUpTestDatabase(platform);
let store: DatabaseHelper;

beforeAll(() => provideDocumentFonts(nodeDocumentFonts));

beforeEach(async () => {
  store = await database.open();
  appNavigator.configure(routeNames, () => undefined);
  await platform.preferences.set('currency-symbol-key', '$');
  await platform.preferences.set('mobile-money-name-key', 'bKash');
});

/** A figure to the cent, as the paper shows it: a number text with two decimals. */
const cents = (figure: string | number) =>
  Converter.formatNumber(typeof figure === 'number' ? toShortestText(figure) : figure);

/** The figures a sale shows wherever it is shown, each to the cent. */
interface Figures {
  total: string;
  totalDiscount: string;
  totalWithDiscount: string;
  vat: string;
  grandTotal: string;
  /** Each line's amount, in cart order. */
  lineAmounts: string[];
  /** How it was paid: each tender, then the cash received and the change, as "label $amount". */
  payment: string[];
}

let productCount = 0;

/** Puts each line into the cart through the add-to-cart dialog, as the shop keeper does. */
async function fillCart(cart: CartChoice): Promise<void> {
  const dialog = registry.put(CategoryProductListController, () => new CategoryProductListController());
  await dialog.initData();
  for (const line of cart.lines) {
    const name = `Item${++productCount}`;
    await store.insertProduct({
      name,
      price: line.price,
      category: 'Grocery',
      uom: 'pcs',
      imagePath: '',
      stock: '100000000',
      wholesalePrice: '',
      mrp: '',
      purchasePrice: '',
      productCode: String(productCount),
    });
    const product = (await store.getProductsByCategory()).find((row) => row.name === name)!;
    dialog.resetFields();
    dialog.showAddToCartAlertDialogue(product, () => undefined);
    dialog.changeInputFieldProductQuantity(String(line.quantity));
    if (line.inPercent) dialog.changediscountCheckBox();
    dialog.handleDiscountChange(line.discount);
    if (!(await dialog.addToCart(product, dialog.draft.quantity))) throw new Error(`${name} was not added`);
  }
}

async function setVat(cart: CartChoice): Promise<void> {
  await platform.preferences.set('vat-amount-key', cart.vatValue);
  await platform.preferences.set('is-vat-in-percentise-key', cart.vatInPercent);
  await platform.preferences.set('is-vat-active-or-not-key', cart.vatActive);
}

/** The total block's figure after the label, on the line that holds both; fails when there is none. */
function figureAfter(label: string, text: string): string {
  const found = new RegExp(`^ *${label} +\\$(\\S+) *$`, 'm').exec(text);
  if (!found) throw new Error(`"${label}" is not printed:\n${text}`);
  return found[1]!;
}

/** The total block and the lines' totals (each line's last amount), read from a printed text. */
function figuresIn(text: string, lineTotal: RegExp): Figures {
  const paid = /^ *(Cash|Card|bKash|Cash received|Change) +(\$\S+) *$/gm;
  return {
    payment: [...text.matchAll(paid)].map(([, label, value]) => `${label} ${value}`),
    total: figureAfter('Total', text),
    totalDiscount: figureAfter('Total Discount', text),
    totalWithDiscount: figureAfter('Total with Discount', text),
    vat: figureAfter('VAT', text),
    grandTotal: figureAfter('Grand Total:', text),
    lineAmounts: [...text.matchAll(lineTotal)].map((found) => found[1]!),
  };
}

/** The figures an invoice prints on a sheet, read from its PDF's text. */
const printedFigures = (pages: readonly string[]) =>
  figuresIn(pages.join('\n'), /^ ?Item\d+ .* \d+ pcs \$(\S+) ?$/gm);

// Every text of these receipts is in the printer's own characters, so nothing is painted.
const noPicture: RowPainter = () => Promise.reject(new Error('A receipt row was painted'));

/** The figures the document's receipt prints on an 80 mm roll, read back from its ESC/POS bytes. */
async function receiptFigures(document: RecordedDocument | undefined): Promise<Figures> {
  if (!document?.receipt) throw new Error('The document has no receipt');
  const { lines } = decodeEscPos(await document.receipt('roll80', noPicture));
  return figuresIn(lines.join('\n'), /^\d+ pcs × .* \$(\S+)$/gm);
}

/** The line discounts in money a reprint prints, in order. */
const printedLineDiscounts = (pages: readonly string[]) =>
  [...pages.join('\n').matchAll(/^ ?Item\d+ \$\S+ \$(\S+) \d+ pcs \$\S+ ?$/gm)].map((found) => found[1]!);

/** Tenders for a grand total: cash over it, cash and mobile money, or a card, in turn. */
type PaymentChoice = (dueCents: number) => TenderEntry[];
const paymentChoices: PaymentChoice[] = [
  (due) => [{ method: 'Cash', amountText: centsText(due + 735) }],
  (due) =>
    due < 2
      ? [{ method: 'Card', amountText: '' }]
      : [
          { method: 'Cash', amountText: centsText(Math.floor(due / 2)) },
          { method: 'Mobile money', amountText: '' },
        ],
  () => [{ method: 'Card', amountText: '' }],
];

/** Takes the tenders on the confirmation screen as the shop keeper types them. */
function pay(payment: PaymentSection, entries: readonly TenderEntry[]): void {
  entries.forEach((entry, index) => {
    if (index > 0) payment.addTender();
    const line = payment.lines[index]!;
    payment.chooseMethod(line, entry.method);
    payment.typeAmount(line, entry.amountText);
  });
}

/** Sells the cart on the confirmation screen; gives the bill shown, the invoice printed and its receipt. */
async function sell(choice: PaymentChoice): Promise<{ screen: Figures; printed: Figures; receipt: Figures }> {
  void appNavigator.offAllNamed('/confirm_checkout_Screen');
  const confirmation = new ConfirmCheakoutController();
  await confirmation.initData();
  pay(confirmation.payment, choice(confirmation.dueCents));
  const settlement = confirmation.payment.settlement;
  if (!settlement.ok) throw new Error(`The tenders were refused: ${settlement.refusal.message}`);
  const texts = confirmation.billTexts;
  const screen: Figures = {
    total: texts.total,
    totalDiscount: cents(texts.totalDiscount),
    totalWithDiscount: cents(texts.totalWithDiscount),
    vat: cents(texts.vat),
    grandTotal: texts.grandTotal,
    lineAmounts: confirmation.shownLines.map((line) => Converter.formatNumber(String(line.totalAmount))),
    payment: paymentRows(settlement.tenders, confirmation.payment.methodName, '$').map(
      ({ label, value }) => `${label} ${value}`,
    ),
  };
  await confirmation.printAndClear();
  const document = platform.services.printing.documents.at(-1);
  return {
    screen,
    printed: printedFigures(recordedPages(document, platform.directory)),
    receipt: await receiptFigures(document),
  };
}

/** The stored invoice and its lines, as the database file holds them (each test has a file of its own). */
async function storedSale(): Promise<{ invoice: Row; lines: Row[] }> {
  const [invoice, ...others] = await database.db.all('SELECT * FROM invoice_history');
  if (!invoice || others.length > 0) throw new Error('The sale is not stored as one invoice');
  return { invoice, lines: await database.db.all('SELECT * FROM product_details ORDER BY id') };
}

/** Opens the invoice from the invoice list and reprints it; gives the details screen, the reprint and its receipt. */
async function reprint(): Promise<{ details: InvoiceDetailsController; pages: string[]; receipt: Figures }> {
  const invoice = (await store.getInvoiceList()).at(-1)!;
  const details = new InvoiceDetailsController();
  await details.init([invoice.invoiceId, invoice.checkoutTime, invoice.invoiceId, false, invoice.vatAmount]);
  await new InvoicePrintController().start(details.printArguments());
  const document = platform.services.printing.documents.at(-1);
  return {
    details,
    pages: recordedPages(document, platform.directory),
    receipt: await receiptFigures(document),
  };
}

const text = (row: Row, column: string) => String(row[column]);
const sumOfCents = (figures: readonly string[]) =>
  cents(figures.reduce((sum, figure) => sum + Math.round(Number(figure) * 100), 0) / 100);

/**
 * Sells the cart and reads its figures back from each place that shows them, each checked against
 * the bill on the screen; gives that bill.
 */
async function sellAndCompare(
  cart: CartChoice,
  choice: PaymentChoice = paymentChoices[0]!,
): Promise<Figures> {
  await fillCart(cart);
  await setVat(cart);
  const { screen, printed, receipt } = await sell(choice);
  const { invoice, lines } = await storedSale();
  const { details, pages, receipt: reprintReceipt } = await reprint();

  expect(printed, 'the printed invoice').toEqual(screen);
  expect(receipt, 'its receipt').toEqual(screen);
  expect(
    {
      totalDiscount: cents(text(invoice, 'totalDiscountAmount')),
      totalWithDiscount: cents(text(invoice, 'totalAmount')),
      vat: cents(text(invoice, 'vatAmount')),
      linesVat: sumOfCents(lines.map((line) => cents(text(line, 'vatAmount')))),
      lineAmounts: lines.map((line) => cents(text(line, 'totalAmount'))),
    },
    'the stored invoice',
  ).toEqual({
    totalDiscount: screen.totalDiscount,
    totalWithDiscount: screen.totalWithDiscount,
    vat: screen.vat,
    linesVat: screen.vat,
    lineAmounts: screen.lineAmounts,
  });
  expect(
    {
      total: cents(details.calculateTotalPriceOfAllProducts()),
      totalDiscount: cents(details.calculateTotalDiscountOfAllProducts()),
      totalWithDiscount: cents(details.totalPriceWithDiscount),
      vat: cents(details.vatAmount),
      grandTotal: cents(details.calculateGrandTotal()),
      lineAmounts: details.productList.map((line) => cents(line.totalAmount!)),
      payment: details.paymentRows.map(({ label, value }) => `${label} ${value}`),
    },
    'the invoice details',
  ).toEqual(screen);
  expect(printedFigures(pages), 'the reprint').toEqual(screen);
  expect(reprintReceipt, "the reprint's receipt").toEqual(screen);
  expect(printedLineDiscounts(pages), "the reprint's line discounts").toEqual(
    lines.map((line) => cents(text(line, 'discountAmount'))),
  );
  return screen;
}

const line = (price: string, quantity: number, discount = '', inPercent = false) => ({
  price,
  quantity,
  discount,
  inPercent,
});

describe('a sale shows the same figures on the screen, in the store, on its invoice and on its reprint', () => {
  it.each<[string, CartChoice, Partial<Figures>]>([
    [
      'line amounts that add up with binary noise at half a cent (0.1 + 0.195)',
      {
        lines: [line('0.1', 1), line('0.1', 2, '0.005')],
        vatValue: '',
        vatInPercent: false,
        vatActive: false,
      },
      {
        totalDiscount: '0.01',
        totalWithDiscount: '0.29',
        grandTotal: '0.29',
        payment: ['Cash $0.29', 'Cash received $7.64', 'Change $7.35'],
      },
    ],
    [
      'a discount of half a cent, with VAT of 12.5 % on the total less the discount to the cent',
      { lines: [line('10', 6, '0.005')], vatValue: '12.5', vatInPercent: true, vatActive: true },
      { totalDiscount: '0.01', totalWithDiscount: '59.99', vat: '7.50', grandTotal: '67.49' },
    ],
    [
      "the same discount with VAT off: the grand total is the lines' amounts",
      { lines: [line('10', 6, '0.005')], vatValue: '12.5', vatInPercent: true, vatActive: false },
      { totalDiscount: '0.01', totalWithDiscount: '59.99', vat: '0.00', grandTotal: '59.99' },
    ],
  ])('%s', async (_, cart, figures) => {
    expect(await sellAndCompare(cart)).toMatchObject(figures);
  });

  it.each(generatedCarts(20240501, 120).map((cart, index) => [index, cart] as const))(
    'generated cart %i',
    async (index, cart) => {
      await sellAndCompare(cart, paymentChoices[index % paymentChoices.length]);
    },
  );

  it("paid part in cash and part by mobile money, under the shop's own name for it", async () => {
    const cart = { lines: [line('12.5', 2)], vatValue: '', vatInPercent: false, vatActive: false };
    expect(await sellAndCompare(cart, paymentChoices[1])).toMatchObject({
      grandTotal: '25.00',
      payment: ['Cash $12.50', 'bKash $12.50', 'Cash received $12.50', 'Change $0.00'],
    });
  });
});
