import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openRoute, withDatabaseHeld } from './support/app';
import { launchBrowserForFile } from './support/browser';
import { sheet, snackBar } from './pages/components';
import { damageCard, damageSheet, recordDamage } from './pages/damage';
import { damageTable } from './pages/damage_history';
import { tile } from './pages/home';
import { openInventory } from './pages/inventory';
import { openIssue } from './pages/issue';
import { openShopWithRecords, records, type RecordArguments } from './pages/printed_records';
import { printedText } from './pages/print_dialog';
import { addProductSheet, productCard } from './pages/products';
import { reportTable } from './pages/report';
import { heading, shown } from './pages/shell';
import { offeredProduct, productPicker, stockRow, stockSheet, typeAndUpdate } from './pages/stock';

const { withPage } = launchBrowserForFile();

/** A screen's control that acts on what the screen reads after it is shown. */
interface EarlyTap {
  action: string;
  /** Opens the screen from Home while its reads wait. */
  open: (page: Page, args: RecordArguments) => Promise<void>;
  control: (page: Page) => Locator;
  /** What the screen shows once its data is there. */
  data: (page: Page) => Locator;
  /** Taps the control, now usable, and checks that it acted on the data. */
  actsOnData: (page: Page) => Promise<void>;
}

const button = (name: string) => (page: Page) => shown(page).getByRole('button', { name, exact: true });

/** Prints with the control and gives the document's text. */
const printWith = (control: (page: Page) => Locator, name: string) => (page: Page) =>
  printedText(page, () => control(page).click(), name);

const openRoutePage =
  (route: string, heading_: string, args: (records: RecordArguments) => unknown[]) =>
  async (page: Page, recorded: RecordArguments) => {
    await openRoute(page, route, args(recorded));
    await heading(page, heading_).waitFor();
  };

const earlyTaps: EarlyTap[] = [
  {
    action: "the report's print",
    open: async (page) => {
      await tile(page, 'Report').click();
      await heading(page, 'Report').waitFor();
    },
    control: button('Print report'),
    data: (page) => reportTable(page).getByRole('cell', { name: records.soldProduct }),
    actsOnData: async (page) => {
      const text = await printWith(button('Print report'), 'early-report')(page);
      expect(text).toContain(records.shopName);
      expect(text).toMatch(/Basmati rice \$10 3 kg \$30\.00/);
    },
  },
  {
    action: "the invoice details' reprint",
    open: openRoutePage('/invoice_details_Screen', 'Invoice Details', (recorded) => recorded.invoiceDetails),
    control: button('Print'),
    data: (page) => shown(page).getByRole('cell', { name: records.soldProduct }),
    actsOnData: async (page) => {
      const text = await printWith(button('Print'), 'early-reprint')(page);
      for (const line of ['Basmati rice $10.00 $0.00 3 kg $30.00', 'Total $30.00', 'Grand Total: $30.00']) {
        expect(text, line).toContain(line);
      }
    },
  },
  {
    action: "the stock screen's print",
    open: async (page) => {
      await tile(page, 'Stock').click();
      await heading(page, 'Stock').waitFor();
    },
    control: button('Print stock report'),
    data: (page) => stockRow(page, records.stockedProduct),
    actsOnData: async (page) => {
      const text = await printWith(button('Print stock report'), 'early-stock')(page);
      expect(text).toContain(records.shopName);
      expect(text).toMatch(/Green tea 12 box/);
    },
  },
  {
    action: "the stock screen's add sheet",
    open: async (page) => {
      await tile(page, 'Stock').click();
      await heading(page, 'Stock').waitFor();
    },
    control: button('Add stock'),
    data: (page) => stockRow(page, records.stockedProduct),
    actsOnData: async (page) => {
      await button('Add stock')(page).click();
      await productPicker(page).fill('green');
      await offeredProduct(page, records.stockedProduct).click();
      await typeAndUpdate(page, '3');
      await stockSheet(page).waitFor({ state: 'detached' });
      await stockRow(page, records.stockedProduct).getByRole('cell', { name: '15 box' }).waitFor();
    },
  },
  {
    action: "the damage history's print",
    open: async (page) => openIssue(page, 'Damage History'),
    control: button('Print damage history'),
    data: (page) => damageTable(page).getByRole('button', { name: records.damagedProduct }),
    actsOnData: async (page) => {
      const text = await printWith(button('Print damage history'), 'early-damage-history')(page);
      expect(text).toContain(records.shopName);
      expect(text).toMatch(/Lentils 2/);
    },
  },
  {
    action: "the damage details' print",
    open: openRoutePage(
      '/damage_history_details_Screen',
      'Damage Details',
      (recorded) => recorded.damageDetails,
    ),
    control: button('Print damage details'),
    data: (page) => shown(page).getByText(records.damageReason),
    actsOnData: async (page) => {
      const text = await printWith(button('Print damage details'), 'early-damage-details')(page);
      expect(text).toContain(records.shopName);
      expect(text).toMatch(/Lentils 2[\s\S]*Damage Reason\s+Wet sack/);
    },
  },
  {
    action: "the product screen's add sheet",
    open: (page) => openInventory(page, 'Product'),
    control: button('Add Product'),
    data: (page) => productCard(page, records.stockedProduct),
    actsOnData: async (page) => {
      await button('Add Product')(page).click();
      const add = addProductSheet(page);
      await add.getByRole('combobox', { name: 'Category' }).selectOption(records.category);
      await add.getByRole('combobox', { name: 'Unit' }).selectOption(records.unit);
    },
  },
];

