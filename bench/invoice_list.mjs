// The Invoice tab with 100,000 invoices (20 a day, newest now) and the details of a 200-line
// invoice, each against the bare query through the worker (the floor), inside the page; and the
// tab on a shop whose last seven days hold 18,500 invoices.
const invoiceCount = 100_000;
const crowdedCount = 18_500;
const lineCount = 200;
const day = 24 * 60 * 60 * 1000;
const week = 7 * day;

async function fillInvoices(page, { invoiceCount, step }) {
  const newestId = 100000 + invoiceCount - 1;
  await page.waitForFunction(() => 'tallyboxTest' in window);
  await page.evaluate(
    async ({ invoiceCount, lineCount, newestId, step }) => {
      const pad = (n) => String(n).padStart(2, '0');
      const local = (d) =>
        `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000`;
      const now = Date.now() - 60_000;
      const invoices = Array.from({ length: invoiceCount }, (_, i) => ({
        sql: "INSERT INTO invoice_history(invoiceId, totalAmount, checkoutTime, status, vatAmount) VALUES (?, '12.5', ?, 'NOT VOID', '1.5')",
        params: [100000 + i, local(new Date(now - (invoiceCount - 1 - i) * step))],
      }));
      await window.tallyboxTest.batch(invoices);
      const lines = Array.from({ length: lineCount }, (_, i) => ({
        sql: "INSERT INTO product_details(invoiceId, productName, productPrice, quantity, totalAmount, discountAmount, grandTotal, uom) VALUES (?, ?, '2.5', 2, '5.0', '0.0', 5, 'kg')",
        params: [newestId, `Product ${i}`],
      }));
      await window.tallyboxTest.batch(lines);
      await window.tallyboxTest.setPreference('user_id', 'bench');
      await window.tallyboxTest.setPreference('remember me', true);
    },
    { invoiceCount, lineCount, newestId, step },
  );
}

/**
 * Milliseconds from `act` (run in the page) until `done` holds: once as soon as the page holds it
 * (a mutation observer sees it), once at the first animation frame that finds it. The second adds
 * the wait for the display's next frame tick (up to 16.7 ms), which the floor has not.
 */
function timeUntil(page, act, done) {
  return page.evaluate(
    ({ act, done }) =>
      new Promise((resolve) => {
        const holds = new Function(`return ${done}`);
        let inPage;
        const observer = new MutationObserver(() => {
          if (inPage === undefined && holds()) inPage = performance.now() - start;
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        const start = performance.now();
        new Function(act)();
        const check = () => {
          if (!holds()) return requestAnimationFrame(check);
          observer.disconnect();
          const atFrame = performance.now() - start;
          resolve({ inPage: inPage ?? atFrame, atFrame });
        };
        check();
      }),
    { act, done },
  );
}

const openTab = `[...document.querySelectorAll('[role="tab"]')].find((tab) => tab.textContent === 'Invoice').click()`;
const firstCard = `document.querySelector('.shell__body ul[aria-label="Invoices"] [role="button"]')`;
const listShown = (newestId) => `${firstCard}?.textContent.includes('#${newestId}')`;
const openDetails = `${firstCard}.click()`;
const detailsShown = `document.querySelectorAll('.route:not([hidden]) .invoice-details__table tbody tr').length === ${lineCount}`;

const timeFloor = (page, sql, params) =>
  page.evaluate(
    async ({ sql, params }) => {
      const start = performance.now();
      const rows = await window.tallyboxTest.all(sql, params);
      if (rows.length === 0) throw new Error('the bare query found nothing');
      return performance.now() - start;
    },
    { sql, params },
  );

/** The bounds of the last seven days as the stored local time texts. */
const weekBounds = (page) =>
  page.evaluate((week) => {
    const pad = (n) => String(n).padStart(2, '0');
    const local = (d) =>
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
    const now = new Date();
    return [local(new Date(now.getTime() - week)), local(new Date(now.getTime() + 24 * 60 * 60 * 1000))];
  }, week);

/** A phone page on a shop of `invoiceCount` invoices, `step` ms apart up to now, at Home. */
async function atHome(browser, url, fill) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await fillInvoices(page, fill);
  await page.reload();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  return { context, page };
}

const backHome = async (page) => {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('user-name').waitFor();
};

const timeRangeFloor = async (page) =>
  timeFloor(
    page,
    'SELECT * FROM invoice_history WHERE checkoutTime >= ? AND checkoutTime < ?',
    await weekBounds(page),
  );

export async function benchInvoiceList(browser, url, rounds, median, line) {
  const newestId = 100000 + invoiceCount - 1;
  const { context, page } = await atHome(browser, url, { invoiceCount, step: day / 20 });
  const open = [];
  const details = [];
  const openFloor = [];
  const detailsFloor = [];
  for (let round = 0; round < rounds; round++) {
    open.push(await timeUntil(page, openTab, listShown(newestId)));
    details.push(await timeUntil(page, openDetails, detailsShown));
    openFloor.push(await timeRangeFloor(page));
    detailsFloor.push(await timeFloor(page, 'SELECT * FROM product_details WHERE invoiceId = ?', [newestId]));
    await page.getByRole('button', { name: 'Back' }).click();
    await backHome(page);
  }
  await context.close();
  const at = (times, key) => median(times.map((time) => time[key]));
  console.log(`\nInvoice tab with ${invoiceCount} invoices (median of ${rounds})`);
  line('open the Invoice tab (last 7 days), to its first frame', at(open, 'atFrame'), median(openFloor));
  line('open the Invoice tab (last 7 days), list in the page', at(open, 'inPage'), median(openFloor));
  const detailsTitle = `open the details of a ${lineCount}-line invoice`;
  line(`${detailsTitle}, to its first frame`, at(details, 'atFrame'), median(detailsFloor));
  line(`${detailsTitle}, lines in the page`, at(details, 'inPage'), median(detailsFloor));
  await benchCrowdedInvoiceList(browser, url, rounds, median, line);
}

async function benchCrowdedInvoiceList(browser, url, rounds, median, line) {
  const newestId = 100000 + crowdedCount - 1;
  const { context, page } = await atHome(browser, url, {
    invoiceCount: crowdedCount,
    step: week / crowdedCount,
  });
  const open = [];
  const floor = [];
  for (let round = 0; round < rounds; round++) {
    open.push(await timeUntil(page, openTab, listShown(newestId)));
    floor.push(await timeRangeFloor(page));
    await backHome(page);
  }
  await context.close();
  console.log(`\nInvoice tab with ${crowdedCount} invoices in the last 7 days (median of ${rounds})`);
  line(
    'open the Invoice tab, to its first frame (floor: the bare range query)',
    median(open.map((time) => time.atFrame)),
    median(floor),
  );
}
