import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { getPreference, setPreference, sql } from '../e2e/support/app';
import {
  appUrl,
  launchBrowserForFile,
  launchWithProfile,
  screenshot,
  temporaryProfile,
} from '../e2e/support/browser';
import { snackBar } from '../e2e/pages/components';
import { greeting } from '../e2e/pages/home';
import { logout } from '../e2e/pages/menu';
import { openPasswordReset } from '../e2e/pages/password_reset';
import { openRegistration, register, submitSignUp } from '../e2e/pages/registration';
import { heading, openTab, tab } from '../e2e/pages/shell';
import { addToCart } from '../e2e/pages/pos';
import { openCheckout } from '../e2e/pages/checkout';
import { openConfirmation, printAndClear } from '../e2e/pages/confirmation';
import { printDialog } from '../e2e/pages/print_dialog';
import { openSignIn, signIn, signInHeading } from '../e2e/pages/sign_in';
import {
  collectionDocuments,
  createAccount,
  emulators,
  freshEmail,
  mailsTo,
  putDocument,
  setEmailPrivacy,
} from './support/emulator_admin';

const { withPage } = launchBrowserForFile();
const { firestoreMissing } = emulators();
if (firestoreMissing)
  console.warn(`!!! Firestore cases SKIPPED: no Firestore emulator (${firestoreMissing})`);

const password = 'Secret!1';

/** A cloud account made elsewhere, signed in on this device from the sign-in screen; lands on Home. */
async function signInAsNewKeeper(page: Page, name: string, remember = false): Promise<string> {
  const email = freshEmail(name);
  await createAccount(email, password);
  await openSignIn(page);
  await signIn(page, email, password, remember);
  await tab(page, 'Home').waitFor();
  return email;
}

const productCount = async (page: Page) => (await sql(page, 'SELECT COUNT(*) AS n FROM product'))[0]!.n;

describe.skipIf(firestoreMissing !== undefined)('signing up with the cloud project', () => {
  it('shows the policy from the cloud, and lands on Home with the sample catalogue and a users document', () =>
    withPage(async (page) => {
      const policy = [
        { title: 'What the shop keeps', content: 'Sales stay on the phone.' },
        { content: 'No ads.' },
      ];
      await putDocument('app_settings/privacy_policy_en', {
        privacy_policy: JSON.stringify({ privacy_policy: policy }),
      });
      await openSignIn(page);
      await openRegistration(page);
      await page.getByRole('button', { name: 'privacy & policy' }).click();
      await heading(page, 'What the shop keeps').waitFor();
      await page.getByText('No ads.').waitFor();
      await screenshot(page, 'cloud-privacy-policy');

      const email = freshEmail('rina');
      await register(page, email);
      await snackBar(page, 'Registration completed successfully');
      await greeting(page, email.split('@')[0]!).waitFor();
      expect(await productCount(page)).toBe(15);
      await expect
        .poll(async () =>
          Object.values(await collectionDocuments('users')).filter((user) => user.email === email),
        )
        .toEqual([{ email, displayName: null }]);
    }));

  it('refuses a second sign-up with the same e-mail and keeps the form', () =>
    withPage(async (page) => {
      const email = freshEmail('taken');
      await createAccount(email, password);
      await openSignIn(page);
      await openRegistration(page);
      await submitSignUp(page, email, password);
      await snackBar(page, 'An account with this e-mail address already exists.');
      await heading(page, 'Sign Up').waitFor();
      expect(await page.getByRole('textbox', { name: 'Email' }).inputValue()).toBe(email);
    }));
});

