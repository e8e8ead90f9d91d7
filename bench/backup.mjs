// The Menu's restore of a backup whose product_details.csv holds 100,000 lines, in the browser,
// against the Node floor (the same rows through one prepared INSERT in one transaction on
// better-sqlite3, on the same schema); and the Menu's backup of that database against a bare
// SELECT * of every table and a plain CSV text of the rows, in the page. The files are handed to
// the Menu's controller through the test hooks, so no picker is in the measurement. Last, with
// 100,000 invoices beside the lines, the automatic backup into a folder of the browser's own
// storage against the Menu's backup packed into an archive on the page, as a download makes it,
// and the longest task the page ran meanwhile.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const lineCount = 100_000;

/** Line i as a sale writes it, its values in the order of the table's columns. */
function lineValues(i) {
  const time = new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString();
  const quantity = 1 + (i % 3);
  const total = 2.5 * quantity;
  return [
    i + 1,
    100000 + Math.floor(i / 20),
    time,
    i % 200,
    `Product ${i % 200}`,
    quantity,
    total,
    2.5,
    0,
    total,
    'kg',
    0,
    0,
    0,
    '0.00',
    0,
    0,
  ];
}

const csvText = (columns) =>
  `${columns.join(',')}\n${Array.from({ length: lineCount }, (_, i) => `${lineValues(i).join(',')}\n`).join('')}`;

/** The floor: the rows, already values, through one prepared INSERT in one transaction. */
function nodeFloor(schema, columns, rounds, median) {
  const times = [];
  for (let round = 0; round < rounds; round++) {
    const dir = mkdtempSync(join(tmpdir(), 'tallybox-bench-'));
    const db = new Database(join(dir, 'floor.db'));
    db.pragma('journal_mode = WAL');
    for (const sql of schema) db.exec(sql);
    const rows = Array.from({ length: lineCount }, (_, i) => lineValues(i));
    const insert = db.prepare(
      `INSERT OR REPLACE INTO product_details (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    const start = performance.now();
    db.transaction(() => {
      for (const row of rows) insert.run(...row);
    })();
    times.push(performance.now() - start);
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
  return median(times);
}

async function openMenu(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => 'tallyboxTest' in window);
  await page.evaluate(async () => {
    await window.tallyboxTest.setPreference('user_id', 'bench');
    await window.tallyboxTest.setPreference('remember me', true);
  });
  await page.reload();
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Upload Database' }).waitFor();
}

/** Milliseconds of the Menu's restore of the file, and the longest task the page ran meanwhile. */
const timeRestore = (page) =>
  page.evaluate(async () => {
    await window.tallyboxTest.run('DELETE FROM product_details');
    // Tasks of 50 ms and more, the ones that hold up a tap or a frame.
    const longest = { ms: 0 };
    const start = performance.now();
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.startTime >= start) longest.ms = Math.max(longest.ms, entry.duration);
      }
    });
    observer.observe({ type: 'longtask' });
    await window.tallyboxTest.restoreFiles([{ path: 'product_details.csv', bytes: window.benchBackupFile }]);
    const ms = performance.now() - start;
    observer.disconnect();
    const [{ n }] = await window.tallyboxTest.all('SELECT count(*) AS n FROM product_details');
    if (n !== 100_000) throw new Error(`the restore stored ${n} lines`);
    return { ms, longestTask: longest.ms };
  });

const timeBackup = (page) =>
  page.evaluate(async () => {
    const start = performance.now();
    const files = await window.tallyboxTest.backupFiles();
    if (!files.some((file) => file.path === 'product_details.csv')) throw new Error('no product_details.csv');
    return performance.now() - start;
  });

/** The export's floor: every table the export writes read whole, its rows joined by commas and encoded. */
const timeBareExport = (page) =>
  page.evaluate(async () => {
    const start = performance.now();
    const tables = await window.tallyboxTest.all(
      "SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' AND name NOT IN (SELECT name FROM pragma_table_list WHERE type != 'table')",
    );
    for (const { name } of tables) {
      const rows = await window.tallyboxTest.all(`SELECT * FROM "${name}"`);
      if (rows.length === 0) continue;
      const text = [Object.keys(rows[0]).join(','), ...rows.map((row) => Object.values(row).join(','))].join(
        '\n',
      );
      new TextEncoder().encode(`${text}\n`);
    }
    return performance.now() - start;
  });

const invoiceCount = 100_000;

/** 100,000 invoices, one statement in the database worker. */
const addInvoices = (page) =>
  page.evaluate(
    (count) =>
      window.tallyboxTest.run(
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${count - 1})
         INSERT OR REPLACE INTO invoice_history (id, invoiceId, totalAmount, totalDiscountAmount, checkoutTime, paymentMethod, status, vatAmount)
         SELECT i + 1, 100000 + i, 7.5, 0, strftime('%Y-%m-%d %H:%M:%f', '2024-01-01', '+' || i || ' minutes'), 'Cash', 'NOT VOID', 0 FROM n`,
      ),
    invoiceCount,
  );

const timeManualArchive = (page) =>
  page.evaluate(async () => {
    const start = performance.now();
    await window.tallyboxTest.manualArchive();
    return performance.now() - start;
  });

/** Milliseconds of the automatic backup, and the longest task the page ran meanwhile. */
const timeAutomaticBackup = (page) =>
  page.evaluate(async () => {
    const longest = { ms: 0 };
    const start = performance.now();
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.startTime >= start) longest.ms = Math.max(longest.ms, entry.duration);
      }
    });
    observer.observe({ type: 'longtask' });
    const made = await window.tallyboxTest.automaticBackup();
    const ms = performance.now() - start;
    observer.disconnect();
    if (!made) throw new Error('the automatic backup failed');
    return { ms, longestTask: longest.ms };
  });

