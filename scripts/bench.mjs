// Benchmarks: start-up of the built app in Chromium against a bare page that only opens the
// database, the same in Node, the gzipped size of the JavaScript the first page loads, and the
// screens and the backup over large shops.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { benchBackup } from '../bench/backup.mjs';
import { benchDamageHistory } from '../bench/damage_history.mjs';
import { benchInvoiceList } from '../bench/invoice_list.mjs';
import { benchListMemory } from '../bench/list_memory.mjs';
import { benchPosKeystroke } from '../bench/pos_keystroke.mjs';
import { benchPosList } from '../bench/pos_list.mjs';
import { benchProductScreen } from '../bench/product_screen.mjs';
import { benchReportScreen } from '../bench/report_screen.mjs';
import { benchSale } from '../bench/sale.mjs';
import { benchStockScreen } from '../bench/stock_screen.mjs';

const rounds = 7;
const outDir = '.bench/dist';
const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const line = (title, app, floor) =>
  console.log(
    `${title}: app ${app.toFixed(1)} ms, floor ${floor.toFixed(1)} ms, ratio ${(app / floor).toFixed(2)}`,
  );

async function databaseReadyAt(page) {
  await page.waitForFunction(() => performance.getEntriesByName('tallybox:database-ready').length > 0, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => performance.getEntriesByName('tallybox:database-ready')[0].startTime);
}

// A page has settled when its network has been quiet for half a second and the offline copy its
// service worker saves, if it has one, is complete.
async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    if (await navigator.serviceWorker?.getRegistration()) await navigator.serviceWorker.ready;
  });
}

const paths = ['first visit', 'reload', 'reload straight after the first visit'];

/**
 * Time from navigation to "database open and first query answered": on a first visit; on a reload
 * straight after it, while the first visit may still be fetching its screens and saving its
 * offline copy; and on a reload of the settled page, as a shop keeper opens the app again.
 */
async function visitAndReload(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  const first = await databaseReadyAt(page);
  await page.reload();
  const straight = await databaseReadyAt(page);
  await settle(page);
  await page.reload();
  const settled = await databaseReadyAt(page);
  await context.close();
  return { 'first visit': first, reload: settled, 'reload straight after the first visit': straight };
}

/**
 * Each round visits every page once, in an order that turns each round, so a change in the
 * machine's load falls on all pages alike. Prints each page's rounds; gives the medians by name.
 */
async function measureInTurn(browser, urls) {
  const names = Object.keys(urls);
  const times = Object.fromEntries(
    names.map((name) => [name, Object.fromEntries(paths.map((p) => [p, []]))]),
  );
  for (let round = 0; round < rounds; round++) {
    for (let turn = 0; turn < names.length; turn++) {
      const name = names[(round + turn) % names.length];
      const visit = await visitAndReload(browser, urls[name]);
      for (const path of paths) times[name][path].push(visit[path]);
    }
  }
  const rounded = (values) => values.map((value) => value.toFixed(0)).join(' ');
  for (const name of names) {
    console.log(`${name} rounds: ${paths.map((path) => `${path} ${rounded(times[name][path])}`).join('; ')}`);
  }
  return Object.fromEntries(
    names.map((name) => [name, Object.fromEntries(paths.map((path) => [path, median(times[name][path])]))]),
  );
}

function initialScriptBytes() {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [
    ...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/([^"]+\.js)"/g),
  ];
  return scripts.reduce((sum, [, path]) => sum + gzipSync(readFileSync(join(outDir, path))).length, 0);
}

function build(args) {
  const result = spawnSync('npx', ['vite', 'build', ...args, '--logLevel', 'warn'], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(1);
}

async function serve(dir) {
  const server = await preview({
    build: { outDir: dir },
    preview: { host: '127.0.0.1', port: 0 },
    logLevel: 'warn',
  });
  return { server, url: `http://127.0.0.1:${server.httpServer.address().port}` };
}

// The production build, with the bare page beside it; and the build the browser tests use,
// whose hook can fill the catalogue.
build(['--config', 'bench/vite.bench.config.ts']);
build(['--mode', 'e2e', '--outDir', '.bench/e2e']);
const { server, url: base } = await serve(outDir);
const withHooks = await serve('.bench/e2e');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  console.log(`\nStart-up in Chromium (median of ${rounds}, the pages in turn)`);
  const { app, bare, withSchema } = await measureInTurn(browser, {
    app: `${base}/`,
    bare: `${base}/bench/bare_database.html`,
    withSchema: `${base}/bench/bare_database.html?schema`,
  });
  for (const path of paths) line(path, app[path], bare[path]);
  // The bare page above creates and reads no schema; this floor does the same database work as the app.
  for (const path of paths) line(`${path}, floor with the schema`, app[path], withSchema[path]);
  console.log(`initial JavaScript, gzipped: ${(initialScriptBytes() / 1024).toFixed(1)} KiB`);
  await benchProductScreen(browser, `${withHooks.url}/`, rounds, median, line);
  await benchPosList(browser, `${withHooks.url}/`, rounds, median, line);
  await benchPosKeystroke(browser, `${withHooks.url}/`, rounds, median, line);
  await benchReportScreen(browser, `${withHooks.url}/`, rounds, median, line);
  await benchInvoiceList(browser, `${withHooks.url}/`, rounds, median, line);
  await benchStockScreen(browser, `${withHooks.url}/`, rounds, median, line);
  await benchListMemory(browser, `${withHooks.url}/`);
  const profile = mkdtempSync(join(tmpdir(), 'tallybox-bench-profile-'));
  const launchProfile = () =>
    chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: chromiumArgs,
      viewport: { width: 390, height: 844 },
    });
  await benchBackup(launchProfile, `${withHooks.url}/`, rounds, median, line);
  rmSync(profile, { recursive: true, force: true });
  await benchDamageHistory(browser, `${withHooks.url}/`, rounds, median, line);
  await benchSale(browser, `${withHooks.url}/`, median, line);
} finally {
  await browser.close();
  await server.close();
  await withHooks.server.close();
}

console.log('\nNode');
const node = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'bench/vitest.bench.config.ts', '--silent=false'],
  {
    encoding: 'utf8',
  },
);
// eslint-disable-next-line no-control-regex
const plain = node.stdout.replace(/\x1b\[[0-9;]*m/g, '');
for (const text of plain.split('\n').filter((l) => l.startsWith('Node:'))) console.log(text);
process.exit(node.status ?? 1);
