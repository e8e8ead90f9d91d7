// Search keystrokes in the POS list over 100,000 products (one in ten disabled), from the key
// event to the next paint: a first letter, which the index cannot serve and which the count
// scans for, and a third, which the index serves. The floor is a bare field that asks the worker
// for one screenful with a plain scan and draws it with plain DOM.
import { timeAppKeyToPaint, timeBareKeyToPaint } from './keystroke_paint.mjs';
import { atHome } from './pos_list.mjs';

const productCount = 100_000;
// Typed, the key pressed, and the first product then listed ("Product 8" has the code 10009,
// "Product 998" the code 10999).
const keys = [
  { title: 'first letter', typed: '', key: '9', shownFirst: 'Product 0 ', firstFound: 'Product 8 ' },
  { title: 'third letter', typed: '99', key: '9', shownFirst: 'Product 98 ', firstFound: 'Product 998 ' },
];

export async function benchPosKeystroke(browser, url, rounds, median, line) {
  const { context, page } = await atHome(browser, url, productCount);
  await page.getByRole('tab', { name: 'POS' }).click();
  const times = keys.map(() => ({ app: [], floor: [] }));
  for (let round = 0; round < rounds; round++) {
    for (const [index, { typed, key, shownFirst, firstFound }] of keys.entries()) {
      times[index].app.push(await timeAppKeyToPaint(page, key, firstFound, shownFirst, typed));
      times[index].floor.push(await timeBareKeyToPaint(page, key, firstFound, { byQuery: true, typed }));
    }
  }
  await context.close();
  console.log(
    `\nPOS search over ${productCount} products, key to next paint (median of ${rounds}; goal: two frames, 33 ms)`,
  );
  for (const [index, { title }] of keys.entries()) {
    line(
      `${title} (floor: one screenful through the worker)`,
      median(times[index].app),
      median(times[index].floor),
    );
  }
}
