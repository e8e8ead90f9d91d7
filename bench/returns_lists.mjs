// The report and the void list on a shop of 100,000 invoices (two lines each, over a year up to
// today): the report in Day and Month mode first without returns, then with 5,000 returns and voids
// spread over the same year, each against its bare statement through the worker, so their ratios
// can be held side by side; and the void list's last week, opened from Home, against the bare
// indexed read of the returns it shows.
import { benchPeriodScreen, tapControl } from './period_screen.mjs';

const invoices = 100_000;
const returns = 5_000;
const secondsBetweenInvoices = Math.floor((365 * 86_400) / invoices);

function fillShop(withReturns) {
  return async (page) => {
    await page.waitForFunction(() => 'tallyboxTest' in window);
    await page.evaluate(
      async ({ invoices, returns, secondsBetweenInvoices, withReturns }) => {
        const now = Math.floor(Date.now() / 1000);
        // SQL for the local time text of so many seconds since 1970, as the app stores it.
        const local = (seconds) => `strftime('%Y-%m-%d %H:%M:%f', ${seconds}, 'unixepoch', 'localtime')`;
        const hook = window.tallyboxTest;
        await hook.run(
          `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${2 * invoices - 1})
           INSERT INTO product_details(invoiceId, checkoutTime, productId, productName, quantity, totalAmount, productPrice, discountAmount, grandTotal, uom, vatAmount)
           SELECT 100000 + i / 2, strftime('%Y-%m-%d %H:%M:%f', ${now} - (i / 2) * ${secondsBetweenInvoices}, 'unixepoch') || 'Z',
             i % 200, 'Product ' || (i % 200), 1 + i % 3, '2.5', '2.5', '0.0', 2.5, 'kg', '0' FROM n`,
        );
        await hook.run(
          `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${invoices - 1})
           INSERT INTO invoice_history(invoiceId, totalAmount, totalDiscountAmount, checkoutTime, paymentMethod, status, vatAmount)
           SELECT 100000 + i, '5.0', '0.0', ${local(`${now} - i * ${secondsBetweenInvoices}`)},
             'Cash', CASE WHEN i % 40 = 20 THEN 'VOID' ELSE 'NOT VOID' END, '0' FROM n`,
        );
        if (withReturns) {
          // Every 20th invoice: one in two returned a line a little later, the other voided whole.
          const spacing = invoices / returns;
          await hook.run(
            `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${returns - 1})
             INSERT INTO sale_returns(id, creditNoteId, invoiceId, kind, returnedAt, reason, refundMethod, refundCents, shiftId)
             SELECT 1 + i, CASE WHEN i % 2 = 0 THEN 1 + i / 2 ELSE 0 END, 100000 + i * ${spacing},
               CASE WHEN i % 2 = 0 THEN 'return' ELSE 'void' END,
               ${local(`${now} - i * ${spacing * secondsBetweenInvoices} + 600`)}, 'Wrong size', 'Cash', 250, 0 FROM n`,
          );
          await hook.run(
            `INSERT INTO sale_return_lines(returnId, invoiceId, lineId, productId, productName, productPrice, uom, quantity, refundCents, destination, damageID)
             SELECT r.id, r.invoiceId, l.id, l.productId, l.productName, l.productPrice, l.uom, 1, 250, 'stock', 0
             FROM sale_returns AS r JOIN product_details AS l ON l.id = (SELECT MIN(id) FROM product_details WHERE invoiceId = r.invoiceId)`,
          );
        }
        await hook.setPreference('user_id', 'bench');
        await hook.setPreference('remember me', true);
      },
      { invoices, returns, secondsBetweenInvoices, withReturns },
    );
  };
}

/** The floor of the report: its own statement for today's local day or month, through the worker. */
const timeReportStatement = (page, isMonthMode) =>
  page.evaluate(async (isMonthMode) => {
    const { sql, params } = window.tallyboxTest.reportStatement(isMonthMode);
    const began = performance.now();
    const rows = await window.tallyboxTest.all(sql, params);
    if (rows.length === 0) throw new Error('the bare aggregate found nothing');
    return performance.now() - began;
  }, isMonthMode);

const reportOn = (withReturns) => ({
  title: `Sales report over ${invoices} invoices ${withReturns ? `with ${returns} returns and voids` : 'without returns'}`,
  name: 'the report',
  fill: fillShop(withReturns),
  open: tapControl('Report'),
  rowSelector: '.report-table tbody tr',
  floor: timeReportStatement,
});

/** Milliseconds from opening the void list until its first card is drawn. */
const timeVoidListOpen = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        window.tallyboxTest.openRoute('/void_items_Screen');
        const check = () => {
          if (document.querySelector('.route:not([hidden]) .invoice-list .invoice-card'))
            resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        check();
      }),
  );

/** The floor of the void list: the returns of its last week, read by their time's index, through the worker. */
const timeVoidListStatement = (page) =>
  page.evaluate(async () => {
    const pad = (value, width = 2) => String(value).padStart(width, '0');
    const local = (date) =>
      `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.000`;
    const now = new Date();
    const began = performance.now();
    const rows = await window.tallyboxTest.all(
      'SELECT * FROM sale_returns WHERE returnedAt > ? AND returnedAt < ? ORDER BY returnedAt, id',
      [local(new Date(now.getTime() - 7 * 86_400_000)), local(new Date(now.getTime() + 86_400_000))],
    );
    if (rows.length === 0) throw new Error('the bare read found no returns');
    return performance.now() - began;
  });

async function benchVoidList(browser, url, rounds, median, line) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await fillShop(true)(page);
  await page.reload();
  await page.getByTestId('user-name').waitFor();
  const [open, floor] = [[], []];
  for (let round = 0; round < rounds; round++) {
    open.push(await timeVoidListOpen(page));
    floor.push(await timeVoidListStatement(page));
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('user-name').waitFor();
  }
  await context.close();
  console.log(
    `\nThe void list over ${invoices} invoices with ${returns} returns and voids (median of ${rounds})`,
  );
  line("open the void list's last week (floor: its returns by their time)", median(open), median(floor));
}

export async function benchReturnsLists(browser, url, rounds, median, line) {
  const timings = { rounds, median, line };
  await benchPeriodScreen(browser, url, timings, reportOn(false));
  await benchPeriodScreen(browser, url, timings, reportOn(true));
  await benchVoidList(browser, url, rounds, median, line);
}
