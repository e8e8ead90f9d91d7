import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { getPreference, sql } from './support/app';
import {
  appUrl,
  launchBrowserForFile,
  launchWithProfile,
  newPhoneContext,
  screenshot,
  temporaryProfile,
} from './support/browser';
import { sheet, snackBar } from './support/catalogue';

const { browser } = launchBrowserForFile();

async function register(page: Page, email: string, password = 'Secret!1'): Promise<void> {
  await page.goto(appUrl());
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill(password);
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
}

async function signIn(page: Page, email: string, password: string, remember: boolean): Promise<void> {
  await page.getByRole('textbox', { name: 'Username or Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  if (remember) await page.getByRole('checkbox', { name: 'Remember Me' }).check();
  await page.getByRole('button', { name: 'Sign In' }).click();
}

async function logout(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('heading', { name: 'Sign In' }).waitFor();
}

/** From Home: Inventory, then Unit. */
async function openUnits(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Inventory', exact: true }).click();
  await page.getByRole('button', { name: 'Unit', exact: true }).click();
  await page.getByRole('heading', { name: 'Unit' }).waitFor();
}

describe('device accounts', () => {
  it('registers with the rule chips and the policy, and lands on Home with the sample catalogue', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.getByRole('heading', { name: 'Sign In' }).waitFor();
    await screenshot(page, 'sign-in');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    const password = page.getByRole('textbox', { name: 'Password', exact: true });
    await password.fill('Ab1!');
    const chips = page.getByRole('group', { name: 'Password rules' });
    expect(await chips.locator('[data-state="met"]').count()).toBe(4);
    expect(await chips.locator('[data-state="unmet"]').allTextContents()).toEqual([
      'Min of 6 characters, not met',
    ]);
    expect(await chips.locator('[data-state="met"]').first().textContent()).toMatch(/, met$/);
    await screenshot(page, 'registration');
    await page.getByRole('button', { name: 'privacy & policy' }).click();
    await page.getByRole('heading', { name: 'What Tallybox keeps' }).waitFor();
    await screenshot(page, 'privacy-policy');
    await page.getByRole('button', { name: 'Back' }).click();
    expect(await password.inputValue()).toBe('Ab1!');

    await register(page, 'rina@shop.example');
    await page.getByTestId('user-name').filter({ hasText: 'rina' }).waitFor();
    expect(await sql(page, 'SELECT COUNT(*) AS n FROM product')).toEqual([{ n: 15 }]);
    expect(await getPreference(page, 'remember me')).toBe(true);
    await context.close();
  });

  it('stays signed in across a restart with "Remember Me", and not without', async () => {
    const profile = temporaryProfile();
    try {
      let context = await launchWithProfile(profile.dir);
      let page = await context.newPage();
      await register(page, 'rina@shop.example');
      await logout(page);
      await signIn(page, 'rina@shop.example', 'Secret!1', false);
      await page.getByRole('tab', { name: 'Home' }).waitFor();
      await context.close();

      context = await launchWithProfile(profile.dir);
      page = await context.newPage();
      await page.goto(appUrl());
      await page.getByRole('heading', { name: 'Sign In' }).waitFor();
      await signIn(page, 'rina@shop.example', 'Secret!1', true);
      await page.getByRole('tab', { name: 'Home' }).waitFor();
      await context.close();

      context = await launchWithProfile(profile.dir);
      page = await context.newPage();
      await page.goto(appUrl());
      await page.getByRole('tab', { name: 'Home' }).waitFor();
      await context.close();
    } finally {
      profile.remove();
    }
  });

  it('keeps the data for the same e-mail, resets it for another, and refuses a wrong password', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await register(page, 'rina@shop.example');
    await sql(page, "DELETE FROM product WHERE name = 'Apple'");
    await logout(page);
    await signIn(page, 'rina@shop.example', 'nope', false);
    await snackBar(page, 'The e-mail or the password is wrong.');
    expect(await page.getByRole('heading', { name: 'Sign In' }).isVisible()).toBe(true);
    await signIn(page, 'rina@shop.example', 'Secret!1', false);
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    expect(await sql(page, 'SELECT COUNT(*) AS n FROM product')).toEqual([{ n: 14 }]);

    await logout(page);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await register(page, 'omar@shop.example', 'Other!22');
    expect(await sql(page, 'SELECT COUNT(*) AS n FROM product')).toEqual([{ n: 15 }]);
    await context.close();
  });

  it('keeps the shop when its keeper signs in again with a blank and capitals in the e-mail', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await register(page, 'cara@shop.com');
    await openUnits(page);
    await page.getByRole('button', { name: 'Add Unit' }).click();
    await sheet(page, 'Add Unit').getByRole('textbox', { name: 'Unit Name' }).fill('box');
    await sheet(page, 'Add Unit').getByRole('button', { name: 'Save' }).click();
    await snackBar(page, 'Unit added successfully');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await logout(page);

    await signIn(page, ' CARA@shop.com', 'Secret!1', false);
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await openUnits(page);
    await page.getByText('box', { exact: true }).waitFor();
    expect(await sql(page, 'SELECT title FROM uom')).toEqual(
      ['kg', 'liter', 'piece', 'box'].map((title) => ({ title })),
    );
    await context.close();
  });

  it('says on the reset screen that a reset mail needs a cloud account', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await page.getByRole('note').getByText('Password reset by e-mail needs a cloud account').waitFor();
    await page.getByRole('textbox', { name: 'Email' }).fill('rina@shop.example');
    await page.getByRole('button', { name: 'Send verification mail' }).click();
    await snackBar(page, 'Password reset by e-mail needs a cloud account');
    expect(await page.getByRole('heading', { name: 'Forget Password' }).isVisible()).toBe(true);
    await screenshot(page, 'password-reset');
    await context.close();
  });

  it("goes back one screen by the app bar's arrow, and asks before leaving by the phone's back", async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await page.goto(appUrl());
    const signInHeading = page.getByRole('heading', { name: 'Sign In' });
    const exitQuestion = page.getByRole('dialog', { name: 'Are you sure you want to exit the app?' });

    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await page.getByRole('heading', { name: 'Forget Password' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await signInHeading.waitFor();
    expect(await exitQuestion.count()).toBe(0);

    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await page.goBack();
    await exitQuestion.waitFor();
    await exitQuestion.getByRole('button', { name: 'No' }).click();
    await exitQuestion.waitFor({ state: 'detached' });
    expect(await page.getByRole('heading', { name: 'Forget Password' }).isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByRole('heading', { name: 'Sign Up' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await signInHeading.waitFor();
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.goBack();
    await signInHeading.waitFor();
    expect(await exitQuestion.count()).toBe(0);
    await context.close();
  });
});
