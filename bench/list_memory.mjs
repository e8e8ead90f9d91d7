// The page's JavaScript heap while each product list is open (product screen, POS, stock,
// damage) and once all were opened and closed: on an empty shop and on a shop of 100,000
// products, each after a full garbage collection through the DevTools protocol.
import { fillStock } from './stock_screen.mjs';

const productCount = 100_000;

/** A tap on a button or tab with exactly this name, in the screen on top. */
const tap = (page, role, name) => page.getByRole(role, { name, exact: true }).click();

async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Opens each product list from Home, waits for what it shows (`shows[list]`) and weighs the heap
 * with it open, then goes back; last, the heap with every list closed again.
 */
async function openEveryList(page, shows) {
  const cdp = await page.context().newCDPSession(page);
  const heap = {};
  const weigh = async (list) => {
    await page.getByText(shows[list]).first().waitFor();
    heap[list] = await heapAfterCollection(cdp);
  };
  await tap(page, 'button', 'Inventory');
  await tap(page, 'button', 'Product');
  await weigh('products');
  await tap(page, 'button', 'Back');
  await tap(page, 'button', 'Back');
  await tap(page, 'tab', 'POS');
  await weigh('pos');
  await tap(page, 'tab', 'Home');
  await tap(page, 'button', 'Stock');
  await weigh('stock');
  await tap(page, 'button', 'Back');
  await tap(page, 'button', 'Issue');
  await tap(page, 'button', 'Damage');
  await weigh('damage');
  await tap(page, 'button', 'Back');
  await tap(page, 'button', 'Back');
  await page.getByTestId('user-name').waitFor();
  heap.closed = await heapAfterCollection(cdp);
  return heap;
}

const megabytes = (bytes) => `${(bytes / 2 ** 20).toFixed(1)} MB`;

const lists = {
  products: 'product screen open',
  pos: 'POS tab open',
  stock: 'stock table open',
  damage: 'damage list open',
  closed: 'every list opened once and closed',
};

export async function benchListMemory(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await fillStock(page, 0);
  await page.reload();
  await page.getByTestId('user-name').waitFor();
  const empty = await openEveryList(page, {
    products: 'Sorry no product is available.',
    pos: 'Sorry there is no products found',
    stock: 'No stocks data available',
    damage: 'Sorry no damage product is available.',
  });

  await fillStock(page, productCount);
  await page.reload();
  await page.getByTestId('user-name').waitFor();
  const full = await openEveryList(page, {
    products: 'Stocked 0',
    pos: 'Stocked 0',
    stock: 'Stocked 0',
    damage: 'Stocked 0',
  });
  await context.close();
  console.log(
    `\nJavaScript heap after a garbage collection, empty shop against ${productCount} products (goal: under 20 MB more)`,
  );
  for (const [list, title] of Object.entries(lists)) {
    console.log(
      `${title}: ${megabytes(empty[list])} against ${megabytes(full[list])}, ${megabytes(full[list] - empty[list])} more`,
    );
  }
}
