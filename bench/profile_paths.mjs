// Profiles of the paths a shop keeper waits on, with the page's CPU slowed as a cheap phone's
// (`node bench/profile_paths.mjs [--cpu 4] [--only home,keystroke,...]`): the DevTools protocol's
// sampling profiler in the page and in the database worker while the path runs, each sample
// mapped through the build's source maps to the source file and function it ran. Prints, per path
// and thread, the time by source file and the functions with the most time of their own, and the
// page's tasks of 50 ms and more.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';
import { preview } from 'vite';
import { devTools, longTasksSince, slowDown, useSlowNetwork, watchLongTasks } from './phone.mjs';
import { workerDevTools } from './worker_dev_tools.mjs';

const paths = ['first-visit', 'home', 'keystroke', 'print', 'report', 'restore', 'invoices'];
const { values: options } = parseArgs({
  options: { cpu: { type: 'string', default: '4' }, only: { type: 'string', default: paths.join(',') } },
});
const cpuRate = Number(options.cpu);
const chosen = options.only.split(',');
const viewport = { width: 390, height: 844 };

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
  return { server, dir, url: `http://127.0.0.1:${server.httpServer.address().port}` };
}

/** Maps a script's position to its source file and function, through the build's source maps. */
function sourceMapper(served) {
  const consumers = new Map();
  const consumerOf = (url) => {
    if (!consumers.has(url)) {
      let consumer;
      const server = served.find((one) => url.startsWith(one.url));
      try {
        const path = new URL(url).pathname;
        consumer = new SourceMapConsumer(JSON.parse(readFileSync(join(server.dir, `${path}.map`), 'utf8')));
      } catch {
        consumer = undefined;
      }
      consumers.set(url, consumer);
    }
    return consumers.get(url);
  };
  return ({ url, lineNumber, columnNumber, functionName }) => {
    if (!url)
      return { file: functionName ? `(${functionName})` : '(engine)', name: functionName || '(engine)' };
    const consumer = consumerOf(url);
    const original =
      lineNumber >= 0
        ? consumer?.originalPositionFor({ line: lineNumber + 1, column: columnNumber })
        : undefined;
    const file = (original?.source ?? url)
      .replace(/^.*node_modules\//, 'npm:')
      .replace(/^(\.\.\/)+/, '')
      .replace(/^.*\/src\//, 'src/');
    return {
      file,
      name: `${original?.name ?? functionName ?? '(anonymous)'} ${file}:${original?.line ?? lineNumber + 1}`,
    };
  };
}

/** Time by file and by function of one CPU profile, each sample weighed by the time until the next. */
function summarise(profile, mapPosition, title) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const byFile = new Map();
  const byFunction = new Map();
  let total = 0;
  let idle = 0;
  profile.samples.forEach((id, index) => {
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const { callFrame } = nodes.get(id);
    if (callFrame.functionName === '(idle)') {
      idle += ms;
      return;
    }
    total += ms;
    const { file, name } = mapPosition(callFrame);
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
    byFunction.set(name, (byFunction.get(name) ?? 0) + ms);
  });
  const top = (map, count) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, ms]) => `    ${ms.toFixed(0).padStart(6)} ms  ${name}`)
      .join('\n');
  console.log(`  ${title}: ${total.toFixed(0)} ms busy, ${idle.toFixed(0)} ms idle`);
  if (process.env.TIMELINE) console.log(timeline(profile, nodes, mapPosition));
  console.log(`   by file:\n${top(byFile, 12)}`);
  console.log(`   by function (own time):\n${top(byFunction, 15)}`);
}

/** Busy time in each tenth of a second from the profile's start, with the files that took most of it. */
function timeline(profile, nodes, mapPosition) {
  const buckets = [];
  let at = 0;
  profile.samples.forEach((id, index) => {
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    at += (profile.timeDeltas[index] ?? 0) / 1000;
    const { callFrame } = nodes.get(id);
    if (callFrame.functionName === '(idle)') return;
    const bucket = (buckets[Math.floor(at / 100)] ??= new Map());
    const { name } = mapPosition(callFrame);
    bucket.set(name, (bucket.get(name) ?? 0) + ms);
  });
  return [...buckets.entries()]
    .filter(([, bucket]) => bucket)
    .map(([index, bucket]) => {
      const busy = [...bucket.values()].reduce((sum, ms) => sum + ms, 0);
      const top = [...bucket]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 3)
        .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
        .join('; ');
      return `    ${String(index * 100).padStart(5)} ms: ${busy.toFixed(0).padStart(3)} busy  ${top}`;
    })
    .join('\n');
}

