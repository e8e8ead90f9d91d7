import { describe, expect, it } from 'vitest';
import { appReady } from './support/app';
import { appUrl, launchBrowserForFile } from './support/browser';
import { takePolicyViolations } from './support/policy_violations';
import { signInHeading } from './pages/sign_in';

const { withPage } = launchBrowserForFile();

describe('the content security policy', () => {
  it('refuses what an injected script would add: inline code, a foreign script, a plug-in', () =>
    withPage(async (page) => {
      await page.goto(appUrl());
      await appReady(page);
      const ran = await page.evaluate(async () => {
        const ran: string[] = [];
        Object.assign(window, { ran });
        const inline = document.createElement('script');
        inline.textContent = "window.ran.push('inline')";
        document.body.append(inline);
        const foreign = document.createElement('script');
        foreign.src = 'http://127.0.0.2:9/steal.js';
        document.body.append(foreign);
        const plugin = document.createElement('object');
        plugin.data = '/favicon.svg';
        document.body.append(plugin);
        return ran;
      });
      const refused: string[] = [];
      await expect
        .poll(() => refused.push(...takePolicyViolations(page.context())) && refused.sort())
        .toEqual([
          expect.stringMatching(/^object-src refused .*\/favicon.svg/),
          expect.stringMatching(/^script-src-elem refused http:\/\/127.0.0.2:9\/steal.js/),
          expect.stringMatching(/^script-src-elem refused inline/),
        ]);
      expect(ran).toEqual([]);
    }));

  it('comes with the app shell as a header, also when the service worker answers it offline', () =>
    withPage(async (page) => {
      const online = await page.goto(appUrl());
      await signInHeading(page).waitFor();
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller) {
          await new Promise((resolve) =>
            navigator.serviceWorker.addEventListener('controllerchange', resolve),
          );
        }
      });
      await page.context().setOffline(true);
      const offline = await page.reload();
      await signInHeading(page).waitFor();
      for (const response of [online, offline]) {
        expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
      }
      expect(offline?.fromServiceWorker()).toBe(true);
    }));
});
