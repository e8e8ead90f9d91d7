// Damage History over 100,000 damage records (about 90 a day for three years up to today):
// opening it (Day) and switching to Month, each against the bare range query of the same period
// through the worker (the floor).
import { readFileSync } from 'node:fs';

const damageRows = 100_000;
const secondsBetweenRows = Math.floor((3 * 365 * 86_400) / damageRows);
// The range query the history runs, taken from its store so that the floor is the very same query.
const periodSql = /damagePeriodSql =\s*'([^']+)'/.exec(
  readFileSync('src/core/helper/store/damage_reads.ts', 'utf8'),
)[1];

async function fillDamage(page) {
  await page.waitForFunction(() => 'tallyboxTest' in window);
  await page.evaluate(
    async ({ damageRows, secondsBetweenRows }) => {
      const now = Math.floor(Date.now() / 1000) - 60;
      // Local times to the microsecond, as the damage entry writes them.
      const time = `strftime('%Y-%m-%d %H:%M:%f', ${now} - i * ${secondsBetweenRows}, 'unixepoch', 'localtime') || '250'`;
      const rows = `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${damageRows - 1})`;
      await window.tallyboxTest.run(
        `${rows} INSERT INTO damage_history(damageID, creationTime, productID)
         SELECT 10000000 + ${damageRows} - i, ${time}, i % 200 FROM n ORDER BY i DESC`,
      );
      await window.tallyboxTest.run(
        `${rows} INSERT INTO damage_details(damageID, creationTime, productName, quantity, productID, damageReason)
         SELECT 10000000 + ${damageRows} - i, ${time}, 'Product ' || (i % 200), 1 + i % 3, i % 200, 'Bag split' FROM n ORDER BY i DESC`,
      );
      await window.tallyboxTest.setPreference('user_id', 'bench');
      await window.tallyboxTest.setPreference('remember me', true);
    },
    { damageRows, secondsBetweenRows },
  );
}

/** Milliseconds from `act` (run in the page) until the history shows its table in that mode with rows. */
function timeUntilTable(page, act, modeAfter) {
  return page.evaluate(
    ({ act, modeAfter }) =>
      new Promise((resolve) => {
        const start = performance.now();
        new Function(act)();
        const check = () => {
          const shown = document.querySelector('.route:not([hidden])');
          const mode = shown?.querySelector('.period-filter__mode')?.textContent;
          if (mode === modeAfter && shown.querySelector('.damage-table tbody tr'))
            resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { act, modeAfter },
  );
}

const openHistory = `window.tallyboxTest.openRoute('/damage_history_Screen')`;
const tapDay = `[...document.querySelectorAll('.route:not([hidden]) [role="button"]')].find((card) => card.textContent.trim() === 'Day').click()`;

/** The floor: the history's range query for today's local day or month, through the worker. */
const timeBareRange = (page, isMonthMode) =>
  page.evaluate(
    async ({ periodSql, isMonthMode }) => {
      const now = new Date();
      const [year, month, day] = [now.getFullYear(), now.getMonth(), now.getDate()];
      const [start, end] = isMonthMode
        ? [new Date(year, month, 1), new Date(year, month + 1, 1)]
        : [new Date(year, month, day), new Date(year, month, day + 1)];
      const pad = (n) => String(n).padStart(2, '0');
      const dayText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
      const began = performance.now();
      const rows = await window.tallyboxTest.all(periodSql, [dayText(start), dayText(end)]);
      if (rows.length === 0) throw new Error('the bare range query found nothing');
      return performance.now() - began;
    },
    { periodSql, isMonthMode },
  );

export async function benchDamageHistory(browser, url, rounds, median, line) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await fillDamage(page);
  await page.reload();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  const day = [];
  const month = [];
  const dayFloor = [];
  const monthFloor = [];
  for (let round = 0; round < rounds; round++) {
    day.push(await timeUntilTable(page, openHistory, 'Day'));
    month.push(await timeUntilTable(page, tapDay, 'Month'));
    dayFloor.push(await timeBareRange(page, false));
    monthFloor.push(await timeBareRange(page, true));
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('user-name').waitFor();
  }
  await context.close();
  console.log(`\nDamage History over ${damageRows} damage records (median of ${rounds})`);
  line('open the history (Day)', median(day), median(dayFloor));
  line('switch to Month', median(month), median(monthFloor));
}
