// A sale of 20 cart lines through the app's store in the page, against the same statements as
// one bare transaction through the worker (the floor), each with its cart filled just before.
const saleLines = 20;
const saleRounds = 50;

const cartRows = Array.from({ length: saleLines }, (_, i) => ({
  sql: "INSERT INTO cart(productId, name, price, uom, quantity, totalAmount, discountAmount, isDiscountInPercent) VALUES (?, ?, '4.5', 'box', 2, 8.1, 10, 1)",
  params: [i + 1, `Product ${i + 1}`],
}));

async function fillProducts(page) {
  await page.waitForFunction(() => 'tallyboxTest' in window);
  await page.evaluate(async (count) => {
    const products = Array.from({ length: count }, (_, i) => ({
      sql: "INSERT INTO product(name, price, uom, stock, productCode) VALUES (?, '4.5', 'box', '100', ?)",
      params: [`Product ${i + 1}`, String(10001 + i)],
    }));
    await window.tallyboxTest.batch(products);
  }, saleLines);
}

/** Milliseconds of `completeSale` for the cart as it stands. */
const timeSale = (page) =>
  page.evaluate(async (cartRows) => {
    await window.tallyboxTest.batch(cartRows);
    const lines = await window.tallyboxTest.cartItems();
    const sale = {
      lines,
      sold: lines.map((line) => ({ productId: line.productId, quantity: 2 })),
      isVatInPercent: true,
      settledVatFormat: true,
      totalDiscountAmount: '18.0',
      vatAmount: 24.3,
    };
    const start = performance.now();
    await window.tallyboxTest.completeSale(sale);
    return performance.now() - start;
  }, cartRows);

/** The floor: the sale's reads and writes, worked out beforehand, in one transaction through the worker. */
export const timeBareSale = (page) =>
  page.evaluate(async (cartRows) => {
    await window.tallyboxTest.batch(cartRows);
    const ids = await window.tallyboxTest.all('SELECT id, productId FROM cart');
    const [{ next }] = await window.tallyboxTest.all(
      'SELECT 1 + max(100000, coalesce((SELECT max(invoiceId) FROM invoice_history), 0)) AS next',
    );
    const lineColumns =
      'invoiceId, checkoutTime, productId, productName, quantity, totalAmount, productPrice, discountAmount, grandTotal, uom, isDiscountInPercent, vatAmount, vatInpercentOrNot, setteledVat, settledVatFormat, selectedCustomerId';
    const statements = [
      { sql: 'SELECT id FROM cart' },
      { sql: 'SELECT id, stock FROM product WHERE id IN (SELECT productId FROM cart)' },
      ...ids.map(({ productId }) => ({
        sql: 'UPDATE product SET stock = ? WHERE id = ?',
        params: ['98', productId],
      })),
      ...['invoice_history', 'product_details'].map((table) => ({
        sql: `SELECT invoiceId FROM ${table} WHERE typeof(invoiceId) = 'integer' ORDER BY invoiceId DESC LIMIT 1`,
      })),
      {
        sql: 'INSERT INTO invoice_history(invoiceId, totalAmount, totalDiscountAmount, checkoutTime, paymentMethod, status, vatAmount, setteledVat, settledVatFormat, selectedCustomerId) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        params: [
          next,
          '162.0',
          '18.0',
          '2024-03-05 14:07:09.123',
          'Paid online',
          'NOT VOID',
          '24.3',
          '24.3',
          1,
          '0',
        ],
      },
      ...ids.map(({ productId }) => ({
        sql: `INSERT INTO product_details(${lineColumns}) VALUES (${lineColumns.split(',').map(() => '?')})`,
        params: [
          next,
          '2024-03-05 08:07:09.123Z',
          productId,
          `Product ${productId}`,
          2,
          '8.1',
          '4.5',
          '10.0',
          9.3,
          'box',
          1,
          '1.22',
          1,
          '1.22',
          1,
          '0',
        ],
      })),
      ...ids.map(({ id }) => ({ sql: 'DELETE FROM cart WHERE id = ?', params: [id] })),
    ];
    const start = performance.now();
    await window.tallyboxTest.batch(statements);
    return performance.now() - start;
  }, cartRows);

export async function benchSale(browser, url, median, line) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await fillProducts(page);
  const app = [];
  const floor = [];
  for (let round = 0; round < saleRounds; round++) {
    app.push(await timeSale(page));
    floor.push(await timeBareSale(page));
  }
  await context.close();
  console.log(`\nA sale in Chromium (median of ${saleRounds})`);
  line(`completeSale with ${saleLines} lines through the worker`, median(app), median(floor));
}
