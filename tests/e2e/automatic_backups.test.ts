import { format, subDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { snackBar } from './pages/components';
import { openSignedIn, signedInWithSampleCatalogue } from './pages/home';
import { menuEntry } from './pages/menu';
import { openTab, shown, tapBack } from './pages/shell';
import {
  backupReminder,
  dataSafety,
  givePassphrase,
  keepBackups,
  lockWithPassphrase,
  openAutomaticBackups,
  passphraseDialog,
  choosePlace,
  privateFileBytes,
  privateFolderNames,
} from './pages/automatic_backups';
import { getPreference, setPreference, sql } from './support/app';
import { answerFolderPicker, putPrivateFiles } from './support/backup_pickers';
import { axeFindings } from './support/axe';
import { launchBrowserForFile } from './support/browser';

const { withPage } = launchBrowserForFile();

const folder = 'automatic-backups';
const today = () => format(new Date(), 'yyyy-MM-dd');
const addCustomer = (page: Parameters<typeof sql>[0]) =>
  sql(
    page,
    "INSERT INTO customers (id, name, address, phNo, post) VALUES (77, 'Rina Akter', 'Dhaka', '0170', '1207')",
  );

describe('automatic backups into a folder', () => {
  it('back up when the folder is chosen and again on a later day, keeping the newest and nothing else of theirs', () =>
    withPage(async (page) => {
      await answerFolderPicker(page, { folder, permission: 'granted' });
      await signedInWithSampleCatalogue(page);
      await putPrivateFiles(page, folder, {
        'tallybox-auto-2026-12-29.zip': 'old',
        'tallybox-auto-2026-12-30.zip': 'old',
        'tallybox-auto-2026-12-31.zip': 'old',
        'tallybox-auto-2026-12-31.zip.partial': 'cut off',
        'notes.txt': 'the shop keeper’s own file',
      });
      await openAutomaticBackups(page);
      await keepBackups(page, 2);
      await choosePlace(page, 'A folder on this device');

      await shown(page).getByText(`Folder: ${folder}`).waitFor();
      await expect
        .poll(() => privateFolderNames(page, folder))
        .toEqual(['notes.txt', 'tallybox-auto-2026-12-31.zip', `tallybox-auto-${today()}.zip`]);
      await shown(page)
        .getByText(/^Last backup: /)
        .waitFor();
      const first = await getPreference(page, 'last-backup-time-key');

      // The next day's start: Home makes that day's backup by itself.
      await setPreference(page, 'auto-backup-day-key', format(subDays(new Date(), 1), 'yyyy-MM-dd'));
      await page.reload();
      await openTab(page, 'Home');
      await expect.poll(() => getPreference(page, 'auto-backup-day-key')).toBe(today());
      expect(await getPreference(page, 'last-backup-time-key')).not.toBe(first);
      expect(await privateFolderNames(page, folder)).toEqual([
        'notes.txt',
        'tallybox-auto-2026-12-31.zip',
        `tallybox-auto-${today()}.zip`,
      ]);
    }));

  it('locked with a passphrase restore only with it, and a wrong one is refused with nothing changed', () =>
    withPage(async (page) => {
      await answerFolderPicker(page, { folder, permission: 'granted' });
      await openSignedIn(page);
      await addCustomer(page);
      await openAutomaticBackups(page);
      await lockWithPassphrase(page, 'mango season 2027');
      expect(await axeFindings(page, 'automatic-backups')).toEqual([]);
      await choosePlace(page, 'A folder on this device');
      await expect.poll(() => privateFolderNames(page, folder)).toEqual([`tallybox-auto-${today()}.locked`]);
      const locked = await privateFileBytes(page, folder, `tallybox-auto-${today()}.locked`);
      await sql(page, 'DELETE FROM customers');

      await tapBack(page);
      await openTab(page, 'Menu');
      const choosing = page.waitForEvent('filechooser');
      await menuEntry(page, 'Upload Database').click();
      const chooser = await choosing;
      // A phone's chooser offers only the kinds of file it is told to take.
      expect((await chooser.element().getAttribute('accept'))?.split(',')).toContain('.locked');
      await chooser.setFiles([
        { name: `tallybox-auto-${today()}.locked`, mimeType: 'application/octet-stream', buffer: locked },
      ]);
      await givePassphrase(page, 'mango season 2026');
      await passphraseDialog(page)
        .getByText('The passphrase is wrong. Nothing was restored. Try again.')
        .waitFor();
      expect(await sql(page, 'SELECT id FROM customers')).toEqual([]);
      await givePassphrase(page, 'mango season 2027');
      await snackBar(page, 'Database uploaded succesfully');
      expect(await sql(page, 'SELECT name FROM customers')).toEqual([{ name: 'Rina Akter' }]);
    }));

  it('refuse a folder the browser would not open for writing, and say so', () =>
    withPage(async (page) => {
      await answerFolderPicker(page, { folder, permission: 'denied' });
      await openSignedIn(page);
      await openAutomaticBackups(page);
      await shown(page).getByRole('radio', { name: 'A folder on this device' }).click();
      await snackBar(page, 'The folder was not opened for writing, so nothing was written.');
      await shown(page).getByText('No folder chosen yet').waitFor();
      await shown(page).getByRole('radio', { name: 'Off', checked: true }).waitFor();
      expect(await privateFolderNames(page, folder)).toEqual([]);
    }));
});

describe('the reminder and the storage status', () => {
  it('show the last backup and that the browser may clear the data; Home reminds, and Back up now backs up', () =>
    withPage(async (page) => {
      await answerFolderPicker(page, { folder: 'manual-backup', permission: 'granted' });
      await openSignedIn(page);
      await sql(
        page,
        "INSERT INTO invoice_history (invoiceId, totalAmount, totalDiscountAmount, checkoutTime, paymentMethod, status, vatAmount) VALUES (100000, 10, 0, '2027-01-01 10:00:00.000', 'Cash', 'NOT VOID', 0)",
      );
      const lastBackup = subDays(new Date(), 8);
      await setPreference(page, 'last-backup-time-key', lastBackup.toISOString());
      await setPreference(page, 'last-backup-invoice-key', 99999);
      await page.reload();

      const reminder = backupReminder(page);
      await reminder
        .getByText(`Last backup: ${format(lastBackup, 'dd MMM yyyy, HH:mm')}, 1 sale since.`)
        .waitFor();
      await openTab(page, 'Menu');
      await dataSafety(page)
        .getByText(`Last backup: ${format(lastBackup, 'dd MMM yyyy, HH:mm')}`)
        .waitFor();
      // Headless Chromium keeps no site's data for good.
      await dataSafety(page)
        .getByText(
          'This browser may clear your data when the phone runs low on space. Install Tallybox on the home screen, and back up often.',
        )
        .waitFor();

      await openTab(page, 'Home');
      await reminder.getByRole('button', { name: 'Back up now' }).click();
      await snackBar(page, 'Database downloaded succesfully');
      await reminder.waitFor({ state: 'detached' });
      expect(await privateFolderNames(page, 'manual-backup')).toContain('invoice_history.csv');
    }));
});