describe('signing in', () => {
  afterEach(() => setEmailPrivacy(false));

  it.each([
    [
      'without e-mail-enumeration protection',
      false,
      'The password is wrong.',
      'There is no account with this e-mail address.',
    ],
    [
      'with the protection on, as the real service runs',
      true,
      'The e-mail address or the password is wrong.',
      'The e-mail address or the password is wrong.',
    ],
  ])('says what is wrong %s, and stays on the sign-in screen', (_case, protection, wrongPassword, unknown) =>
    withPage(async (page) => {
      await setEmailPrivacy(protection);
      const email = freshEmail('kim');
      await createAccount(email, password);
      await openSignIn(page);
      await signIn(page, email, 'Wrong!99', false);
      await snackBar(page, wrongPassword);
      await signIn(page, freshEmail('nobody'), password, false);
      await snackBar(page, unknown);
      expect(await signInHeading(page).isVisible()).toBe(true);
      expect(await getPreference(page, 'user_id')).toBeUndefined();
    }),
  );

  it('stays signed in across a browser restart with "Remember Me", and not without', async () => {
    const profile = temporaryProfile();
    try {
      let context = await launchWithProfile(profile.dir);
      const email = await signInAsNewKeeper(await context.newPage(), 'sami');
      await context.close();

      context = await launchWithProfile(profile.dir);
      let page = await context.newPage();
      await openSignIn(page);
      await signIn(page, email, password, true);
      await tab(page, 'Home').waitFor();
      await context.close();

      context = await launchWithProfile(profile.dir);
      page = await context.newPage();
      await page.goto(appUrl());
      await tab(page, 'Home').waitFor();
      await logout(page);
      await context.close();

      context = await launchWithProfile(profile.dir);
      page = await context.newPage();
      await openSignIn(page);
      await context.close();
    } finally {
      profile.remove();
    }
  });

  it('sends the reset mail from "Forgot Password?", and the new password from its link works', () =>
    withPage(async (page) => {
      const email = freshEmail('dina');
      await createAccount(email, password);
      await openSignIn(page);
      await openPasswordReset(page);
      await page.getByRole('textbox', { name: 'Email' }).fill(email);
      await page.getByRole('button', { name: 'Send verification mail' }).click();
      await snackBar(page, 'Reset password sent to email');
      await signInHeading(page).waitFor();

      const [mail] = await mailsTo(email);
      expect(mail).toMatchObject({ requestType: 'PASSWORD_RESET' });
      const mailLink = await page.context().newPage();
      await mailLink.goto(`${mail!.oobLink}&newPassword=${encodeURIComponent('Fresh!pass2')}`);
      await mailLink.close();

      await signIn(page, email, password, false);
      await snackBar(page, 'The password is wrong.');
      await signIn(page, email, 'Fresh!pass2', false);
      await tab(page, 'Home').waitFor();
    }));

  it('keeps the shop for the same keeper, and empties and re-seeds it for another', () =>
    withPage(async (page) => {
      const first = await signInAsNewKeeper(page, 'lina');
      expect(await productCount(page)).toBe(15);
      await sql(page, "DELETE FROM product WHERE name = 'Apple'");
      await setPreference(page, 'shop-name-key', 'Lina Store');
      await logout(page);
      await signIn(page, first, password, false);
      await tab(page, 'Home').waitFor();
      expect(await productCount(page)).toBe(14);

      await logout(page);
      const second = await signInAsNewKeeper(page, 'omar');
      expect(await productCount(page)).toBe(15);
      expect(await getPreference(page, 'shop-name-key')).toBe('');
      expect(await getPreference(page, 'last_user_email')).toBe(second);
    }));

  it('says so when Google sign-in cannot reach its page, and leaves the button usable', () =>
    withPage(async (page) => {
      await openSignIn(page);
      const google = page.getByRole('button', { name: 'Sign In with Google' });
      await google.click();
      await snackBar(page, 'The account service cannot be reached, check the internet connection.');
      await google.waitFor();
      expect(await signInHeading(page).isVisible()).toBe(true);
      expect(await getPreference(page, 'user_id')).toBeUndefined();
    }));

  it('starts and sells with no network after a remembered sign-in', () =>
    withPage(async (page) => {
      await signInAsNewKeeper(page, 'nadia', true);
      // From here on the service worker answers for the app and its settings file.
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.reload();
      await tab(page, 'Home').waitFor();
      await page.context().setOffline(true);
      await page.reload();
      await tab(page, 'Home').waitFor();

      await openTab(page, 'POS');
      await addToCart(page, 'Milk', { quantity: 2 });
      await openCheckout(page, 1);
      await openConfirmation(page);
      await printAndClear(page);
      await snackBar(page, 'Product checkout successfully');
      await printDialog(page).waitFor();
      expect(await sql(page, 'SELECT invoiceId FROM invoice_history')).toEqual([{ invoiceId: 100000 }]);
      expect(await sql(page, "SELECT stock FROM product WHERE name = 'Milk'")).toEqual([{ stock: '48' }]);
    }));
});
