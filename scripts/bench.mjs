// Benchmarks: start-up of the built app in Chromium against a bare page that only opens the
// database, the same in Node, the gzipped size of the JavaScript the first page loads, and the
// screens, a sale and the backup over large shops; the browser's rows on this machine and again
// with the page's CPU slowed down as a cheap phone's (`--cpu 1,4,6`, the default; `--cpu 4` runs
// one profile), and the heap over a day of work.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { benchBackup } from '../bench/backup.mjs';
import { benchDamageHistory } from '../bench/damage_history.mjs';
import { benchDayMemory } from '../bench/day_memory.mjs';
import { benchGlance } from '../bench/glance.mjs';
import { benchInvoiceList } from '../bench/invoice_list.mjs';
import { benchListMemory } from '../bench/list_memory.mjs';
import { phoneBrowser, phoneLauncher, phoneProfile } from '../bench/phone.mjs';
import { benchPosKeystroke } from '../bench/pos_keystroke.mjs';
import { benchPosList } from '../bench/pos_list.mjs';
import { benchProductScreen } from '../bench/product_screen.mjs';
import { benchReportScreen } from '../bench/report_screen.mjs';
import { benchReturnsLists } from '../bench/returns_lists.mjs';
import { benchSale } from '../bench/sale.mjs';
import { benchSaleJourney } from '../bench/sale_journey.mjs';
import { benchStartUp } from '../bench/start_up.mjs';
import { benchStockScreen } from '../bench/stock_screen.mjs';

const groups = [
  'start-up',
  'products',
  'pos',
  'report',
  'returns',
  'glance',
  'invoices',
  'stock',
  'backup',
  'damage',
  'sale',
  'journey',
  'memory',
  'node',
];
const { values: options } = parseArgs({
  options: { cpu: { type: 'string', default: '1,4,6' }, only: { type: 'string', default: groups.join(',') } },
});
const cpuRates = options.cpu.split(',').map(Number);
if (cpuRates.some((rate) => !(rate >= 1))) throw new Error(`--cpu takes rates of 1 or more: ${options.cpu}`);
const chosen = new Set(options.only.split(','));
const unknown = [...chosen].filter((group) => !groups.includes(group));
if (unknown.length > 0)
  throw new Error(`--only takes some of ${groups.join(', ')}; not ${unknown.join(', ')}`);
/** Runs the group's rows when they were asked for. */
const ifChosen = (group, rows) => (chosen.has(group) ? rows() : undefined);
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

function initialScriptBytes() {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [
    ...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/([^"]+\.js)"/g),
  ];
  return scripts.reduce((sum, [, path]) => sum + gzipSync(readFileSync(join(outDir, path))).length, 0);
}

/** Every browser row, on the browser as the profile makes its pages. */
async function benchBrowserRows(phone, profile) {
  await ifChosen('start-up', async () => {
    await benchStartUp(phone, base, { rounds, median, line, profile });
    console.log(`initial JavaScript, gzipped: ${(initialScriptBytes() / 1024).toFixed(1)} KiB`);
  });
  const app = `${withHooks.url}/`;
  await ifChosen('products', () => benchProductScreen(phone, app, rounds, median, line));
  await ifChosen('pos', async () => {
    await benchPosList(phone, app, rounds, median, line);
    await benchPosKeystroke(phone, app, rounds, median, line);
  });
  await ifChosen('report', () => benchReportScreen(phone, app, rounds, median, line));
  await ifChosen('returns', () => benchReturnsLists(phone, app, rounds, median, line));
  await ifChosen('glance', () => benchGlance(phone, app, rounds, median, line));
  await ifChosen('invoices', () => benchInvoiceList(phone, app, rounds, median, line));
  await ifChosen('stock', () => benchStockScreen(phone, app, rounds, median, line));
  await ifChosen('backup', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'tallybox-bench-profile-'));
    const launchProfile = () =>
      chromium.launchPersistentContext(folder, {
        executablePath: chromiumPath(),
        args: chromiumArgs,
        viewport: { width: 390, height: 844 },
      });
    await benchBackup(phoneLauncher(launchProfile, profile), app, rounds, median, line);
    rmSync(folder, { recursive: true, force: true });
  });
  await ifChosen('damage', () => benchDamageHistory(phone, app, rounds, median, line));
  await ifChosen('sale', () => benchSale(phone, app, median, line));
  await ifChosen('journey', () =>
    benchSaleJourney(phone, app, `${base}/bench/bare_document.html`, { rounds, median, line }),
  );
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
const load = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');
const began = performance.now();
try {
  for (const cpuRate of cpuRates) {
    const profile = phoneProfile(cpuRate);
    console.log(`\n=== ${profile.title} (load average ${load()})`);
    await benchBrowserRows(phoneBrowser(browser, profile), profile);
  }
  await ifChosen('memory', async () => {
    await benchListMemory(browser, `${withHooks.url}/`);
    await benchDayMemory(browser, `${withHooks.url}/`);
  });
  console.log(
    `\nbrowser rows took ${((performance.now() - began) / 60_000).toFixed(1)} min (load average ${load()})`,
  );
} finally {
  await browser.close();
  await server.close();
  await withHooks.server.close();
}

if (!chosen.has('node')) process.exit(0);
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
