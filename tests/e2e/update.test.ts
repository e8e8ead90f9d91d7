import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { launchBrowserForFile, screenshot } from './support/browser';
import { serveFolder } from './support/static_server';
import { openSignIn, signInHeading } from './pages/sign_in';

const { withPage } = launchBrowserForFile();

describe('a new version of the app', () => {
  it('is offered by a prompt and applied only when the shop keeper says so', async () => {
    const root = mkdtempSync(join(tmpdir(), 'tallybox-update-'));
    cpSync('dist-e2e', root, { recursive: true });
    const server = await serveFolder(root);
    try {
      await withPage(async (page) => {
        await openSignIn(page, server.url);
        await page.evaluate(async () => {
          await navigator.serviceWorker.ready;
          if (!navigator.serviceWorker.controller) {
            await new Promise((resolve) =>
              navigator.serviceWorker.addEventListener('controllerchange', resolve),
            );
          }
        });
        await page.evaluate(() => Object.assign(window, { stillThisPage: true }));

        appendFileSync(join(root, 'service_worker.js'), '\n// the next version\n');
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
        const prompt = page.getByRole('status').filter({ hasText: 'A new version of Tallybox is ready.' });
        await prompt.waitFor();
        await screenshot(page, 'update-prompt');
        // The new version waits, installed, for the shop keeper's yes; the old one still serves the page.
        await expect
          .poll(() =>
            page.evaluate(async () => {
              const registration = await navigator.serviceWorker.getRegistration();
              return {
                installing: registration?.installing?.state,
                waiting: registration?.waiting?.state,
                serving: navigator.serviceWorker.controller?.state,
              };
            }),
          )
          .toEqual({ installing: undefined, waiting: 'installed', serving: 'activated' });
        expect(await page.evaluate(() => 'stillThisPage' in window)).toBe(true);

        await Promise.all([
          page.waitForEvent('load'),
          prompt.getByRole('button', { name: 'Update' }).click(),
        ]);
        expect(await page.evaluate(() => 'stillThisPage' in window)).toBe(false);
        await signInHeading(page).waitFor();
      });
    } finally {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
