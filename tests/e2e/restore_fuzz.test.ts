import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { restoreCorpus, type CorpusCase } from '../unit/support/restore_corpus';
import { sql } from './support/app';
import { launchBrowserForFile } from './support/browser';
import { customerCard } from './pages/customers';
import { signedInWithSampleCatalogue } from './pages/home';
import { openInventory } from './pages/inventory';
import { invoiceCard } from './pages/invoices';
import { menuEntry, openMenuEntry, restoreProblems } from './pages/menu';
import { productRow } from './pages/pos';
import { productCard } from './pages/products';
import { storeSale, timesDaysAgo } from './pages/report';
import { openTab, tapBack } from './pages/shell';

// The worst cases of the restore-fuzz corpus, chosen in the Menu's file chooser of a shop that
// holds a sale and a customer: the restore must not say it succeeded for what it refused, and the
// POS, the products, the customers and the invoices must still show the shop afterwards.

const { withPage } = launchBrowserForFile();

const worstCases = restoreCorpus().filter((corpusCase) => corpusCase.inBrowser);
const success = 'Database uploaded succesfully';
// How long a shop keeper would wait for a restore of a large file, or for a screen, before calling it stuck.
const restoreWaitMs = 60_000;
const screenWaitMs = 15_000;

/** The shop: the sample catalogue, a sale of today and a customer. */
async function shopWithItsOwnWork(page: Page): Promise<void> {
  await signedInWithSampleCatalogue(page);
  const { localTime, utcTime } = await timesDaysAgo(page, 0);
  await storeSale(page, 100000, { name: 'Milk', price: '1.5', quantity: 2, total: 3, localTime, utcTime });
  await sql(
    page,
    "INSERT INTO customers(name, address, phNo, post) VALUES ('Ana', 'Main St', '123', '1000')",
  );
}

/** The message bars at the foot of the screen (the Menu's progress line is a status too, but no message). */
const messageBars = (page: Page) => page.locator('.snack-bar');

/** The question before a restore writes over the shop's records, whatever its title. */
const writeOverQuestion = (page: Page) =>
  page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button', { name: /^(Replace|Erase and continue)$/ }) });

/** Chooses the case's files after "Upload Database", answers the question as a shop keeper going on would, and gives what the restore said. */
async function upload(page: Page, corpusCase: CorpusCase): Promise<string> {
  await openTab(page, 'Menu');
  const chooser = page.waitForEvent('filechooser');
  await menuEntry(page, 'Upload Database').click();
  await (
    await chooser
  ).setFiles(
    corpusCase.files.map(({ name, bytes, type }) => ({ name, mimeType: type, buffer: Buffer.from(bytes) })),
  );
  const outcome = messageBars(page).or(restoreProblems(page)).filter({ visible: true });
  const question = writeOverQuestion(page);
  await question.or(outcome).filter({ visible: true }).first().waitFor({ timeout: restoreWaitMs });
  if (await question.isVisible()) {
    await question.getByRole('button', { name: /^(Replace|Erase and continue)$/ }).click();
    await question.waitFor({ state: 'detached' });
  }
  await outcome.first().waitFor({ timeout: restoreWaitMs });
  const said = (await outcome.allInnerTexts()).join('\n');
  const problemList = restoreProblems(page);
  if (await problemList.isVisible()) {
    await problemList.getByRole('button', { name: 'OK' }).click();
    await problemList.waitFor({ state: 'detached' });
  }
  return said;
}

/** The screens that do not show the shop's own rows within the time a person would wait. */
async function screensNotDrawn(page: Page): Promise<string[]> {
  const notDrawn: string[] = [];
  const drawn = async (screen: string, open: () => Promise<void>, row: () => Locator) => {
    try {
      await open();
      await row().waitFor({ timeout: screenWaitMs });
    } catch (error) {
      notDrawn.push(`${screen}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    }
  };
  await drawn(
    'POS',
    () => openTab(page, 'POS'),
    () => productRow(page, 'Apple'),
  );
  await drawn(
    'Invoice',
    () => openTab(page, 'Invoice'),
    () => invoiceCard(page, '100000'),
  );
  await drawn(
    'Customers',
    () => openMenuEntry(page, 'Customers'),
    () => customerCard(page, 'Ana'),
  );
  await drawn(
    'Product',
    async () => {
      await tapBack(page);
      await openTab(page, 'Home');
      await openInventory(page, 'Product');
    },
    () => productCard(page, 'Apple'),
  );
  return notDrawn;
}

describe('the worst of the restore-fuzz corpus, through the file chooser', () => {
  it.each(worstCases.map((corpusCase) => [`${corpusCase.family}: ${corpusCase.name}`, corpusCase] as const))(
    '%s',
    (_, corpusCase) =>
      withPage(async (page) => {
        await shopWithItsOwnWork(page);
        const said = await upload(page, corpusCase);
        // The screens are looked at whatever the message said.
        if (corpusCase.expected.kind === 'accepted') expect.soft(said).toContain(success);
        else expect.soft(said).not.toContain(success);
        expect(await screensNotDrawn(page)).toEqual([]);
      }),
    4 * restoreWaitMs,
  );
});
