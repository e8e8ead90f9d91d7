// The product screen with 20,000 products: opening it and filtering it by a chip, each against
// the bare query that reads the same rows (the floor), measured inside the page; and opening it
// with 100,000 products against one query for a screenful of rows.
const categories = ['Fruits', 'Vegetables', 'Dairy', 'Bakery', 'Beverages'];
/** The rows one phone screen shows, at most: the floor of a list that reads only what it shows. */
export const screenful = 20;

/**
 * Fills the shop in one batch: a row for each category, then the products, whose names end in
 * their category. Product 7 takes category 7 % 5 = 2, Dairy, and code 10008; the first Dairy row
 * is Product 2, the one the chip timing waits for.
 */
export async function fill(page, productCount) {
  // The hooks appear on window at some point after the page has loaded; without this wait the code
  // below could read them as undefined.
  await page.waitForFunction(() => 'tallyboxTest' in window);
  await page.evaluate(
    async ({ productCount, categories }) => {
      const hooks = window.tallyboxTest;
      const statements = categories.map((title) => ({
        sql: 'INSERT INTO category(title, status) VALUES (?, 0)',
        params: [title],
      }));
      for (let i = 0; i < productCount; i++) {
        statements.push({
          sql: "INSERT INTO product(name, price, category, uom, imagePath, stock, productCode) VALUES (?, '2', ?, 'kg', '', '9', ?)",
          params: [
            `Product ${i} ${categories[i % categories.length]}`,
            categories[i % categories.length],
            String(10001 + i),
          ],
        });
      }
      await hooks.batch(statements);
      await hooks.setPreference('user_id', 'bench');
      await hooks.setPreference('remember me', true);
    },
    { productCount, categories },
  );
}

/** Milliseconds from a tap on `tapSelector` until `doneSelector` matches, in the page's own clock. */
function timeTap(page, tapSelector, done) {
  return page.evaluate(
    ({ tapSelector, done }) =>
      new Promise((resolve) => {
        const start = performance.now();
        // The label must match in full once trimmed. If no control has it, `find` gives undefined,
        // the click throws, and the promise rejects instead of waiting.
        [...document.querySelectorAll(tapSelector)]
          .find((node) => node.textContent.trim() === done.tapText)
          .click();
        const check = () => {
          // A list in a hidden route is passed over, so a screen left underneath cannot end the
          // timing early.
          const first = document.querySelector('.route:not([hidden]) ul[aria-label="Products"] li');
          if (first && first.textContent.includes(done.firstText)) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        // The first check runs straight after the click, so a list drawn at once costs no frame;
        // later checks come once a frame, with no time limit of their own.
        check();
      }),
    { tapSelector, done },
  );
}

/**
 * Both clock readings are taken in the page, so the trip between the test process and the browser
 * is not counted. The rows themselves are dropped.
 */
export const timeQuery = (page, sql, params) =>
  page.evaluate(
    async ({ sql, params }) => {
      const start = performance.now();
      await window.tallyboxTest.all(sql, params);
      return performance.now() - start;
    },
    { sql, params },
  );

/** A phone page on a shop of `productCount` products, at the Inventory hub. */
async function atInventory(browser, url, productCount) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await fill(page, productCount);
  // The app starts again here, now with the rows and preferences already stored.
  await page.reload();
  // Without `exact`, Playwright would also accept a button whose name merely contains this word.
  await page.getByRole('button', { name: 'Inventory', exact: true }).click();
  await page.getByRole('heading', { name: 'Inventory' }).waitFor();
  return { context, page };
}

const openProducts = (page) =>
  timeTap(page, '.route:not([hidden]) [role="button"]', { tapText: 'Product', firstText: 'Product 0 ' });

/**
 * Each round starts from the hub, where `openProducts` looks for its button, so the heading must
 * be back before the next tap.
 */
const backToInventory = async (page) => {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { name: 'Inventory' }).waitFor();
};

export async function benchProductScreen(browser, url, rounds, median, line) {
  const productCount = 20_000;
  const { context, page } = await atInventory(browser, url, productCount);
  const open = [];
  const filter = [];
  const openFloor = [];
  const filterFloor = [];
  for (let round = 0; round < rounds; round++) {
    open.push(await openProducts(page));
    // The chip is on the screen just opened. The unfiltered list begins with Product 0, so its
    // first row cannot pass for the filtered one.
    filter.push(
      await timeTap(page, '.chip-filter__chip', { tapText: 'Dairy', firstText: 'Product 2 Dairy' }),
    );
    openFloor.push(await timeQuery(page, 'SELECT * FROM product', []));
    // One product in five is Dairy, so this reads 4,000 of the 20,000 rows.
    filterFloor.push(await timeQuery(page, 'SELECT * FROM product WHERE category = ?', ['Dairy']));
    await backToInventory(page);
  }
  await context.close();
  console.log(`\nProduct screen with ${productCount} products (median of ${rounds})`);
  line('open the screen', median(open), median(openFloor));
  line('filter by a chip', median(filter), median(filterFloor));
  await benchPagedProductScreen(browser, url, rounds, median, line);
}

async function benchPagedProductScreen(browser, url, rounds, median, line) {
  const productCount = 100_000;
  const { context, page } = await atInventory(browser, url, productCount);
  const open = [];
  const floor = [];
  for (let round = 0; round < rounds; round++) {
    open.push(await openProducts(page));
    floor.push(await timeQuery(page, 'SELECT * FROM product ORDER BY id LIMIT ?', [screenful]));
    await backToInventory(page);
  }
  await context.close();
  console.log(`\nProduct screen with ${productCount} products (median of ${rounds})`);
  line(`open the screen (floor: one query for ${screenful} rows)`, median(open), median(floor));
}
