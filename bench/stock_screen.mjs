// The Stock screen with 20,000 products: opening it from Home against the bare query that reads
// the same rows through the worker (the floor), measured inside the page.
import { timeQuery } from './product_screen.mjs';

const productCount = 20_000;

async function fillStock(page) {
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
            '.route:not([hidden]) table[aria-label="Stock"] tbody tr[data-key]',
          );
          if (first && first.textContent.startsWith('Stocked 0')) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        check();
      }),
  );

export async function benchStockScreen(browser, url, rounds, median, line) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await fillStock(page);
  await page.reload();
  await page.getByRole('button', { name: 'Stock', exact: true }).waitFor();
  const open = [];
  const floor = [];
  for (let round = 0; round < rounds; round++) {
    open.push(await timeOpen(page));
    floor.push(await timeQuery(page, 'SELECT * FROM product', []));
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Stock', exact: true }).waitFor();
  }
  await context.close();
  console.log(`\nStock screen with ${productCount} products (median of ${rounds})`);
  line('open the screen', median(open), median(floor));
}
