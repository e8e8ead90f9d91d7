import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openRoute, sql } from './support/app';
import { launchBrowserForFile, settledScreenshot } from './support/browser';
import { openCashDrawer, openDrawerWith, reportRows } from './pages/cash_drawer';
import { openCheckout } from './pages/checkout';
import { sheet, snackBar } from './pages/components';
import { openConfirmation, printAndClear } from './pages/confirmation';
import { invoiceCard, invoiceCards, voidCards } from './pages/invoices';
import { addToCart, searchProducts } from './pages/pos';
import { closePrintDialog, printDialog, savedInvoiceText } from './pages/print_dialog';
import { register } from './pages/registration';
import { openReport, reportGrandTotal, reportTable } from './pages/report';
import { heading, openTab, shown, tab, tapBack } from './pages/shell';

const { withPage } = launchBrowserForFile();

/** From any tab: the products sold together at the till, back on Home. */
async function sell(page: Page, lines: readonly [string, number][]): Promise<void> {
  await openTab(page, 'POS');
  for (const [product, quantity] of lines) {
    await searchProducts(page, product);
    await addToCart(page, product, { quantity, discount: '0' });
  }
  await openCheckout(page, lines.length);
  await openConfirmation(page);
  await printAndClear(page);
  await snackBar(page, 'Product checkout successfully');
  await closePrintDialog(page);
  await tab(page, 'Home').waitFor();
}

async function openInvoice(page: Page, invoiceId: number): Promise<void> {
  await openTab(page, 'Invoice');
  await invoiceCard(page, `#${invoiceId}`).click();
  await heading(page, 'Invoice Details').waitFor();
}

const stockOf = async (page: Page) =>
  Object.fromEntries(
    (await sql(page, "SELECT name, stock FROM product WHERE name IN ('Cake', 'Apple', 'Bread')")).map(
      (row) => [row.name, row.stock],
    ),
  );

const lines = (text: string) => text.split('\n').map((line) => line.replace(/\s+/g, ' ').trim());

