import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openRoute } from './support/app';
import { launchBrowserForFile } from './support/browser';
import { damageTable, openDamageHistory } from './pages/damage_history';
import { tile } from './pages/home';
import { openShopWithRecords, records, type RecordArguments } from './pages/printed_records';
import { closePrintDialog, printDialog } from './pages/print_dialog';
import { openReport } from './pages/report';
import { heading, shown, tab } from './pages/shell';
import { openStock, stockRow } from './pages/stock';

const { withPage } = launchBrowserForFile();

/** Opens a screen with a printer icon and waits until it shows what it prints. */
type OpenScreen = (page: Page, recorded: RecordArguments) => Promise<void>;

const printers: { icon: string; open: OpenScreen }[] = [
  { icon: 'Print report', open: openReport },
  {
    icon: 'Print stock report',
    open: async (page) => {
      await openStock(page);
      await stockRow(page, records.stockedProduct).waitFor();
    },
  },
  {
    icon: 'Print damage history',
    open: async (page) => {
      await openDamageHistory(page);
      await damageTable(page).getByRole('button', { name: records.damagedProduct }).waitFor();
    },
  },
  {
    icon: 'Print damage details',
    open: async (page, recorded) => {
      await openRoute(page, '/damage_history_details_Screen', recorded.damageDetails);
      await shown(page).getByText(records.damageReason).waitFor();
    },
  },
  {
    icon: 'Print',
    open: async (page, recorded) => {
      await openRoute(page, '/invoice_details_Screen', recorded.invoiceDetails);
      await shown(page).getByRole('cell', { name: records.soldProduct }).waitFor();
    },
  },
];

describe('a double tap on a printer icon', () => {
  it.each(printers)('"$icon" opens one print dialog, and closing it leaves Home usable', ({ icon, open }) =>
    withPage(async (page) => {
      const recorded = await openShopWithRecords(page);
      await open(page, recorded);
      const printer = shown(page).getByRole('button', { name: icon, exact: true });
      await expect.poll(() => printer.isEnabled()).toBe(true);

      await printer.dblclick();
      // Both taps have been handled long before the first dialog has made its document.
      const save = printDialog(page).first().getByRole('button', { name: 'Save' });
      await expect.poll(() => save.isEnabled()).toBe(true);
      expect(await printDialog(page).count()).toBe(1);

      await closePrintDialog(page);
      await expect.poll(() => tab(page, 'Home').getAttribute('aria-selected')).toBe('true');
      expect(await printDialog(page).count()).toBe(0);
      await tile(page, 'Report').click();
      await heading(page, 'Report').waitFor();
    }),
  );
});
