import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { getPreference, sql } from './support/app';
import { launchBrowserForFile, screenshot, settledScreenshot } from './support/browser';
import { snackBar } from './pages/components';
import { currencyCode, currencySymbol, saveCurrency } from './pages/currency';
import { openSignedIn } from './pages/home';
import { openInventory } from './pages/inventory';
import { menuEntry, openMenuEntry, type MenuEntry } from './pages/menu';
import { heading, tapBack } from './pages/shell';
import { detailCard, detailSheet, editDetail } from './pages/shop_details';
import { vatDialog, vatSwitch } from './pages/vat_settings';

const { withPage } = launchBrowserForFile();

/** A signed-in shop keeper on a fresh device, on one settings screen opened from the Menu tab. */
function onSetting(entry: MenuEntry, run: (page: Page) => Promise<void>): Promise<void> {
  return withPage(async (page) => {
    await openSignedIn(page);
    await openMenuEntry(page, entry);
    await run(page);
  });
}

async function vatStored(page: Page) {
  return {
    amount: await getPreference(page, 'vat-amount-key'),
    percent: await getPreference(page, 'is-vat-in-percentise-key'),
    active: await getPreference(page, 'is-vat-active-or-not-key'),
  };
}

describe('VAT settings', () => {
  it('turns VAT on, refuses an empty and a zero value, and saves a percentage and then an amount', () =>
    onSetting('VAT setting', async (page) => {
      expect(await vatSwitch(page).isChecked()).toBe(false);
      expect((await page.getByText(/^VAT :/).textContent())?.trim()).toBe('VAT :');
      await screenshot(page, 'vat-settings-fresh');

      await vatSwitch(page).click();
      const dialog = vatDialog(page);
      await dialog.getByRole('heading', { name: 'Enter VAT Percent' }).waitFor();
      const percentBox = dialog.getByRole('checkbox', { name: /apply VAT as fixed amount/ });
      expect(await percentBox.isChecked()).toBe(true);
      expect(await getPreference(page, 'is-vat-active-or-not-key')).toBe(true);
      await dialog.getByRole('button', { name: 'Save' }).click();
      await dialog.getByText('Please fill up this field').waitFor();
      await settledScreenshot(page, 'vat-dialog-empty');

      const field = dialog.getByRole('textbox');
      await field.fill('0');
      await dialog.getByRole('button', { name: 'Save' }).click();
      await snackBar(page, "Amount can't be zero");
      expect(await dialog.isVisible()).toBe(true);
      await field.fill('15');
      await settledScreenshot(page, 'vat-dialog-percent');
      await dialog.getByRole('button', { name: 'Save' }).click();
      await dialog.waitFor({ state: 'hidden' });
      await page.getByText('VAT : 15%').waitFor();
      expect(await vatSwitch(page).isChecked()).toBe(true);
      expect(await vatStored(page)).toEqual({ amount: '15', percent: true, active: true });
      await screenshot(page, 'vat-settings-percent');

      await vatSwitch(page).click();
      expect(await vatSwitch(page).isChecked()).toBe(false);
      expect(await dialog.isVisible()).toBe(false);
      await page.getByText('VAT : 15%').waitFor();
      await expect.poll(() => vatStored(page)).toEqual({ amount: '15', percent: true, active: false });

      await vatSwitch(page).click();
      expect(await field.inputValue()).toBe('15');
      await percentBox.uncheck();
      await dialog.getByRole('heading', { name: 'Enter VAT Amount' }).waitFor();
      await field.fill('20');
      await settledScreenshot(page, 'vat-dialog-amount');
      await dialog.getByRole('button', { name: 'Save' }).click();
      await page.getByText('VAT : $20').waitFor();
      expect(await vatStored(page)).toEqual({ amount: '20', percent: false, active: true });

      await tapBack(page);
      await menuEntry(page, 'VAT setting').click();
      await page.getByText('VAT : $20').waitFor();
      await expect.poll(() => vatSwitch(page).isChecked()).toBe(true);
    }));

  it('cancelling with nothing saved shows the switch off while the stored flag stays on', () =>
    onSetting('VAT setting', async (page) => {
      await vatSwitch(page).click();
      await vatDialog(page).getByRole('textbox').fill('9');
      await vatDialog(page).getByRole('button', { name: 'Cancel' }).click();
      await vatDialog(page).waitFor({ state: 'hidden' });
      expect(await vatSwitch(page).isChecked()).toBe(false);
      expect(await vatStored(page)).toEqual({ amount: undefined, percent: undefined, active: true });
    }));
});

