// One real key press in the POS search field, timed from the key event to the paint that shows the
// list it found; the floor takes the same key in a bare field in the same page, finds the same
// rows (filtering rows read before, or asking the worker for a screenful), draws as many rows as
// the app has on screen with plain DOM, and waits for the same paint.

const listSelector = '.shell__body ul[aria-label="Products"]';

/** Arms the page: the key's time, then the callback once the frame after `shown()` has painted. */
function armInPage(page, { fieldSelector, watchSelector, firstText }) {
  return page.evaluate(
    ({ fieldSelector, watchSelector, firstText }) => {
      const field = document.querySelector(fieldSelector);
      const watched = document.querySelector(watchSelector);
      window.benchPainted = new Promise((resolve) => {
        let keyAt;
        field.addEventListener('keydown', (event) => (keyAt = event.timeStamp), {
          once: true,
          capture: true,
        });
        const observer = new MutationObserver(() => {
          const first = watched.querySelector('li');
          if (!first || !first.textContent.includes(firstText)) return;
          observer.disconnect();
          // A message posted from the frame's callback arrives once that frame has been painted.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - keyAt);
          requestAnimationFrame(() => channel.port2.postMessage(null));
        });
        observer.observe(watched, { subtree: true, childList: true, characterData: true });
      });
      field.focus();
    },
    { fieldSelector, watchSelector, firstText },
  );
}

async function pressAndWait(page, key, target) {
  await armInPage(page, target);
  await page.keyboard.press(key);
  return page.evaluate(() => window.benchPainted);
}

/**
 * The app: the POS search field holding `typed` (empty by default), with the list showing
 * `shownFirst` first, when `key` is pressed.
 */
export async function timeAppKeyToPaint(page, key, firstText, shownFirst, typed = '') {
  const field = page.locator('.shell__body input[aria-label="Search Product"]');
  await field.fill(typed);
  await page.waitForFunction(
    ({ listSelector, shownFirst }) =>
      document.querySelector(`${listSelector} li`)?.textContent.includes(shownFirst),
    { listSelector, shownFirst },
  );
  return pressAndWait(page, key, {
    fieldSelector: '.shell__body input[aria-label="Search Product"]',
    watchSelector: listSelector,
    firstText,
  });
}

/**
 * The floor: a bare field and list laid over the app, answering the key with plain DOM. It
 * filters every row read beforehand, or, `byQuery`, asks the worker for one screenful with a
 * plain scan that stops at the screen's last row.
 */
export async function timeBareKeyToPaint(page, key, firstText, { byQuery = false, typed = '' } = {}) {
  await page.evaluate(
    async ({ listSelector, byQuery, typed }) => {
      const drawn = document.querySelectorAll(`${listSelector} li`).length;
      const rows = byQuery ? [] : await window.tallyboxTest.all('SELECT * FROM product');
      const bare = document.createElement('div');
      bare.id = 'bench-bare';
      bare.style.cssText = 'position:fixed;inset:0;background:#fff;overflow:auto;z-index:10000';
      const field = document.createElement('input');
      const list = document.createElement('ul');
      bare.append(field, list);
      document.body.append(bare);
      const row = (product) => {
        const item = document.createElement('li');
        item.style.height = '120px';
        const lines = [
          product.name,
          `Price: $${product.price}`,
          `Product Code:${product.productCode}`,
          `Unit: ${product.uom}`,
        ];
        for (const text of lines)
          item.append(Object.assign(document.createElement('span'), { textContent: text }));
        item.append(Object.assign(document.createElement('button'), { textContent: 'Add to Cart' }));
        return item;
      };
      const find = async (query) =>
        byQuery
          ? window.tallyboxTest.all(
              'SELECT * FROM product WHERE status = 1 AND (instr(lower(name), ?) > 0 OR instr(productCode, ?) > 0) ORDER BY id LIMIT ?',
              [query, query, drawn],
            )
          : rows.filter(
              (product) =>
                product.status === 1 &&
                (query === '' ||
                  product.name.toLowerCase().includes(query) ||
                  product.productCode.includes(query)),
            );
      const draw = async (query) => list.replaceChildren(...(await find(query)).slice(0, drawn).map(row));
      field.value = typed;
      await draw(typed);
      field.addEventListener('input', () => void draw(field.value.toLowerCase().trim()));
    },
    { listSelector, byQuery, typed },
  );
  const time = await pressAndWait(page, key, {
    fieldSelector: '#bench-bare input',
    watchSelector: '#bench-bare ul',
    firstText,
  });
  await page.evaluate(() => document.getElementById('bench-bare').remove());
  return time;
}
