import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sql, untilServiceWorkerAnswers } from './support/app';
import { launchBrowserForFile, screenshot } from './support/browser';
import { serveFolder } from './support/static_server';
import { heading } from './pages/shell';
import { openSignIn } from './pages/sign_in';
import { latestStep } from '../../src/core/schema/schema_steps';

const { withPage } = launchBrowserForFile();

describe('data that a newer release of the app has opened', () => {
  it('is refused with a full-screen message that says to update Tallybox, and offers the update', async () => {
    const root = mkdtempSync(join(tmpdir(), 'tallybox-newer-data-'));
    cpSync('dist-e2e', root, { recursive: true });
    const server = await serveFolder(root);
    try {
      await withPage(async (page) => {
        await openSignIn(page, server.url);
        await untilServiceWorkerAnswers(page);
        await sql(page, "INSERT INTO schema_steps(step, appliedAt) VALUES (?, '2030-01-01T00:00:00.000Z')", [
          latestStep + 1,
        ]);
        await page.reload();
        const refused = heading(page, 'This shop’s data needs a newer Tallybox');
        await refused.waitFor();
        await page.getByText(/Update Tallybox: .* Nothing was changed and nothing was lost\./).waitFor();
        await page.getByRole('button', { name: 'Try again' }).waitFor();
        await screenshot(page, 'newer-release-data');

        appendFileSync(join(root, 'service_worker.js'), '\n// the next version\n');
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
        const prompt = page.getByRole('status').filter({ hasText: 'A new version of Tallybox is ready.' });
        await prompt.waitFor();
        await page.evaluate(() => Object.assign(window, { stillThisPage: true }));
        await Promise.all([
          page.waitForEvent('load'),
          prompt.getByRole('button', { name: 'Update' }).click(),
        ]);
        expect(await page.evaluate(() => 'stillThisPage' in window)).toBe(false);
        // This "newer" version has the same steps: it still refuses the file, as it is.
        await refused.waitFor();
      });
    } finally {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
