// The JavaScript heap (and the array buffers) of the page, the database worker and, where documents
// are made in a worker, that one, over a day of work: after the start, after
// 300 sales (each of 20 lines through the cart, the checkout, "Print and Clear" and the invoice
// drawn in the print dialog), after the sales report and after a restore of the day's backup;
// each after a full garbage collection through the DevTools protocol. The database engine's own
// memory (its WebAssembly memory) is counted in neither.
import { devTools } from './phone.mjs';
import { workerDevTools } from './worker_dev_tools.mjs';

const sales = 300;
const saleLines = 20;
const viewport = { width: 390, height: 844 };

async function heapAfterCollection(session) {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize, backingStorageSize } = await session.send('Runtime.getHeapUsage');
  return { heap: usedSize, buffers: backingStorageSize };
}

async function fillShop(page) {
  await page.waitForFunction(() => 'tallyboxTest' in window);
  await page.evaluate(async (lines) => {
    const hooks = window.tallyboxTest;
    await hooks.batch(
      Array.from({ length: lines }, (_, i) => ({
        sql: "INSERT INTO product(name, price, uom, stock, productCode) VALUES (?, '4.5', 'box', '1000000', ?)",
        params: [`Product ${i + 1}`, String(10001 + i)],
      })),
    );
    for (const [key, value] of Object.entries({
      user_id: 'bench',
      'remember me': true,
      user_name: 'bench',
      'shop-name-key': 'Corner Shop',
    }))
      await hooks.setPreference(key, value);
  }, saleLines);
}

const fillCart = (page) =>
  page.evaluate(async (lines) => {
    await window.tallyboxTest.batch(
      Array.from({ length: lines }, (_, i) => ({
        sql: "INSERT INTO cart(productId, name, price, uom, quantity, totalAmount, discountAmount, isDiscountInPercent) VALUES (?, ?, '4.5', 'box', 2, 9, 0, 0)",
        params: [i + 1, `Product ${i + 1}`],
      })),
    );
  }, saleLines);

const shown = (page) => page.locator('.route:not([hidden])');

async function sellFromHome(page) {
  await fillCart(page);
  await shown(page).getByRole('button', { name: /^Cart/ }).click();
  await page.getByRole('heading', { name: 'Cart' }).waitFor();
  await shown(page).getByRole('button', { name: 'Confirm Checkout' }).click();
  await shown(page).getByRole('button', { name: 'Print and Clear' }).click();
  const dialog = page.getByRole('dialog', { name: 'Print or share' });
  await dialog.locator('[role="group"][aria-label="Document"][aria-busy="false"]').waitFor();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('user-name').waitFor();
}

async function openReport(page) {
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  await shown(page).locator('.report-table tbody tr').first().waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('user-name').waitFor();
}

/** The Menu's backup of the shop, restored over it again (answering its question). */
async function restoreTheDay(page) {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Upload Database' }).waitFor();
  await page.evaluate(async () => {
    const files = await window.tallyboxTest.backupFiles();
    window.benchRestore = window.tallyboxTest.restoreFiles(files).then(() => 'restored');
  });
  const question = page.getByRole('dialog', { name: "Write over this shop's records?" });
  const outcome = await Promise.race([
    page.evaluate(() => window.benchRestore),
    question.waitFor().then(() => 'asked'),
  ]);
  if (outcome === 'asked') {
    await question.getByRole('button', { name: 'Erase and continue', exact: true }).click();
    await page.evaluate(() => window.benchRestore);
  }
  await page.evaluate(() => delete window.benchRestore);
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('user-name').waitFor();
}

export async function benchDayMemory(browser, url) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.addInitScript(() => Object.defineProperty(navigator, 'pdfViewerEnabled', { get: () => false }));
  await page.goto(url);
  await fillShop(page);
  await page.reload();
  await page.getByTestId('user-name').waitFor();
  const pageHeap = await devTools(page);
  const worker = await workerDevTools(page, 'sqlite_worker');
  // A page that makes its documents in a worker starts it for the first sale.
  let documents;
  const weigh = async () => {
    documents ??= await workerDevTools(page, 'document_worker').catch(() => undefined);
    return {
      page: await heapAfterCollection(pageHeap),
      worker: await heapAfterCollection(worker),
      documents: documents && (await heapAfterCollection(documents)),
    };
  };
  const heaps = { start: await weigh() };
  const started = performance.now();
  for (let sale = 1; sale <= sales; sale++) {
    await sellFromHome(page);
    if (sale === 10) heaps.tenSales = await weigh();
  }
  const salesTook = performance.now() - started;
  heaps.sales = await weigh();
  await openReport(page);
  heaps.report = await weigh();
  await restoreTheDay(page);
  heaps.restore = await weigh();
  await context.close();
  const megabytes = (bytes) => `${(bytes / 2 ** 20).toFixed(1)} MB`;
  console.log(
    `\nJavaScript heap over a day of work, after a garbage collection (${sales} sales of ${saleLines} lines through the print dialog took ${(salesTook / 1000).toFixed(0)} s)`,
  );
  const titles = {
    start: 'at Home after the start',
    tenSales: 'after 10 sales',
    sales: `after ${sales} sales`,
    report: 'after the sales report',
    restore: "after a restore of the day's backup",
  };
  for (const [moment, title] of Object.entries(titles)) {
    const { page: inPage, worker: inWorker, documents: inDocuments } = heaps[moment];
    const documentsText = inDocuments ? `, document worker ${megabytes(inDocuments.heap)}` : '';
    console.log(
      `${title}: page ${megabytes(inPage.heap)} (array buffers ${megabytes(inPage.buffers)}), database worker ${megabytes(inWorker.heap)} (array buffers ${megabytes(inWorker.buffers)})${documentsText}`,
    );
  }
}
