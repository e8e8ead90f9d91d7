import { cpSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { SwitchStep } from '../../src/data/controller/auth/switch_steps';
import { appReady, getPreference, setPreference, sql } from './support/app';
import { appUrl, launchWithProfile, temporaryProfile } from './support/browser';
import { killBrowser } from './support/browser_kill';
import { sellAtTheTill } from './pages/confirmation';
import { answerEraseQuestion, countsToErase } from './pages/erase_question';
import { greeting } from './pages/home';
import { logout } from './pages/menu';
import { register } from './pages/registration';
import { tab } from './pages/shell';
import { signIn, signInHeading } from './pages/sign_in';

// Omar used the device first; then Rina took it over, sold, named her shop and gave Milk a
// picture, and logged out. Each test starts from a copy of that profile, lets Omar sign in with
// "Remember Me", ends the browser at one step of the hand-over and starts it again.
const rinas = temporaryProfile();
const omar = { email: 'omar@shop.example', password: 'Other!22' };
const picture = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const pictures = (page: Page) => page.evaluate(() => window.tallyboxTest.pictures());

async function prepareRinasDevice(): Promise<void> {
  const context = await launchWithProfile(rinas.dir);
  const page = await context.newPage();
  await register(page, omar.email, omar.password);
  await logout(page);
  await register(page, 'rina@shop.example');
  await sellAtTheTill(page, 'Milk', 2);
  await setPreference(page, 'shop-name-key', 'Corner Pharmacy');
  await page.evaluate((bytes) => window.tallyboxTest.writePicture('user-pictures/milk.png', bytes), picture);
  await sql(page, "UPDATE product SET imagePath = 'user-pictures/milk.png' WHERE name = 'Milk'");
  // Chosen for a product whose sheet was closed unsaved: nothing names it.
  await page.evaluate(
    (bytes) => window.tallyboxTest.writePicture('user-pictures/unsaved.png', bytes),
    picture,
  );
  await logout(page);
  await context.close();
}
let prepared: Promise<void> | undefined;
afterAll(() => rinas.remove());

/** A copy of Rina's device (the first test makes the device), and how to start the browser on it. */
async function rinasDevice(): Promise<{
  dir: string;
  remove: () => void;
  open: () => Promise<BrowserContext>;
}> {
  await (prepared ??= prepareRinasDevice());
  const copy = temporaryProfile();
  cpSync(rinas.dir, copy.dir, { recursive: true });
  return { ...copy, open: () => launchWithProfile(copy.dir) };
}

const rinasShopAsSheLeftIt = {
  invoices: [{ n: 1 }],
  shopName: 'Corner Pharmacy',
  // The start removes the picture that no product names.
  pictures: ['user-pictures/milk.png'],
};
const omarsNewShop = { invoices: [{ n: 0 }], shopName: '', pictures: [] as string[] };

describe('a kill during the sign-in of another person', () => {
  it.each<[SwitchStep, 'sign-in' | 'Omar’s Home', typeof rinasShopAsSheLeftIt]>([
    ['decided', 'sign-in', rinasShopAsSheLeftIt],
    ['marker-written', 'Omar’s Home', omarsNewShop],
    ['shop-replaced', 'Omar’s Home', omarsNewShop],
    ['pictures-removed', 'Omar’s Home', omarsNewShop],
  ])(
    'after "%s" lets nobody in meanwhile, and the next start opens %s',
    async (step, opens, shop) => {
      const device = await rinasDevice();
      try {
        const context = await device.open();
        const page = await context.newPage();
        await page.goto(appUrl());
        await signInHeading(page).waitFor();
        await page.evaluate((at) => window.tallyboxTest.holdSwitchAt(at), step);
        await signIn(page, omar.email, omar.password, true);
        expect(await countsToErase(page, "Erase this shop's records?")).toEqual(['1 invoice', '15 products']);
        await answerEraseQuestion(page, "Erase this shop's records?", 'Erase and continue');
        await page.waitForFunction((at) => window.tallyboxTest.switchHeldAt() === at, step);
        expect(await getPreference(page, 'user_id')).toBeUndefined();
        await killBrowser(context, device.dir);

        const again = await device.open();
        const restarted = await again.newPage();
        await restarted.goto(appUrl());
        if (opens === 'sign-in') await signInHeading(restarted).waitFor();
        else await greeting(restarted, 'omar').waitFor();
        await appReady(restarted);
        expect({
          invoices: await sql(restarted, 'SELECT COUNT(*) AS n FROM invoice_history'),
          shopName: await getPreference(restarted, 'shop-name-key'),
          pictures: await pictures(restarted),
        }).toEqual(shop);
        if (opens === 'Omar’s Home') {
          expect(await sql(restarted, 'SELECT COUNT(*) AS n FROM product')).toEqual([{ n: 15 }]);
          expect(await getPreference(restarted, 'last_user_email')).toBe(omar.email);
        } else {
          // Omar signs in again, and the hand-over runs whole.
          await signIn(restarted, omar.email, omar.password, true);
          await answerEraseQuestion(restarted, "Erase this shop's records?", 'Erase and continue');
          await tab(restarted, 'Home').waitFor();
          expect(await sql(restarted, 'SELECT COUNT(*) AS n FROM invoice_history')).toEqual([{ n: 0 }]);
        }
        await again.close();
      } finally {
        device.remove();
      }
    },
    120_000,
  );
});
