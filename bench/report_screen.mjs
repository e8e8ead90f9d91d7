// The sales report over 1,000,000 line rows (about 920 a day for three years up to today, an
// invoice for every 20 lines): opening it in Day mode and switching to Month mode, each against the
// bare aggregate query of the same period through the worker (the floor).
import { benchPeriodScreen, tapControl } from './period_screen.mjs';

const lineRows = 1_000_000;
const linesPerInvoice = 20;
const secondsBetweenLines = Math.floor((3 * 365 * 86_400) / lineRows);

async function fillSales(page) {
  await page.waitForFunction(() => 'tallyboxTest' in window);
  await page.evaluate(
    async ({ lineRows, linesPerInvoice, secondsBetweenLines }) => {
      const now = Math.floor(Date.now() / 1000);
      await window.tallyboxTest.run(
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${lineRows - 1})
         INSERT INTO product_details(invoiceId, checkoutTime, productId, productName, quantity, totalAmount, productPrice, discountAmount, grandTotal, uom, vatAmount)
         SELECT 100000 + i / ${linesPerInvoice}, strftime('%Y-%m-%d %H:%M:%f', ${now} - i * ${secondsBetweenLines}, 'unixepoch') || 'Z',
           i % 200, 'Product ' || (i % 200), 1 + i % 3, '2.5', '2.5', '0.0', 2.5, 'kg', '0' FROM n`,
      );
      await window.tallyboxTest.run(
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${lineRows / linesPerInvoice - 1})
         INSERT INTO invoice_history(invoiceId, totalAmount, totalDiscountAmount, checkoutTime, paymentMethod, status, vatAmount)
         SELECT 100000 + i, '50.0', '0.0', strftime('%Y-%m-%d %H:%M:%f', ${now} - i * ${linesPerInvoice * secondsBetweenLines}, 'unixepoch', 'localtime'),
           'Paid online', 'NOT VOID', '0' FROM n`,
      );
      await window.tallyboxTest.setPreference('user_id', 'bench');
      await window.tallyboxTest.setPreference('remember me', true);
    },
    { lineRows, linesPerInvoice, secondsBetweenLines },
  );
}

/** The floor: the report's own statement for today's local day or month, through the worker. */
const timeBareAggregate = (page, isMonthMode) =>
  page.evaluate(async (isMonthMode) => {
    const { sql, params } = window.tallyboxTest.reportStatement(isMonthMode);
    const began = performance.now();
    const rows = await window.tallyboxTest.all(sql, params);
    if (rows.length === 0) throw new Error('the bare aggregate found nothing');
    return performance.now() - began;
  }, isMonthMode);

export function benchReportScreen(browser, url, rounds, median, line) {
  return benchPeriodScreen(
    browser,
    url,
    { rounds, median, line },
    {
      title: `Sales report over ${lineRows} line rows`,
      name: 'the report',
      fill: fillSales,
      open: tapControl('Report'),
      rowSelector: '.report-table tbody tr',
      floor: timeBareAggregate,
    },
  );
}