describe('returns and voids', () => {
  it(
    'takes back two lines of a sale (one to stock, one damaged) for cash, voids another, and every figure follows',
    () =>
      withPage(async (page) => {
        await register(page, 'rina@shop.example');
        await openCashDrawer(page);
        await openDrawerWith(page, '50');
        await tapBack(page);
        await sell(page, [
          ['Cake', 2],
          ['Apple', 3],
        ]);
        await sell(page, [['Bread', 1]]);
        expect(await stockOf(page)).toEqual({ Apple: '97', Bread: '29', Cake: '13' });

        await openInvoice(page, 100000);
        await shown(page).getByRole('button', { name: 'Return items' }).click();
        const returnSheet = sheet(page, 'Return items');
        await returnSheet.getByRole('textbox', { name: 'Quantity to return: Cake' }).fill('1');
        await returnSheet.getByRole('textbox', { name: 'Quantity to return: Apple' }).fill('4');
        await returnSheet.getByRole('textbox', { name: 'Reason' }).fill('Customer changed mind');
        await returnSheet.getByRole('button', { name: 'Return' }).click();
        // The snack bar drops the quotes around the product's name.
        await snackBar(page, 'At most 3 of Apple can be returned: 3 sold, 0 returned already');
        await returnSheet.getByRole('textbox', { name: 'Quantity to return: Apple' }).fill('2');
        await returnSheet
          .getByRole('listitem')
          .filter({ hasText: 'Apple' })
          .getByRole('checkbox', { name: 'Damaged' })
          .check();
        expect(await returnSheet.getByRole('radio', { name: 'Cash' }).isChecked()).toBe(true);
        await settledScreenshot(page, 'return-sheet');
        await returnSheet.getByRole('button', { name: 'Return' }).click();
        await snackBar(page, 'Credit note 1 recorded');
        await returnSheet.waitFor({ state: 'detached' });
        const returned = shown(page).getByRole('region', { name: 'Returned' });
        await expect
          .poll(() => returned.innerText().then(lines))
          .toEqual(expect.arrayContaining(['Cake × 1 piece, to stock', 'Apple × 2 kg, damaged']));

        await returned.getByRole('button', { name: 'Print credit note 1' }).click();
        await printDialog(page).waitFor();
        const note = (await savedInvoiceText(page, 'credit-note-1')).replace(/[ \t]+/g, ' ');
        for (const text of [
          'Credit note',
          'Credit note No: 1',
          'Against invoice No: 100000',
          'Reason: Customer changed mind',
          'Cake × 1 piece, to stock $15.00',
          'Apple × 2 kg, damaged $5.00',
          'Refund by Cash',
          'Total refund $20.00',
        ])
          expect(note, text).toContain(text);
        await closePrintDialog(page);
        await printDialog(page).waitFor({ state: 'detached' });
        await tapBack(page);

        await invoiceCard(page, '#100001').click();
        await heading(page, 'Invoice Details').waitFor();
        await shown(page).getByRole('button', { name: 'Void sale' }).click();
        const voidSheet = sheet(page, 'Void sale');
        await voidSheet.getByRole('textbox', { name: 'Reason' }).fill('Rung up by mistake');
        await voidSheet.getByRole('button', { name: 'Void sale' }).click();
        await snackBar(page, 'The sale is void');
        await shown(page).getByText('This sale is void').waitFor();
        expect(await shown(page).getByRole('button', { name: 'Void sale' }).count()).toBe(0);
        await tapBack(page);
        // The invoice list leaves the voided sale out.
        await expect.poll(() => invoiceCards(page).count()).toBe(1);

        expect(await stockOf(page)).toEqual({ Apple: '97', Bread: '30', Cake: '14' });
        expect(await sql(page, 'SELECT productName, quantity FROM damage_details')).toEqual([
          { productName: 'Apple', quantity: 2 },
        ]);

        await openRoute(page, '/void_items_Screen');
        await heading(page, 'Void').waitFor();
        await expect
          .poll(() =>
            voidCards(page)
              .allInnerTexts()
              .then((texts) => texts.map((t) => t.replace(/\s+/g, ' '))),
          )
          .toEqual([
            expect.stringMatching(/Trx ID: 100000 Credit note 1 Total price: 20\.00 \$/),
            expect.stringMatching(/Trx ID: 100001 Voided sale Total price: 1\.00 \$/),
          ]);
        await voidCards(page).filter({ hasText: 'Voided sale' }).click();
        await heading(page, 'Void Details').waitFor();
        await shown(page).getByText('This sale is void').waitFor();
        await tapBack(page);
        await tapBack(page);

        await openTab(page, 'Home');
        await openReport(page);
        await expect.poll(() => reportGrandTotal(page).innerText()).toBe('$17.50');
        expect(await shown(page).getByTestId('report-returns').innerText()).toBe('-$21.00');
        const rows = (await reportTable(page).getByRole('row').allInnerTexts()).map((row) =>
          row.replace(/\s+/g, ' ').trim(),
        );
        expect(rows).toEqual(
          expect.arrayContaining([
            'Returned: Cake $15.0 - -1.00 piece -$15.00',
            'Returned: Apple $2.5 - -2.00 kg -$5.00',
            'Returned: Bread $1.0 - -1.00 piece -$1.00',
          ]),
        );
        await tapBack(page);

        await openCashDrawer(page);
        await expect
          .poll(() => reportRows(page, 'Cash in the drawer'))
          .toEqual([
            'Opening float $50.00',
            'Cash sales $38.50',
            'Dues received in cash $0.00',
            'Cash in $0.00',
            'Cash out $0.00',
            'Cash refunds $21.00',
            'Expected cash $67.50',
          ]);
        expect(await reportRows(page, 'Invoices of the shift')).toContain('Invoice count 2');
      }),
    240_000,
  );
});
