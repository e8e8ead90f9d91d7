import { describe, expect, it } from 'vitest';
import { appReady, setPreference, sql } from './support/app';
import { axeFindings } from './support/axe';
import { appUrl, launchBrowserForFile, screenshot } from './support/browser';
import { sheet as namedSheet, snackBar } from './pages/components';
import { sellAtTheTill } from './pages/confirmation';
import {
  bestSellers,
  homeFigure,
  lowStockButton,
  lowStockRows,
  lowStockTable,
  openTrendTable,
  trendChart,
} from './pages/glance';
import { openSignedIn, tile } from './pages/home';
import { openInventory } from './pages/inventory';
import { invoiceCard } from './pages/invoices';
import { openProductEdit } from './pages/products';
import { choosePaper, closePrintDialog, printDialog, savedInvoiceText } from './pages/print_dialog';
import { reportDate, reportTable } from './pages/report';
import { heading, openTab, shown, tapBack } from './pages/shell';

const { withPage } = launchBrowserForFile();

const oneSpaced = (text: string) => text.replace(/\s+/g, ' ').trim();

describe('the shop at a glance', () => {
  it("shows a sale and a return of part of it in Home's figures, the chart and the best sellers, and a product sold below its reorder level as low stock", () =>
    withPage(async (page) => {
      await page.goto(appUrl());
      await appReady(page);
      for (const [name, price, stock, code] of [
        ['Green tea', '4', '10', '20001'],
        ['Basmati rice', '10', '50', '20002'],
      ]) {
        await sql(
          page,
          "INSERT INTO product(name, price, category, uom, imagePath, stock, productCode) VALUES (?, ?, 'Grocery', 'kg', '', ?, ?)",
          [name!, price!, stock!, code!],
        );
      }
      await setPreference(page, 'currency-symbol-key', '$');
      await openSignedIn(page);

      await expect
        .poll(async () => oneSpaced(await homeFigure(page, "Today's takings").innerText()))
        .toBe("Today's takings $0.00");
      await expect
        .poll(async () => oneSpaced(await homeFigure(page, 'Sales today').innerText()))
        .toBe('Sales today 0');
      await expect.poll(() => lowStockButton(page).getAttribute('aria-label')).toBe('Low stock, 0');
      expect(await axeFindings(page, 'home-with-figures')).toEqual([]);

      // A reorder level that is no whole number is refused; 8 is kept.
      await openInventory(page, 'Product');
      let edit = await openProductEdit(page, 'Green tea');
      await edit.getByRole('textbox', { name: 'Reorder level' }).fill('-1');
      await edit.getByRole('button', { name: 'Update' }).click();
      await snackBar(page, 'The reorder level must be a whole number of 0 or more');
      await edit.getByRole('textbox', { name: 'Reorder level' }).fill('8');
      await edit.getByRole('button', { name: 'Update' }).click();
      await snackBar(page, 'Product updated successfully');
      edit = await openProductEdit(page, 'Green tea');
      await expect.poll(() => edit.getByRole('textbox', { name: 'Reorder level' }).inputValue()).toBe('8');
      await page.keyboard.press('Escape');
      await expect.poll(() => edit.count()).toBe(0);
      await tapBack(page);
      await tapBack(page);

      await sellAtTheTill(page, 'Green tea', 3);
      await openTab(page, 'Home');
      await expect
        .poll(async () => oneSpaced(await homeFigure(page, "Today's takings").innerText()))
        .toBe("Today's takings $12.00");
      await expect
        .poll(async () => oneSpaced(await homeFigure(page, 'Sales today').innerText()))
        .toBe('Sales today 1');
      await expect.poll(() => lowStockButton(page).getAttribute('aria-label')).toBe('Low stock, 1');
      await screenshot(page, 'home-figures-after-a-sale');

      await lowStockButton(page).click();
      await lowStockTable(page).waitFor();
      await expect.poll(() => lowStockRows(page)).toEqual(['Green tea 7 kg 8 1']);
      expect(await axeFindings(page, 'low-stock')).toEqual([]);
      await shown(page).getByRole('button', { name: 'Print reorder list' }).click();
      await printDialog(page).waitFor();
      const sheet = oneSpaced(await savedInvoiceText(page, 'reorder-list-a4'));
      expect(sheet).toContain('Reorder list');
      expect(sheet).toContain('Product Stock Reorder level Short by');
      expect(sheet).toContain('Green tea 7 kg 8 1');
      await choosePaper(page, 'Roll 58 mm');
      const roll = oneSpaced(await savedInvoiceText(page, 'reorder-list-roll'));
      expect(roll).toContain('Green tea Stock 7 kg, reorder level 8, short by 1');
      await closePrintDialog(page);
      await expect.poll(() => printDialog(page).count()).toBe(0);
      await tapBack(page);

      // One of the three comes back: Home's takings are after the refund, the sale still counts.
      await openTab(page, 'Invoice');
      await invoiceCard(page, '#100000').click();
      await heading(page, 'Invoice Details').waitFor();
      await shown(page).getByRole('button', { name: 'Return items' }).click();
      const returnSheet = namedSheet(page, 'Return items');
      await returnSheet.getByRole('textbox', { name: 'Quantity to return: Green tea' }).fill('1');
      await returnSheet.getByRole('textbox', { name: 'Reason' }).fill('Wrong kind');
      await returnSheet.getByRole('button', { name: 'Return' }).click();
      await snackBar(page, 'Credit note 1 recorded');
      await returnSheet.waitFor({ state: 'detached' });
      await tapBack(page);
      await openTab(page, 'Home');
      await expect
        .poll(async () => oneSpaced(await homeFigure(page, "Today's takings").innerText()))
        .toBe("Today's takings $8.00");
      await expect
        .poll(async () => oneSpaced(await homeFigure(page, 'Sales today').innerText()))
        .toBe('Sales today 1');

      await tile(page, 'Report').click();
      await reportTable(page).waitFor();
      await expect
        .poll(async () => oneSpaced(await bestSellers(page, 'By quantity').innerText()))
        .toBe('Green tea 2 kg');
      await expect
        .poll(async () => oneSpaced(await bestSellers(page, 'By takings').innerText()))
        .toBe('Green tea $8.00');
      await trendChart(page).locator('canvas').waitFor();
      const table = await openTrendTable(page);
      const rows = table.locator('tbody tr');
      await expect.poll(() => rows.count()).toBe(30);
      expect(oneSpaced(await table.locator('thead').innerText())).toBe('Day Sales Refunds Takings');
      // Sales, refunds and what is left of them.
      expect(oneSpaced(await rows.last().innerText())).toMatch(/ \$12\.00 \$4\.00 \$8\.00$/);
      expect(oneSpaced(await rows.nth(28).innerText())).toMatch(/ \$0\.00 \$0\.00 \$0\.00$/);
      expect(await axeFindings(page, 'report-with-chart')).toEqual([]);
      await screenshot(page, 'report-chart');

      // Yesterday from the table, then today again from the chart's last bar.
      const today = await reportDate(page).innerText();
      await rows.nth(28).getByRole('button').click();
      await expect.poll(() => reportDate(page).innerText()).not.toBe(today);
      await expect.poll(() => bestSellers(page, 'By quantity').count()).toBe(0);
      const bars = trendChart(page).locator('.u-over');
      await bars.waitFor();
      const box = (await bars.boundingBox())!;
      await bars.click({ position: { x: box.width - 3, y: box.height / 2 } });
      await expect.poll(() => reportDate(page).innerText()).toBe(today);
      await expect
        .poll(async () => oneSpaced(await bestSellers(page, 'By takings').innerText()))
        .toBe('Green tea $8.00');
    }));
});
