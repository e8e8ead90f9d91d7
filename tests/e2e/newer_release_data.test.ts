import { describe, expect, it } from 'vitest';
import { addCartRows, sql } from './support/app';
import { appUrl, launchBrowserForFile, screenshot } from './support/browser';
import { heading } from './pages/shell';
import { latestStep } from '../../src/core/helper/schema_steps';

const { withPage } = launchBrowserForFile();

describe('data that a newer release of the app has opened', () => {
  it('is refused with a full-screen message that says to update Tallybox', () =>
    withPage(async (page) => {
      await page.goto(appUrl());
      await addCartRows(page, 2);
      await sql(page, "INSERT INTO schema_steps(step, appliedAt) VALUES (?, '2030-01-01T00:00:00.000Z')", [
        latestStep + 1,
      ]);
      await page.reload();
      await heading(page, 'This shop’s data needs a newer Tallybox').waitFor();
      await page.getByText(/Update Tallybox: .* Nothing was changed and nothing was lost\./).waitFor();
      await page.getByRole('button', { name: 'Try again' }).waitFor();
      await screenshot(page, 'newer-release-data');
      expect(await page.getByRole('alert').textContent()).toContain('A newer version of Tallybox');
    }));
});
