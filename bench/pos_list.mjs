// The point-of-sale list with 20,000 products (one in ten disabled): opening the POS tab and one
// search keystroke, each against a bare filter over the same rows (the floor), inside the page;
// and the keystroke from the key event to the next paint, against the same with plain DOM rows.
// Opening the tab again with 100,000 products, against one query for a screenful of rows.
import { timeAppKeyToPaint, timeBareKeyToPaint } from './keystroke_paint.mjs';
import { screenful, timeQuery } from './product_screen.mjs';

const categories = ['Fruits', 'Vegetables', 'Dairy', 'Bakery', 'Beverages'];
// One keystroke: the first product whose name or code holds "9" is number 8 (code 10009).
const keystroke = '9';
const firstFound = 'Product 8 ';

async function fillCatalogue(page, productCount) {
  await page.waitForFunction(() => 'tallyboxTest' in window);
  await page.evaluate(
    async ({ productCount, categories }) => {
      const products = Array.from({ length: productCount }, (_, i) => ({
        sql: "INSERT INTO product(name, price, category, uom, imagePath, stock, productCode, status) VALUES (?, '2', ?, 'kg', '', '9', ?, ?)",
        params: [
          `Product ${i} ${categories[i % 5]}`,
          categories[i % 5],
          String(10001 + i),
          i % 10 === 9 ? 0 : 1,
        ],
      }));
      await window.tallyboxTest.batch(products);
      await window.tallyboxTest.setPreference('user_id', 'bench');
      await window.tallyboxTest.setPreference('remember me', true);
    },
    { productCount, categories },
  );
}

/** Milliseconds from `act` (run in the page) until the list's first row holds `firstText`. */
function timeUntilFirstRow(page, act, firstText) {
  return page.evaluate(
    ({ act, firstText }) =>
      new Promise((resolve) => {
        const start = performance.now();
        if (act === 'open') {
          [...document.querySelectorAll('[role="tab"]')].find((tab) => tab.textContent === 'POS').click();
        } else {
          const field = document.querySelector('input[aria-label="Search Product"]');
          const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
          setValue.call(field, act);
          field.dispatchEvent(new Event('input', { bubbles: true }));
        }
        const check = () => {
          const first = document.querySelector('.shell__body ul[aria-label="Products"] li');
          if (first && first.textContent.includes(firstText)) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        check();
      }),
    { act, firstText },
  );
}

/**
 * The floor: every row read, then those on sale kept (for opening), or the rows already read
 * filtered by the query (for a keystroke, which reads nothing).
 */
const timeBareFilter = (page, query) =>
  page.evaluate(async (query) => {
    const read = () => window.tallyboxTest.all('SELECT * FROM product');
    const keep = (rows) =>
      rows.filter(
        (row) =>
          row.status === 1 &&
          (query === '' || row.name.toLowerCase().includes(query) || row.productCode.includes(query)),
      );
    const rows = query === '' ? undefined : await read();
    const start = performance.now();
    const shown = keep(rows ?? (await read()));
    if (shown.length === 0) throw new Error('the bare filter found nothing');
    return performance.now() - start;
  }, query);

/** A phone page on a shop of `productCount` products, at Home. */
export async function atHome(browser, url, productCount) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await fillCatalogue(page, productCount);
  await page.reload();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  return { context, page };
}

const backHome = async (page) => {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('user-name').waitFor();
};

export async function benchPosList(browser, url, rounds, median, line) {
  const productCount = 20_000;
  const { context, page } = await atHome(browser, url, productCount);
  const open = [];
  const search = [];
  const openFloor = [];
  const searchFloor = [];
  const paint = [];
  const paintFloor = [];
  for (let round = 0; round < rounds; round++) {
    open.push(await timeUntilFirstRow(page, 'open', 'Product 0 '));
    search.push(await timeUntilFirstRow(page, keystroke, firstFound));
    openFloor.push(await timeBareFilter(page, ''));
    searchFloor.push(await timeBareFilter(page, keystroke));
    paint.push(await timeAppKeyToPaint(page, keystroke, firstFound, 'Product 0 '));
    paintFloor.push(await timeBareKeyToPaint(page, keystroke, firstFound));
    await backHome(page);
  }
  await context.close();
  console.log(`\nPOS list with ${productCount} products (median of ${rounds})`);
  line('open the POS tab', median(open), median(openFloor));
  line('one search keystroke', median(search), median(searchFloor));
  line('one search keystroke, key to next paint (floor: plain DOM rows)', median(paint), median(paintFloor));
  await benchPagedPosList(browser, url, rounds, median, line);
}

async function benchPagedPosList(browser, url, rounds, median, line) {
  const productCount = 100_000;
  const { context, page } = await atHome(browser, url, productCount);
  const open = [];
  const floor = [];
  for (let round = 0; round < rounds; round++) {
    open.push(await timeUntilFirstRow(page, 'open', 'Product 0 '));
    floor.push(
      await timeQuery(page, 'SELECT * FROM product WHERE status = 1 ORDER BY id LIMIT ?', [screenful]),
    );
    await backHome(page);
  }
  await context.close();
  console.log(`\nPOS list with ${productCount} products (median of ${rounds})`);
  line(`open the POS tab (floor: one query for ${screenful} rows)`, median(open), median(floor));
}
