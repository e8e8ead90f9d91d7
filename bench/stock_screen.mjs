// The Stock screen with 20,000 products: opening it from Home against the bare query that reads
// the same rows through the worker (the floor), measured inside the page; and with 100,000
// products against one query for a screenful of rows.
import { screenful, timeQuery } from './product_screen.mjs';

export async function fillStock(page, productCount) {
  await page.waitForFunction(() => 'tallyboxTest' in window);
  await page.evaluate(async (count) => {
    const rows = Array.from({ length: count }, (_, i) => ({
      sql: "INSERT INTO product(name, price, category, uom, imagePath, stock, productCode) VALUES (?, '2', 'Grains', 'kg', '', ?, ?)",
      params: [`Stocked ${i}`, String(i * 3), String(30001 + i)],
    }));
    await window.tallyboxTest.batch(rows);
    await window.tallyboxTest.setPreference('user_id', 'bench');
    await window.tallyboxTest.setPreference('remember me', true);
  }, productCount);
}

/** Milliseconds from a tap on Home's Stock tile until the table's first product row is drawn. */
const timeOpen = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        [...document.querySelectorAll('.home-tile')].find((tile) => tile.textContent === 'Stock').click();
        const check = () => {
          const first = document.querySelector(
            '.route:not([hidden]) table[aria-label="Stock"] tbody tr[data-row-index]',
          );
          if (first && first.textContent.startsWith('Stocked 0')) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        check();
      }),
  );

/** Opens the screen `rounds` times on a shop of `productCount` products, beside the `floor` query. */
async function benchOpen(browser, url, rounds, median, { productCount, floor: [sql, params] }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await fillStock(page, productCount);
  await page.reload();
  await page.getByRole('button', { name: 'Stock', exact: true }).waitFor();
  const open = [];
  const floor = [];
  for (let round = 0; round < rounds; round++) {
    open.push(await timeOpen(page));
    floor.push(await timeQuery(page, sql, params));
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Stock', exact: true }).waitFor();
  }
  await context.close();
  console.log(`\nStock screen with ${productCount} products (median of ${rounds})`);
  return { open: median(open), floor: median(floor) };
}

export async function benchStockScreen(browser, url, rounds, median, line) {
  const all = await benchOpen(browser, url, rounds, median, {
    productCount: 20_000,
    floor: ['SELECT * FROM product', []],
  });
  line('open the screen', all.open, all.floor);
  const paged = await benchOpen(browser, url, rounds, median, {
    productCount: 100_000,
    floor: ['SELECT * FROM product ORDER BY id LIMIT ?', [screenful]],
  });
  line(`open the screen (floor: one query for ${screenful} rows)`, paged.open, paged.floor);
}
