import { describe, expect, it } from 'vitest';
import { getPreference, sql } from './support/app';
import {
  appUrl,
  launchBrowserForFile,
  launchWithProfile,
  screenshot,
  temporaryProfile,
} from './support/browser';
import { snackBar } from './pages/components';
import { greeting } from './pages/home';
import { openInventory } from './pages/inventory';
import { logout } from './pages/menu';
import { openPasswordReset, passwordResetHeading } from './pages/password_reset';
import { openPrivacyPolicy } from './pages/privacy_policy';
import { openRegistration, passwordField, passwordRules, register } from './pages/registration';
import { exitQuestion, tab, tapBack } from './pages/shell';
import { openSignIn, signIn, signInHeading } from './pages/sign_in';
import { saveNew, units } from './pages/units_and_categories';

const { withPage } = launchBrowserForFile();

describe('device accounts', () => {
  it('registers with the rule chips and the policy, and lands on Home with the sample catalogue', () =>
    withPage(async (page) => {
      await openSignIn(page);
      await screenshot(page, 'sign-in');
      await openRegistration(page);
      const password = passwordField(page);
      await password.fill('Ab1!');
      const chips = passwordRules(page);
      await expect.poll(() => chips.locator('[data-state="met"]').count()).toBe(4);
      await expect
        .poll(() => chips.locator('[data-state="unmet"]').allTextContents())
        .toEqual(['Min of 6 characters, not met']);
      expect(await chips.locator('[data-state="met"]').first().textContent()).toMatch(/, met$/);
      await screenshot(page, 'registration');
      await openPrivacyPolicy(page);
      await screenshot(page, 'privacy-policy');
      await tapBack(page);
      expect(await password.inputValue()).toBe('Ab1!');

      await register(page, 'rina@shop.example');
      await greeting(page, 'rina').waitFor();
      expect(await sql(page, 'SELECT COUNT(*) AS n FROM product')).toEqual([{ n: 15 }]);
      expect(await getPreference(page, 'remember me')).toBe(true);
    }));

  it('stays signed in across a restart with "Remember Me", and not without', async () => {
    const profile = temporaryProfile();
    try {
      let context = await launchWithProfile(profile.dir);
      let page = await context.newPage();
      await register(page, 'rina@shop.example');
      await logout(page);
      await signIn(page, 'rina@shop.example', 'Secret!1', false);
      await tab(page, 'Home').waitFor();
      await context.close();

      context = await launchWithProfile(profile.dir);
      page = await context.newPage();
      await openSignIn(page);
      await signIn(page, 'rina@shop.example', 'Secret!1', true);
      await tab(page, 'Home').waitFor();
      await context.close();

      context = await launchWithProfile(profile.dir);
      page = await context.newPage();
      await page.goto(appUrl());
      await tab(page, 'Home').waitFor();
      await context.close();
    } finally {
      profile.remove();
    }
  });

  it('keeps the data for the same e-mail, resets it for another, and refuses a wrong password', () =>
    withPage(async (page) => {
      await register(page, 'rina@shop.example');
      await sql(page, "DELETE FROM product WHERE name = 'Apple'");
      await logout(page);
      await signIn(page, 'rina@shop.example', 'nope', false);
      await snackBar(page, 'The e-mail or the password is wrong.');
      expect(await signInHeading(page).isVisible()).toBe(true);
      await signIn(page, 'rina@shop.example', 'Secret!1', false);
      await tab(page, 'Home').waitFor();
      expect(await sql(page, 'SELECT COUNT(*) AS n FROM product')).toEqual([{ n: 14 }]);

      await logout(page);
      await openRegistration(page);
      await register(page, 'omar@shop.example', 'Other!22');
      expect(await sql(page, 'SELECT COUNT(*) AS n FROM product')).toEqual([{ n: 15 }]);
    }));

  it('keeps the shop when its keeper signs in again with a blank and capitals in the e-mail', () =>
    withPage(async (page) => {
      await register(page, 'cara@shop.com');
      await openInventory(page, 'Unit');
      await saveNew(page, units, 'box');
      await snackBar(page, 'Unit added successfully');
      await tapBack(page);
      await tapBack(page);
      await logout(page);

      await signIn(page, ' CARA@shop.com', 'Secret!1', false);
      await tab(page, 'Home').waitFor();
      await openInventory(page, 'Unit');
      await page.getByText('box', { exact: true }).waitFor();
      expect(await sql(page, 'SELECT title FROM uom')).toEqual(
        ['kg', 'liter', 'piece', 'box'].map((title) => ({ title })),
      );
    }));

  it('says on the reset screen that a reset mail needs a cloud account', () =>
    withPage(async (page) => {
      await openSignIn(page);
      await openPasswordReset(page);
      await page.getByRole('note').getByText('Password reset by e-mail needs a cloud account').waitFor();
      await page.getByRole('textbox', { name: 'Email' }).fill('rina@shop.example');
      await page.getByRole('button', { name: 'Send verification mail' }).click();
      await snackBar(page, 'Password reset by e-mail needs a cloud account');
      expect(await passwordResetHeading(page).isVisible()).toBe(true);
      await screenshot(page, 'password-reset');
    }));

  it("goes back one screen by the app bar's arrow, and asks before leaving by the phone's back", () =>
    withPage(async (page) => {
      await openSignIn(page);
      const exit = exitQuestion(page);

      await openPasswordReset(page);
      await tapBack(page);
      await signInHeading(page).waitFor();
      expect(await exit.count()).toBe(0);

      await openPasswordReset(page);
      await page.goBack();
      await exit.waitFor();
      await exit.getByRole('button', { name: 'No' }).click();
      await exit.waitFor({ state: 'detached' });
      expect(await passwordResetHeading(page).isVisible()).toBe(true);

      await tapBack(page);
      await openRegistration(page);
      await tapBack(page);
      await signInHeading(page).waitFor();
      await openRegistration(page);
      await page.goBack();
      await signInHeading(page).waitFor();
      expect(await exit.count()).toBe(0);
    }));
});
