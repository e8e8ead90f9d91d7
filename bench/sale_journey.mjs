// A sale as the shop keeper makes it on a shop of 20,000 products, from Home: the POS tab, a
// search typed key by key, one product added through its dialog (the other 19 lines of the
// 20-line cart are put there through the test hooks), the cart, the checkout, "Print and Clear"
// and the invoice drawn in the print dialog, as a phone draws it (its browser shows no PDF inside
// a page), then Home again. Timed: "Print and Clear" until the invoice's page is drawn, against
// the floor of the sale's bare transaction through the worker plus the PDF viewer drawing the
// same invoice file in a bare page; and every task of the page's main thread on the way.
import { readFileSync } from 'node:fs';
import { longTasksSince, watchLongTasks } from './phone.mjs';
import { workerDevTools } from './worker_dev_tools.mjs';
import { timeBareSale } from './sale.mjs';

const productCount = 20_000;
const saleLines = 20;
const typed = '1234';
const viewport = { width: 390, height: 844 };

async function fillShop(page) {
  await page.waitForFunction(() => 'tallyboxTest' in window);
  await page.evaluate(async (productCount) => {
    const hooks = window.tallyboxTest;
    await hooks.run(
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${productCount - 1})
       INSERT INTO product(name, price, category, uom, imagePath, stock, productCode, status)
       SELECT 'Product ' || i, '4.5', 'Grocery', 'box', '', '1000000', CAST(10001 + i AS TEXT), 1 FROM n`,
    );
    const preferences = {
      user_id: 'bench',
      'remember me': true,
      user_name: 'bench',
      'shop-name-key': 'Corner Shop',
      'shop-address-key': '12 Market Street',
      'ph-key': '0123 456789',
      'vat-amount-key': '15',
      'is-vat-active-or-not-key': true,
      'is-vat-in-percentise-key': true,
    };
    for (const [key, value] of Object.entries(preferences)) await hooks.setPreference(key, value);
  }, productCount);
}

/** Lines 2 to 20 of the cart, for products 101 to 119. */
const fillRestOfCart = (page) =>
  page.evaluate(async (lines) => {
    await window.tallyboxTest.batch(
      Array.from({ length: lines - 1 }, (_, i) => ({
        sql: "INSERT INTO cart(productId, name, price, uom, quantity, totalAmount, discountAmount, isDiscountInPercent) VALUES (?, ?, '4.5', 'box', 2, 9, 0, 0)",
        params: [101 + i, `Product ${100 + i}`],
      })),
    );
  }, saleLines);

const shown = (page) => page.locator('.route:not([hidden])');

/** Milliseconds from the tap on "Print and Clear" until the invoice's first page, and all of it, is drawn. */
const timePrintAndClear = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const button = [...document.querySelectorAll('.route:not([hidden]) button')].find(
          (element) => element.textContent.trim() === 'Print and Clear' && !element.disabled,
        );
        let first;
        let width;
        const start = performance.now();
        button.click();
        const check = () => {
          const dialog = document.querySelector('dialog[aria-label="Print or share"]');
          const canvas = dialog?.querySelector('canvas[aria-label^="Page 1 of"]');
          if (first === undefined && canvas) {
            first = performance.now() - start;
            width = parseFloat(canvas.style.width);
          }
          const pages = dialog?.querySelector('[role="group"][aria-label="Document"]');
          if (first !== undefined && pages?.getAttribute('aria-busy') === 'false')
            resolve({ first, all: performance.now() - start, width });
          else requestAnimationFrame(check);
        };
        check();
      }),
  );

/**
 * The page's document worker, where it has one: the protocol slows only the page's thread, so its
 * busy time is told apart (at this machine's speed).
 */
const documentWorker = (page) => workerDevTools(page, 'document_worker').catch(() => undefined);

/** Milliseconds the worker was busy while `act` ran, from its profiler's samples. */
async function busyWhile(worker, act) {
  if (!worker) return { result: await act(), busy: undefined };
  await worker.send('Profiler.enable');
  await worker.send('Profiler.setSamplingInterval', { interval: 1000 });
  await worker.send('Profiler.start');
  const result = await act();
  const { profile } = await worker.send('Profiler.stop');
  const idle = new Set(
    profile.nodes.filter((node) => node.callFrame.functionName === '(idle)').map((node) => node.id),
  );
  const busy = profile.samples.reduce(
    (sum, id, index) => (idle.has(id) ? sum : sum + (profile.timeDeltas[index + 1] ?? 0) / 1000),
    0,
  );
  return { result, busy };
}

/** One sale from Home back to Home; gives the print's times and the invoice file when `keepFile`. */
async function sellOnce(page, keepFile) {
  await fillRestOfCart(page);
  await page.getByRole('tab', { name: 'POS' }).click();
  const field = shown(page).getByRole('textbox', { name: 'Search Product' });
  await field.click();
  await field.fill('');
  await page.keyboard.type(typed);
  const row = shown(page).getByRole('list', { name: 'Products' }).getByRole('listitem').first();
  await row.filter({ hasText: typed }).waitFor();
  await row.getByRole('button', { name: 'Add to Cart' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add to Cart' });
  await dialog.getByRole('button', { name: 'Add to Cart' }).click();
  await dialog.waitFor({ state: 'hidden' });
  await shown(page).getByRole('button', { name: /^Cart/ }).click();
  await page.getByRole('heading', { name: 'Cart' }).waitFor();
  await shown(page).getByRole('button', { name: 'Confirm Checkout' }).click();
  await page.getByRole('heading', { name: 'Checkout' }).waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.route:not([hidden]) button')].some(
      (element) => element.textContent.trim() === 'Print and Clear' && !element.disabled,
    ),
  );
  const { result: times, busy } = await busyWhile(await documentWorker(page), () => timePrintAndClear(page));
  const printDialog = page.getByRole('dialog', { name: 'Print or share' });
  let file;
  if (keepFile) {
    const download = page.waitForEvent('download');
    await printDialog.getByRole('button', { name: 'Save' }).click();
    file = readFileSync(await (await download).path());
  }
  await printDialog.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('user-name').waitFor();
  return { times, file, busy };
}

/** The floor's drawing: the PDF viewer drawing the file's first page in a bare page, as wide as the dialog's. */
async function timeBareDrawing(browser, documentUrl, { file, width }, rounds) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.goto(documentUrl);
  await page.waitForFunction(() => 'benchDraw' in window);
  const times = [];
  for (let round = 0; round < rounds; round++) {
    times.push(
      await page.evaluate(({ bytes, width }) => window.benchDraw(new Uint8Array(bytes), width), {
        bytes: [...file],
        width,
      }),
    );
  }
  await context.close();
  return times;
}

export async function benchSaleJourney(browser, url, documentUrl, { rounds, median, line }) {
  const context = await browser.newContext({ viewport, acceptDownloads: true });
  const page = await context.newPage();
  // As on a phone, whose browser opens PDF files in its own viewer rather than inside a page.
  await page.addInitScript(() => Object.defineProperty(navigator, 'pdfViewerEnabled', { get: () => false }));
  await watchLongTasks(page);
  await page.goto(url);
  await fillShop(page);
  await page.reload();
  await page.getByTestId('user-name').waitFor();
  const first = [];
  const all = [];
  const busy = [];
  const bareSales = [];
  let drawn;
  const since = await page.evaluate(() => performance.now());
  for (let round = 0; round < rounds; round++) {
    const sale = await sellOnce(page, round === 0);
    drawn ??= { file: sale.file, width: sale.times.width };
    first.push(sale.times.first);
    all.push(sale.times.all);
    if (sale.busy !== undefined) busy.push(sale.busy);
  }
  const tasks = await longTasksSince(page, since);
  // The floor's sale: the same statements in one bare transaction, for a cart of products 1 to 20.
  for (let round = 0; round < rounds; round++) bareSales.push(await timeBareSale(page));
  await context.close();
  const drawings = await timeBareDrawing(browser, documentUrl, drawn, rounds);
  const floor = median(bareSales) + median(drawings);
  console.log(
    `\nA sale of ${saleLines} lines on a shop of ${productCount} products, from Home to Home (median of ${rounds})`,
  );
  const floorText = `floor: bare sale ${median(bareSales).toFixed(0)} ms + drawing the same file ${median(drawings).toFixed(0)} ms`;
  line(`"Print and Clear" to the invoice drawn (${floorText}; goal at 4×: 1 s)`, median(first), floor);
  line('"Print and Clear" to every page drawn', median(all), floor);
  console.log(`the first sale after the start: invoice drawn after ${first[0].toFixed(0)} ms`);
  if (busy.length > 0) {
    console.log(
      `the document worker's busy time meanwhile, at this machine's speed (not slowed): ${median(busy).toFixed(0)} ms, the first sale ${busy[0].toFixed(0)} ms`,
    );
  }
  const longest = Math.max(0, ...tasks.map((task) => task.ms));
  const over200 = tasks.filter((task) => task.ms >= 200).length;
  console.log(
    `page tasks in ${rounds} sales: ${tasks.length} of 50 ms or more, ${over200} of 200 ms or more (goal: none), the longest ${longest.toFixed(0)} ms`,
  );
}