describe('a control tapped the moment it appears, before its screen has read its data', () => {
  it.each(earlyTaps)('$action does nothing until the data is shown, then acts on it', (tap) =>
    withPage(async (page) => {
      const recorded = await openShopWithRecords(page);
      const control = tap.control(page);
      await withDatabaseHeld(page, async () => {
        await tap.open(page, recorded);
        await control.waitFor();
        // A disabled control takes no tap: the click is sent all the same, as a finger's would be.
        await control.click({ force: true });
        expect(await control.isDisabled()).toBe(true);
        expect(await control.getAttribute('aria-busy')).toBe('true');
        expect(await tap.data(page).count()).toBe(0);
      });
      await tap.data(page).first().waitFor();
      await expect.poll(() => control.isEnabled()).toBe(true);
      expect(await control.getAttribute('aria-busy')).toBeNull();
      // The early tap left nothing behind: no print dialog, no sheet.
      expect(await page.getByRole('dialog').count()).toBe(0);
      await tap.actsOnData(page);
    }),
  );

  it.each([
    {
      list: 'the damage list',
      open: (page: Page) => openIssue(page, 'Damage'),
      drawn: (page: Page) => damageCard(page, `${records.stockedProduct}   (${records.category})`),
      actsOnData: async (page: Page) => {
        await recordDamage(page, '2', 'Crushed');
        await snackBar(page, 'Damage item updated');
        await damageSheet(page).waitFor({ state: 'detached' });
        await shown(page).getByText('In stock: 10').waitFor();
      },
    },
    {
      list: 'the stock table',
      open: async (page: Page) => {
        await tile(page, 'Stock').click();
        await heading(page, 'Stock').waitFor();
      },
      drawn: (page: Page) =>
        stockRow(page, records.stockedProduct).getByRole('button', {
          name: `Add stock to ${records.stockedProduct}`,
        }),
      actsOnData: async (page: Page) => {
        expect(
          await sheet(page, 'Update Stock Items').getByRole('textbox', { name: 'Product' }).inputValue(),
        ).toBe(records.stockedProduct);
        await typeAndUpdate(page, '1');
        await stockRow(page, records.stockedProduct).getByRole('cell', { name: '13 box' }).waitFor();
      },
    },
  ])('a row of $list is drawn with its data, and its sheet acts on that row', ({ open, drawn, actsOnData }) =>
    withPage(async (page) => {
      await openShopWithRecords(page);
      await withDatabaseHeld(page, async () => {
        await open(page);
        await shown(page).getByRole('progressbar', { name: 'Loading' }).waitFor();
        expect(await drawn(page).count()).toBe(0);
      });
      await drawn(page).click();
      await sheet(page, 'Update Stock Items').waitFor();
      await actsOnData(page);
    }),
  );
});