describe('currency setting', () => {
  it('shows USD and $, refuses an empty field, and saves € for the product list', () =>
    onSetting('Currency Setting', async (page) => {
      const code = currencyCode(page);
      const symbol = currencySymbol(page);
      await expect.poll(() => code.inputValue()).toBe('USD');
      await expect.poll(() => symbol.inputValue()).toBe('$');
      await screenshot(page, 'currency-setting');

      await symbol.fill('');
      await saveCurrency(page);
      await page.getByText('Please fill up this field').waitFor();
      await screenshot(page, 'currency-setting-empty');
      expect(await getPreference(page, 'currency-symbol-key')).toBe('$');

      await code.fill('EUR');
      await symbol.fill('€');
      await saveCurrency(page);
      await snackBar(page, 'Currency setting updated successfully');
      await heading(page, 'Menu').waitFor();
      expect(await getPreference(page, 'currency-key')).toBe('EUR');
      expect(await getPreference(page, 'currency-symbol-key')).toBe('€');

      await sql(
        page,
        "INSERT INTO product(name, productCode, price, stock) VALUES ('Tea', '7', '12.50', '3')",
      );
      await openSignedIn(page);
      await openInventory(page, 'Product');
      await page.getByText('Price:€12.50').waitFor();
    }));
});

describe('shop details', () => {
  it('edits one detail at a time, keeps the others, and refuses an empty field', () =>
    onSetting('Add Shop Details', async (page) => {
      const card = (title: string) => detailCard(page, title);
      expect(await card('Shop Name:').textContent()).toBe('Shop Name:');
      await screenshot(page, 'shop-details-fresh');

      await card('Shop Name:').getByText('Shop Name:').click();
      expect(await detailSheet(page, 'Shop Name').isVisible()).toBe(false);
      const nameSheet = await editDetail(page, 'Shop Name');
      await nameSheet.getByRole('textbox', { name: 'Shop Name' }).fill("Rina's Corner Shop");
      await settledScreenshot(page, 'shop-details-name-sheet');
      await nameSheet.getByRole('button', { name: 'Save' }).click();
      await nameSheet.waitFor({ state: 'hidden' });
      await card('Shop Name:').getByText("Rina's Corner Shop").waitFor();

      await card('Shop Address:').click();
      const addressSheet = detailSheet(page, 'Shop Address');
      await addressSheet.waitFor();
      expect(await addressSheet.getByRole('textbox').count()).toBe(1);
      await addressSheet
        .getByRole('textbox', { name: 'Shop Address' })
        .fill('12 Long Market Street, Old Town');
      await addressSheet.getByRole('button', { name: 'Save' }).click();
      await addressSheet.waitFor({ state: 'hidden' });

      await card('Phone No.:').getByRole('img', { name: 'Edit' }).click();
      const phoneSheet = detailSheet(page, 'Phone No.');
      await phoneSheet.getByRole('button', { name: 'Save' }).click();
      await phoneSheet.getByText('Please fill up this field').waitFor();
      await settledScreenshot(page, 'shop-details-phone-sheet-empty');
      await phoneSheet.getByRole('textbox', { name: 'Phone No.' }).fill('+44 20 7946 0000');
      await phoneSheet.getByRole('button', { name: 'Save' }).click();
      await phoneSheet.waitFor({ state: 'hidden' });
      await card('Phone No.:').getByText('+44 20 7946 0000').waitFor();
      await screenshot(page, 'shop-details-filled');

      expect(await getPreference(page, 'shop-name-key')).toBe("Rina's Corner Shop");
      expect(await getPreference(page, 'shop-address-key')).toBe('12 Long Market Street, Old Town');
      expect(await getPreference(page, 'ph-key')).toBe('+44 20 7946 0000');

      await card('Shop Name:').click({ position: { x: 20, y: 20 } });
      await editDetail(page, 'Shop Name');
      await nameSheet.getByRole('button', { name: 'Cancel' }).click();
      await nameSheet.waitFor({ state: 'hidden' });
      expect(await getPreference(page, 'shop-name-key')).toBe("Rina's Corner Shop");
    }));
});