async function startProfiler(send) {
  await send('Profiler.enable');
  await send('Profiler.setSamplingInterval', { interval: 200 });
  await send('Profiler.start');
}

/** Profiles the page (and the database worker, when it is running) while `act` runs. */
async function profiled(page, title, act, mapPosition, { worker = true, navigates = false } = {}) {
  const cdp = await devTools(page);
  const send = (method, params) => cdp.send(method, params);
  const inWorker = worker ? await workerDevTools(page, 'sqlite_worker') : undefined;
  await startProfiler(send);
  if (inWorker) await startProfiler(inWorker.send);
  const since = navigates ? 0 : await page.evaluate(() => performance.now());
  const began = performance.now();
  await act();
  const took = performance.now() - began;
  const { profile } = await send('Profiler.stop');
  const workerProfile = inWorker && (await inWorker.send('Profiler.stop')).profile;
  const tasks = await longTasksSince(page, since).catch(() => []);
  if (navigates && process.env.TIMELINE) {
    const entries = await page.evaluate(() =>
      [...performance.getEntriesByType('resource'), ...performance.getEntriesByType('mark')].map((entry) => ({
        name: entry.name.replace(location.origin, ''),
        start: entry.startTime,
        end: entry.responseEnd ?? entry.startTime,
      })),
    );
    for (const entry of entries)
      console.log(
        `    ${entry.start.toFixed(0).padStart(5)}–${entry.end.toFixed(0).padStart(5)} ms ${entry.name}`,
      );
    console.log(
      `    long tasks at: ${tasks.map((task) => `${task.start.toFixed(0)} (${task.ms.toFixed(0)})`).join(', ')}`,
    );
  }
  console.log(`\n${title} (CPU slowed ${cpuRate}×): ${took.toFixed(0)} ms`);
  console.log(
    `  page tasks of 50 ms or more: ${tasks.map((task) => task.ms.toFixed(0)).join(', ') || 'none'}`,
  );
  summarise(profile, mapPosition, 'page');
  if (workerProfile) summarise(workerProfile, mapPosition, 'database worker');
}

async function phonePage(browser) {
  const context = await browser.newContext({ viewport, acceptDownloads: true });
  const page = await context.newPage();
  await page.addInitScript(() => Object.defineProperty(navigator, 'pdfViewerEnabled', { get: () => false }));
  await watchLongTasks(page);
  return { context, page };
}

const signIn = async (page, extra = {}) => {
  await page.waitForFunction(() => 'tallyboxTest' in window);
  await page.evaluate(async (extra) => {
    const preferences = { user_id: 'bench', 'remember me': true, user_name: 'bench', ...extra };
    for (const [key, value] of Object.entries(preferences))
      await window.tallyboxTest.setPreference(key, value);
  }, extra);
};

const homeShown = (page) => page.getByTestId('user-name').filter({ hasText: 'bench' }).waitFor();
const shown = (page) => page.locator('.route:not([hidden])');

