// Damage History over 100,000 damage records (about 90 a day for three years up to today):
// opening it (Day) and switching to Month, each against the bare range query of the same period
// through the worker (the floor).
import { readFileSync } from 'node:fs';
import { benchPeriodScreen } from './period_screen.mjs';

const damageRows = 100_000;
const secondsBetweenRows = Math.floor((3 * 365 * 86_400) / damageRows);
// The range query the history runs, taken from its store so that the floor is the very same query.
const periodSql = /damagePeriodSql =\s*'([^']+)'/.exec(
  readFileSync('src/core/store/damage_store.ts', 'utf8'),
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

export function benchDamageHistory(browser, url, rounds, median, line) {
  return benchPeriodScreen(
    browser,
    url,
    { rounds, median, line },
    {
      title: `Damage History over ${damageRows} damage records`,
      name: 'the history',
      fill: fillDamage,
      open: `window.tallyboxTest.openRoute('/damage_history_Screen')`,
      rowSelector: '.damage-table tbody tr',
      floor: timeBareRange,
    },
  );
}
