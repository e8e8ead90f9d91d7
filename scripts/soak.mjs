// The kill soak: round after round, the built app does one kind of work in Chromium, the browser is
// killed at a random moment of it (its own process alone, or with every process it started), and
// started again on the same profile; the shop is then judged against the soak's own record of what
// it asked for.
//   npm run soak -- --rounds 1000 [--kinds sale,damage,...]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { preview } from 'vite';
import { watchMessages } from './soak/app_ui.mjs';
import { startBrowser } from './soak/browser_process.mjs';
import { watchStorage } from './soak/storage_watch.mjs';
import { allKinds } from './soak/kinds/index.mjs';
import { createLedger, report } from './soak/ledger.mjs';
import { workAndKill } from './soak/round.mjs';
import { checkShop } from './soak/shop_checks.mjs';
import { prepareDevice, readyShop } from './soak/shop_setup.mjs';

const { values } = parseArgs({
  options: {
    rounds: { type: 'string', default: '20' },
    kinds: { type: 'string', default: allKinds.map((kind) => kind.name).join(',') },
  },
});
const rounds = Number(values.rounds);
const kinds = values.kinds.split(',').map((name) => {
  const kind = allKinds.find((known) => known.name === name.trim());
  if (!kind) {
    console.error(
      `No kind of work "${name}"; the kinds are ${allKinds.map((known) => known.name).join(', ')}`,
    );
    process.exit(2);
  }
  return kind;
});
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
const ledger = createLedger(kinds.map((kind) => kind.name));

/** Starts the browser on the profile and the app in it; undefined when the app does not start. */
async function startApp() {
  const browser = await startBrowser(profileDir);
  try {
    await watchMessages(browser.page);
    browser.storeCalls = await watchStorage(browser.page);
    await browser.page.goto(appUrl);
    await browser.page.waitForFunction(() => 'tallyboxTest' in window, undefined, {
      timeout: startTimeoutMs,
    });
    return browser;
  } catch (error) {
    ledger.failedStarts++;
    report(ledger, `start ${ledger.failedStarts}`, `the app did not start: ${error.message.split('\n')[0]}`);
    await browser.kill();
    return undefined;
  }
}

const roundsOfKind = new Map(kinds.map((kind) => [kind.name, 0]));

try {
  const first = await startApp();
  if (!first) throw new Error('The app did not start on a fresh profile');
  await prepareDevice(first.page, ledger);
  await first.kill();
  for (let round = 1; round <= rounds; round++) {
    const kind = kinds[(round - 1) % kinds.length];
    const browser = await startApp();
    if (!browser) continue;
    try {
      const shop = await checkShop(browser.page, ledger, kinds);
      await readyShop(browser.page, ledger, shop.screen);
    } catch (error) {
      report(ledger, `ready ${round}`, `round ${round} could not begin: ${error.message.split('\n')[0]}`);
      await browser.kill();
      continue;
    }
    const kindRound = roundsOfKind.get(kind.name);
    roundsOfKind.set(kind.name, kindRound + 1);
    const mode = kindRound % 2 === 0 ? 'late' : 'early';
    if (mode === 'late') ledger.figures[kind.name].wanted++;
    await workAndKill(browser, ledger, kind, round, mode, Math.random() < 0.5 ? 'browser' : 'group');
    if (round % 50 === 0) console.log(`round ${round}: ${JSON.stringify(ledger.figures)}`);
  }
  const last = await startApp();
  if (last) {
    await checkShop(last.page, ledger, kinds);
    await last.kill();
  }
} finally {
  await server.close();
  rmSync(profileDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
}

// Each round that waits for a stored piece before its kill must give a completed one.
for (const [kind, { completed, wanted }] of Object.entries(ledger.figures)) {
  if (completed < wanted)
    report(
      ledger,
      `few ${kind}`,
      `${kind}: ${completed} pieces completed, fewer than the ${wanted} its rounds must complete`,
    );
}

// Pictures left behind come by the dozen: they are counted below, and the first one shown.
const [orphans, others] = [
  ledger.problems.filter(({ sort }) => sort === 'orphan'),
  ledger.problems.filter(({ sort }) => sort !== 'orphan'),
];
for (const { words } of others.slice(0, 30)) console.error(words);
if (others.length > 30) console.error(`… and ${others.length - 30} more problems`);
if (orphans.length > 0) console.error(`${orphans[0].words} (and ${orphans.length - 1} more such pictures)`);
const byWhat = new Map();
for (const { sort } of ledger.problems) byWhat.set(sort, (byWhat.get(sort) ?? 0) + 1);
if (byWhat.size > 0)
  console.error(`problems by what they are: ${[...byWhat].map(([what, n]) => `${what} ${n}`).join(', ')}`);
for (const refusal of ledger.refusals.slice(0, 5)) console.error(`refused: ${refusal}`);
for (const [kind, f] of Object.entries(ledger.figures)) {
  console.log(
    `${kind}: started ${f.started}, completed ${f.completed} (at least ${f.wanted}), refused ${f.refused}, ` +
      `killed in flight ${f.interrupted} (absent ${f.absent}, whole ${f.inFlightWhole}), ` +
      `half-written ${f.halfWritten}, lost after storing ${f.lost}, ` +
      `${f.stored ? Math.round(f.storedMs / f.stored) : '-'} ms a stored piece` +
      (f.acted ? `, ${(f.storeCalls / f.acted).toFixed(1)} store calls a tap` : ''),
  );
}
const { kills } = ledger;
console.log(
  [
    `rounds ${rounds}`,
    `kills of the browser alone ${kills.browser}, of its process group ${kills.group} (stragglers ${kills.stragglers})`,
    `integrity failures ${ledger.integrityFailures}`,
    `orphan pictures ${ledger.orphanPictures ?? 0}`,
    `starts that said a restore was cut off ${ledger.cutOffMessages ?? 0}`,
    `failed starts ${ledger.failedStarts}`,
    `problems ${ledger.problems.length}`,
  ].join(', '),
);
process.exit(ledger.problems.length === 0 ? 0 : 1);