/**
 * `launchProfile` starts the browser on a profile folder of its own, as a phone's is: a private
 * context keeps its files in memory, where writing them costs several times more.
 */
export async function benchBackup(launchProfile, url, rounds, median, line) {
  const context = await launchProfile();
  const page = context.pages()[0] ?? (await context.newPage());
  await openMenu(page, url);
  const columns = (
    await page.evaluate(() => window.tallyboxTest.all('PRAGMA table_info(product_details)'))
  ).map((column) => column.name);
  await page.evaluate((text) => (window.benchBackupFile = new TextEncoder().encode(text)), csvText(columns));
  const schema = (
    await page.evaluate(() =>
      window.tallyboxTest.all(
        "SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND tbl_name IN ('product_details', 'sales_day_totals') ORDER BY rowid",
      ),
    )
  ).map((row) => row.sql);

  const restores = [];
  const backups = [];
  const bareExports = [];
  for (let round = 0; round < rounds; round++) {
    restores.push(await timeRestore(page));
    backups.push(await timeBackup(page));
    bareExports.push(await timeBareExport(page));
  }
  await addInvoices(page);
  await page.evaluate(async () => {
    await window.tallyboxTest.keepBackupFolder('bench-automatic-backups');
    await window.tallyboxTest.setPreference('auto-backup-place-key', 'folder');
  });
  const manualArchives = [];
  const automatic = [];
  for (let round = 0; round < rounds; round++) {
    manualArchives.push(await timeManualArchive(page));
    automatic.push(await timeAutomaticBackup(page));
  }
  await context.close();
  const floor = nodeFloor(schema, columns, rounds, median);
  console.log(`\nBackup and restore of ${lineCount} product_details lines (median of ${rounds})`);
  line('restore in the browser vs the Node floor', median(restores.map((r) => r.ms)), floor);
  const longestTask = Math.max(...restores.map((r) => r.longestTask));
  const longestText = longestTask > 0 ? `${longestTask.toFixed(1)} ms` : 'none of 50 ms or more';
  console.log(`longest task of the page during a restore: ${longestText}`);
  line('backup vs bare SELECT * and CSV text', median(backups), median(bareExports));
  console.log(`\nAutomatic backup of ${invoiceCount} invoices and ${lineCount} lines (median of ${rounds})`);
  line(
    "automatic backup vs the Menu's backup packed on the page (at most 1.5)",
    median(automatic.map((a) => a.ms)),
    median(manualArchives),
  );
  const longestAutomatic = Math.max(...automatic.map((a) => a.longestTask));
  console.log(
    `longest task of the page during an automatic backup: ${longestAutomatic > 0 ? `${longestAutomatic.toFixed(1)} ms` : 'none of 50 ms or more'}`,
  );
}
