import { describe, expect, it } from 'vitest';
import { choosePlace, cloudBackupOffer, openAutomaticBackups } from '../e2e/pages/automatic_backups';
import { snackBar } from '../e2e/pages/components';
import { shown, tab } from '../e2e/pages/shell';
import { openSignIn, signIn } from '../e2e/pages/sign_in';
import { sql } from '../e2e/support/app';
import { launchBrowserForFile } from '../e2e/support/browser';
import { missingReason } from '../firebase/support/emulators';
import { createAccount, emulators, freshEmail } from './support/emulator_admin';

const { withPage } = launchBrowserForFile();
const { firestoreMissing, storageMissing } = emulators();
const missing = storageMissing ?? firestoreMissing;
if (missing)
  console.warn(`!!! Cloud backup cases SKIPPED: an emulator is missing (${missingReason(missing)})`);

const password = 'Secret!1';

describe.skipIf(missing !== undefined)("automatic backups in the account's cloud storage", () => {
  it('go up daily, and a second phone signed in as the same account is offered the latest and restores it', async () => {
    const email = freshEmail('nila');
    await createAccount(email, password);

    await withPage(async (page) => {
      await openSignIn(page);
      await signIn(page, email, password, true);
      await tab(page, 'Home').waitFor();
      await sql(
        page,
        "INSERT INTO invoice_history (invoiceId, totalAmount, totalDiscountAmount, checkoutTime, paymentMethod, status, vatAmount) VALUES (100042, 12.5, 0, '2027-01-02 10:00:00.000', 'Cash', 'NOT VOID', 0)",
      );
      await openAutomaticBackups(page);
      await choosePlace(page, "This account's cloud storage");
      await shown(page)
        .getByText(/^Last backup: /)
        .waitFor();
    });

    // Another profile: a new phone, its storage empty but for the sample catalogue of the sign-in.
    await withPage(async (page) => {
      await openSignIn(page);
      await signIn(page, email, password, true);
      const offer = cloudBackupOffer(page);
      await offer.getByText(/^Made \d\d \w{3} \d{4}, \d\d:\d\d · \d+ KB · 1 invoice$/).waitFor();
      await offer.getByRole('button', { name: 'Restore it' }).click();
      await snackBar(page, 'Database uploaded succesfully');
      await offer.waitFor({ state: 'detached' });
      expect(await sql(page, 'SELECT invoiceId FROM invoice_history')).toEqual([{ invoiceId: 100042 }]);
    });
  });
});
