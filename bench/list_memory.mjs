// The page's JavaScript heap after every product list was opened once (product screen, POS,
// stock, damage): on an empty shop, and on a shop of 100,000 products, each after a full garbage
// collection through the DevTools protocol.
import { fillStock } from './stock_screen.mjs';

const productCount = 100_000;

/** A tap on a button or tab with exactly this name, in the screen on top. */
const tap = (page, role, name) => page.getByRole(role, { name, exact: true }).click();

/** Opens each product list from Home and waits for what it shows (`shows[list]`), then goes back. */
async function openEveryList(page, shows) {
  await tap(page, 'button', 'Inventory');
  await tap(page, 'button', 'Product');
  await page.getByText(shows.products).first().waitFor();
  await tap(page, 'button', 'Back');
  await tap(page, 'button', 'Back');
  await tap(page, 'tab', 'POS');
  await page.getByText(shows.pos).first().waitFor();
  await tap(page, 'tab', 'Home');
  await tap(page, 'button', 'Stock');
  await page.getByText(shows.stock).first().waitFor();
  await tap(page, 'button', 'Back');
  await tap(page, 'button', 'Issue');
  await tap(page, 'button', 'Damage');
  await page.getByText(shows.damage).first().waitFor();
  await tap(page, 'button', 'Back');
  await tap(page, 'button', 'Back');
  await page.getByTestId('user-name').waitFor();
}

async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const megabytes = (bytes) => `${(bytes / 2 ** 20).toFixed(1)} MB`;

export async function benchListMemory(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await fillStock(page, 0);
  await page.reload();
  await page.getByTestId('user-name').waitFor();
  await openEveryList(page, {
    products: 'Sorry no product is available.',
    pos: 'Sorry there is no products found',
    stock: 'No stocks data available',
    damage: 'Sorry no damage product is available.',
  });
  const empty = await heapAfterCollection(await context.newCDPSession(page));

  await fillStock(page, productCount);
  await page.reload();
  await page.getByTestId('user-name').waitFor();
  await openEveryList(page, {
    products: 'Stocked 0',
    pos: 'Stocked 0',
    stock: 'Stocked 0',
    damage: 'Stocked 0',
  });
  const full = await heapAfterCollection(await context.newCDPSession(page));
  await context.close();
  console.log(`\nJavaScript heap with every product list opened once, after a garbage collection`);
  console.log(
    `empty shop ${megabytes(empty)}, ${productCount} products ${megabytes(full)}: grew ${megabytes(full - empty)} (goal under 20 MB)`,
  );
}
