// The shop at a glance on a shop of 100,000 invoices (two lines each, over a year up to today) and
// 20,000 products, each with a reorder level, a fifth of them at or below it: Home's figures after
// a sale against their bare indexed reads, the report's chart drawn after its figures arrive, and
// the Low stock list opened from Home against its own statement through the worker.
import { timeQuery } from './product_screen.mjs';

const invoices = 100_000;
const products = 20_000;
const secondsBetweenInvoices = Math.floor((365 * 86_400) / invoices);

async function fillShop(page) {
  await page.waitForFunction(() => 'tallyboxTest' in window);
  await page.evaluate(
    async ({ invoices, products, secondsBetweenInvoices }) => {
      const now = Math.floor(Date.now() / 1000);
      const hook = window.tallyboxTest;
      await hook.run(
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${products - 1})
         INSERT INTO product(name, price, category, uom, imagePath, stock, productCode)
         SELECT 'Stocked ' || i, '2', 'Grains', 'kg', '', CAST(i % 50 AS TEXT), CAST(30001 + i AS TEXT) FROM n`,
      );
      await hook.run(
        'INSERT INTO product_reorder_levels(productId, reorderLevel) SELECT id, 10 FROM product',
      );
      await hook.run(
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${2 * invoices - 1})
         INSERT INTO product_details(invoiceId, checkoutTime, productId, productName, quantity, totalAmount, productPrice, discountAmount, grandTotal, uom, vatAmount)
         SELECT 100000 + i / 2, strftime('%Y-%m-%d %H:%M:%f', ${now} - (i / 2) * ${secondsBetweenInvoices}, 'unixepoch') || 'Z',
           i % 200, 'Stocked ' || (i % 200), 1 + i % 3, '2.5', '2.5', '0.0', 2.5, 'kg', '0' FROM n`,
      );
      await hook.run(
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${invoices - 1})
         INSERT INTO invoice_history(invoiceId, totalAmount, totalDiscountAmount, checkoutTime, paymentMethod, status, vatAmount)
         SELECT 100000 + i, '5.0', '0.0', strftime('%Y-%m-%d %H:%M:%f', ${now} - i * ${secondsBetweenInvoices}, 'unixepoch', 'localtime'),
           'Paid online', 'NOT VOID', '0' FROM n`,
      );
      await hook.setPreference('user_id', 'bench');
      await hook.setPreference('remember me', true);
      await hook.setPreference('currency-symbol-key', '$');
    },
    { invoices, products, secondsBetweenInvoices },
  );
}

/** Stores one more sale of today (an invoice and its line) as the till would, and gives Home's takings text after it. */
const storeSaleOfToday = (page, round) =>
  page.evaluate(async (round) => {
    const hook = window.tallyboxTest;
    const [takings] = hook.todayStatements();
    const before = Number((await hook.all(takings.sql, takings.params))[0]?.takings ?? 0);
    const now = new Date();
    const pad = (value, width = 2) => String(value).padStart(width, '0');
    const local = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
    const utc = `${now.toISOString().replace('T', ' ').slice(0, 23)}Z`;
    await hook.run(
      "INSERT INTO invoice_history(invoiceId, totalAmount, checkoutTime, status, vatAmount) VALUES (?, '7.0', ?, 'NOT VOID', '0')",
      [900000 + round, local],
    );
    await hook.run(
      "INSERT INTO product_details(invoiceId, checkoutTime, productName, quantity, totalAmount, productPrice, grandTotal, uom) VALUES (?, ?, 'Stocked 1', 1, '7', '7', 7, 'kg')",
      [900000 + round, utc],
    );
    return `$${(before + 7).toFixed(2)}`;
  }, round);

/** Milliseconds from a tap on Back (to Home) until Home's takings read `expected`. */
const timeFiguresAfterBack = (page, expected) =>
  page.evaluate(
    (expected) =>
      new Promise((resolve) => {
        const start = performance.now();
        document.querySelector('.route:not([hidden]) button[aria-label="Back"]').click();
        const check = () => {
          const value = document.querySelector('.route:not([hidden]) .home-today__value')?.textContent;
          if (value === expected) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        check();
      }),
    expected,
  );

/** The bare indexed reads of today's figures, one after the other, as Home reads them. */
const timeFigureFloor = (page) =>
  page.evaluate(async () => {
    const began = performance.now();
    for (const { sql, params } of window.tallyboxTest.todayStatements())
      await window.tallyboxTest.all(sql, params);
    return performance.now() - began;
  });

/** Milliseconds from a tap on Home's Low stock until the list's first row is drawn. */
const timeLowStockOpen = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        document.querySelector('.route:not([hidden]) .low-stock-button').click();
        const check = () => {
          const row = document.querySelector(
            '.route:not([hidden]) .low-stock-table tbody tr[data-row-index]',
          );
          if (row && row.textContent.startsWith('Stocked ')) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        check();
      }),
  );

/** Opens the report and gives how long its chart took to draw after its figures arrived. */
async function chartDrawTime(page) {
  await page.evaluate(() => performance.clearMeasures('trend chart drawn'));
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  await page.waitForFunction(() => performance.getEntriesByName('trend chart drawn').length > 0);
  return page.evaluate(() => performance.getEntriesByName('trend chart drawn')[0].duration);
}

const backHome = async (page) => {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('user-name').waitFor();
};

export async function benchGlance(browser, url, rounds, median, line) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await fillShop(page);
  await page.reload();
  await page.getByTestId('user-name').waitFor();
  const [figures, figureFloor, chart, lowStock, lowStockFloor] = [[], [], [], [], []];
  for (let round = 0; round < rounds; round++) {
    await page.getByRole('button', { name: 'Shop Details', exact: true }).click();
    await page.getByRole('button', { name: 'Back' }).waitFor();
    const expected = await storeSaleOfToday(page, round);
    figures.push(await timeFiguresAfterBack(page, expected));
    figureFloor.push(await timeFigureFloor(page));
    chart.push(await chartDrawTime(page));
    await backHome(page);
    lowStock.push(await timeLowStockOpen(page));
    lowStockFloor.push(
      await timeQuery(page, await page.evaluate(() => window.tallyboxTest.lowStockStatement()), []),
    );
    await backHome(page);
  }
  await context.close();
  console.log(`\nThe shop at a glance: ${invoices} invoices, ${products} products (median of ${rounds})`);
  line("Home's figures after a sale (floor: their bare indexed reads)", median(figures), median(figureFloor));
  console.log(`the 30-day chart drawn after its figures: ${median(chart).toFixed(1)} ms (target 50 ms)`);
  line('open the Low stock list (floor: its statement)', median(lowStock), median(lowStockFloor));
}