const profilesOf = {
  // The first visit, until the sign-in screen: the profiler starts on an empty page of the origin.
  async 'first-visit'(browser, { e2e }, mapPosition) {
    const { context, page } = await phonePage(browser);
    await page.goto(`${e2e.url}/robots.txt`);
    await slowDown(page, cpuRate);
    await useSlowNetwork(page, true);
    await profiled(
      page,
      'first visit to the sign-in screen, over a slow network',
      async () => {
        await page.goto(`${e2e.url}/`, { timeout: 60_000 });
        await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 60_000 });
      },
      mapPosition,
      { worker: false, navigates: true },
    );
    await context.close();
  },
  async home(browser, { e2e }, mapPosition) {
    const { context, page } = await phonePage(browser);
    await page.goto(`${e2e.url}/`);
    await signIn(page);
    await page.reload();
    await homeShown(page);
    await page.waitForLoadState('networkidle');
    await slowDown(page, cpuRate);
    await profiled(
      page,
      'a later start, to Home',
      async () => {
        await page.reload();
        await homeShown(page);
      },
      mapPosition,
      { worker: false, navigates: true },
    );
    await context.close();
  },
  async keystroke(browser, { e2e }, mapPosition) {
    const { context, page } = await phonePage(browser);
    await page.goto(`${e2e.url}/`);
    await page.waitForFunction(() => 'tallyboxTest' in window);
    await page.evaluate(() =>
      window.tallyboxTest.run(
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 19999)
         INSERT INTO product(name, price, category, uom, imagePath, stock, productCode, status)
         SELECT 'Product ' || i, '2', 'Dairy', 'kg', '', '9', CAST(10001 + i AS TEXT), CASE i % 10 WHEN 9 THEN 0 ELSE 1 END FROM n`,
      ),
    );
    await signIn(page);
    await page.reload();
    await homeShown(page);
    await slowDown(page, cpuRate);
    await page.getByRole('tab', { name: 'POS' }).click();
    const field = shown(page).getByRole('textbox', { name: 'Search Product' });
    await field.click();
    const first = shown(page).getByRole('list', { name: 'Products' }).getByRole('listitem').first();
    await first.filter({ hasText: 'Product 0' }).waitFor();
    await profiled(
      page,
      'POS keystrokes "9", "99", "999" at 20,000 products',
      async () => {
        for (const [key, found] of [
          ['9', 'Product 8'],
          ['9', 'Product 98'],
          ['9', 'Product 998'],
        ]) {
          await page.keyboard.press(key);
          await first.filter({ hasText: found }).waitFor();
        }
      },
      mapPosition,
    );
    await context.close();
  },
  async print(browser, { e2e }, mapPosition) {
    const { context, page } = await phonePage(browser);
    await page.goto(`${e2e.url}/`);
    await page.waitForFunction(() => 'tallyboxTest' in window);
    await page.evaluate(() =>
      window.tallyboxTest.run(
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 19999)
         INSERT INTO product(name, price, category, uom, imagePath, stock, productCode, status)
         SELECT 'Product ' || i, '4.5', 'Grocery', 'box', '', '1000000', CAST(10001 + i AS TEXT), 1 FROM n`,
      ),
    );
    await signIn(page, {
      'shop-name-key': 'Corner Shop',
      'shop-address-key': '12 Market Street',
      'ph-key': '0123 456789',
      'vat-amount-key': '15',
      'is-vat-active-or-not-key': true,
      'is-vat-in-percentise-key': true,
    });
    await page.reload();
    await homeShown(page);
    await slowDown(page, cpuRate);
    for (const time of ['first', 'second']) {
      await page.evaluate(() =>
        window.tallyboxTest.batch(
          Array.from({ length: 20 }, (_, i) => ({
            sql: "INSERT INTO cart(productId, name, price, uom, quantity, totalAmount, discountAmount, isDiscountInPercent) VALUES (?, ?, '4.5', 'box', 2, 9, 0, 0)",
            params: [101 + i, `Product ${100 + i}`],
          })),
        ),
      );
      await shown(page).getByRole('button', { name: /^Cart/ }).click();
      await page.getByRole('heading', { name: 'Cart' }).waitFor();
      await shown(page).getByRole('button', { name: 'Confirm Checkout' }).click();
      const button = shown(page).getByRole('button', { name: 'Print and Clear' });
      await page.waitForFunction(() =>
        [...document.querySelectorAll('.route:not([hidden]) button')].some(
          (element) => element.textContent.trim() === 'Print and Clear' && !element.disabled,
        ),
      );
      const dialog = page.getByRole('dialog', { name: 'Print or share' });
      await profiled(
        page,
        `"Print and Clear" of a 20-line sale to the invoice drawn, the ${time} document since the start`,
        async () => {
          await button.click();
          await dialog.locator('[role="group"][aria-label="Document"][aria-busy="false"]').waitFor();
        },
        mapPosition,
      );
      await dialog.getByRole('button', { name: 'Close' }).click();
      await homeShown(page);
    }
    await context.close();
  },
  async report(browser, { e2e }, mapPosition) {
    const { context, page } = await phonePage(browser);
    await page.goto(`${e2e.url}/`);
    await page.waitForFunction(() => 'tallyboxTest' in window);
    await page.evaluate(async () => {
      const now = Math.floor(Date.now() / 1000);
      await window.tallyboxTest.run(
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 999999)
         INSERT INTO product_details(invoiceId, checkoutTime, productId, productName, quantity, totalAmount, productPrice, discountAmount, grandTotal, uom, vatAmount)
         SELECT 100000 + i / 20, strftime('%Y-%m-%d %H:%M:%f', ${now} - i * 94, 'unixepoch') || 'Z',
           i % 200, 'Product ' || (i % 200), 1 + i % 3, '2.5', '2.5', '0.0', 2.5, 'kg', '0' FROM n`,
      );
    });
    await signIn(page);
    await page.reload();
    await homeShown(page);
    await slowDown(page, cpuRate);
    await profiled(
      page,
      'opening the sales report (Day, 1,000,000 lines) and switching to Month',
      async () => {
        await page.getByRole('button', { name: 'Report', exact: true }).click();
        await shown(page).locator('.report-table tbody tr').first().waitFor();
        await shown(page).getByRole('button', { name: 'Day', exact: true }).click();
        await shown(page).getByRole('button', { name: 'Month', exact: true }).waitFor();
        await shown(page).locator('.report-table tbody tr').first().waitFor();
      },
      mapPosition,
    );
    await context.close();
  },
  async restore(browser, { e2e }, mapPosition) {
    const { context, page } = await phonePage(browser);
    await page.goto(`${e2e.url}/`);
    await signIn(page);
    await page.reload();
    await homeShown(page);
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Upload Database' }).waitFor();
    const columns = (
      await page.evaluate(() => window.tallyboxTest.all('PRAGMA table_info(product_details)'))
    ).map((column) => column.name);
    await page.evaluate((columns) => {
      const rows = Array.from({ length: 100_000 }, (_, i) => {
        const values = {
          id: i + 1,
          invoiceId: 100000 + Math.floor(i / 20),
          checkoutTime: new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString(),
          productId: i % 200,
          productName: `Product ${i % 200}`,
        };
        return columns.map((column) => values[column] ?? '0').join(',');
      });
      window.benchFile = new TextEncoder().encode(`${columns.join(',')}\n${rows.join('\n')}\n`);
    }, columns);
    await slowDown(page, cpuRate);
    await profiled(
      page,
      'the restore of 100,000 lines',
      () =>
        page.evaluate(() =>
          window.tallyboxTest.restoreFiles([{ path: 'product_details.csv', bytes: window.benchFile }]),
        ),
      mapPosition,
    );
    await context.close();
  },
  async invoices(browser, { e2e }, mapPosition) {
    const { context, page } = await phonePage(browser);
    await page.goto(`${e2e.url}/`);
    await page.waitForFunction(() => 'tallyboxTest' in window);
    await page.evaluate(async () => {
      const step = (7 * 24 * 3600) / 18_500;
      const now = Math.floor(Date.now() / 1000) - 60;
      await window.tallyboxTest.run(
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 18499)
         INSERT INTO invoice_history(invoiceId, totalAmount, checkoutTime, status, vatAmount)
         SELECT 100000 + i, '12.5', strftime('%Y-%m-%d %H:%M:%f', ${now} - (18499 - i) * ${step}, 'unixepoch', 'localtime'), 'NOT VOID', '1.5' FROM n`,
      );
    });
    await signIn(page);
    await page.reload();
    await homeShown(page);
    await slowDown(page, cpuRate);
    await profiled(
      page,
      'the Invoice tab with 18,500 invoices in the last 7 days, to its first cards',
      async () => {
        await page.getByRole('tab', { name: 'Invoice' }).click();
        await shown(page).getByRole('button').filter({ hasText: '#118499' }).first().waitFor();
      },
      mapPosition,
    );
    await context.close();
  },
};

build(['--mode', 'e2e', '--outDir', '.bench/profile-e2e']);
const e2e = await serve('.bench/profile-e2e');
const mapPosition = sourceMapper([e2e]);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const path of chosen) await profilesOf[path](browser, { e2e }, mapPosition);
} finally {
  await browser.close();
  await e2e.server.close();
}
