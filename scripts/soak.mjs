// The kill soak: round after round, the built app does one kind of work (sales, damage entries,
// stock additions or restores) in Chromium, the browser is killed at a random moment of it, and
// started again on the same profile; the database must then hold each piece whole or not at all.
//   npm run soak -- --rounds 1000
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { preview } from 'vite';
import { startBrowser } from './soak/browser_process.mjs';
import { checkShop, createLedger, recordPiece } from './soak/shop_checks.mjs';
import {
  customersPerRestore,
  killWindowMs,
  kinds,
  pieceName,
  prepareShop,
  productIds,
  workInPage,
} from './soak/shop_work.mjs';

const { values } = parseArgs({ options: { rounds: { type: 'string', default: '20' } } });
const rounds = Number(values.rounds);
const startTimeoutMs = 30_000;

const build = spawnSync(
  'npx',
  ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-soak', '--logLevel', 'warn'],
  { stdio: 'inherit' },
);
if (build.status !== 0) process.exit(1);

const server = await preview({
  build: { outDir: 'dist-soak' },
  preview: { host: '127.0.0.1', port: 0, strictPort: false },
  logLevel: 'warn',
});
const appUrl = `http://127.0.0.1:${server.httpServer.address().port}/`;
const profileDir = mkdtempSync(join(tmpdir(), 'tallybox-soak-'));
const ledger = createLedger();
let failedStarts = 0;
const problems = [];

/** Starts the browser on the profile and the app in it; undefined when the app does not start. */
async function startApp() {
  const browser = await startBrowser(profileDir);
  try {
    await browser.page.goto(appUrl);
    await browser.page.waitForFunction(() => 'tallyboxTest' in window, undefined, {
      timeout: startTimeoutMs,
    });
    return browser;
  } catch (error) {
    failedStarts++;
    problems.push(`the app did not start: ${error.message.split('\n')[0]}`);
    await browser.kill();
    return undefined;
  }
}

/** Lets one kind of work run in the page, and kills the browser at a random moment of it. */
async function workAndKill(browser, round, kind) {
  const { page } = browser;
  if (kind === 'restore') {
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Upload Database' }).waitFor();
  }
  let started = 0;
  let stored = 0;
  let begun;
  const firstPiece = new Promise((resolve) => (begun = resolve));
  await page.exposeFunction('soakReport', (number, state) => {
    if (state === 'started') started = number;
    else stored = number;
    begun();
  });
  void page.evaluate(workInPage, { kind, round, productIds, customersPerRestore }).catch(() => undefined); // ends with the browser
  await firstPiece;
  await new Promise((resolve) => setTimeout(resolve, Math.random() * killWindowMs[kind]));
  await browser.kill();
  for (let number = 1; number <= started; number++) {
    recordPiece(
      ledger,
      pieceName(round, number),
      kind,
      productIds[number % productIds.length],
      number <= stored,
    );
  }
}

async function checkAfterStart(browser, round) {
  const found = await checkShop(browser.page, ledger);
  for (const problem of found) problems.push(`after round ${round}: ${problem}`);
}

try {
  const first = await startApp();
  if (!first) throw new Error('The app did not start on a fresh profile');
  await prepareShop(first.page);
  await first.kill();
  for (let round = 1; round <= rounds; round++) {
    const browser = await startApp();
    if (!browser) continue;
    await checkAfterStart(browser, round - 1);
    await workAndKill(browser, round, kinds[(round - 1) % kinds.length]);
    if (round % 50 === 0) console.log(`round ${round}: ${JSON.stringify(ledger.figures)}`);
  }
  const last = await startApp();
  if (last) {
    await checkAfterStart(last, rounds);
    await last.kill();
  }
} finally {
  await server.close();
  rmSync(profileDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
}

const { completed, interrupted, absent, halfWritten, lost, repeats } = ledger.figures;
for (const problem of problems.slice(0, 20)) console.error(problem);
console.log(
  [
    `rounds ${rounds}`,
    `completed ${completed}`,
    `killed in flight ${interrupted} (absent ${absent}, whole ${interrupted - absent})`,
    `half-written ${halfWritten}`,
    `lost after storing ${lost}`,
    `invoice repeats ${repeats}`,
    `failed starts ${failedStarts}`,
  ].join(', '),
);
process.exit(problems.length === 0 ? 0 : 1);
