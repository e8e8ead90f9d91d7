import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { restoreBackup } from '../../src/core/backup/backup_restore';
import { cutOffRestoreMessage, takeBackCutOffRestore } from '../../src/core/backup/pending_restore';
import { databaseName } from '../../src/core/schema/database_schema';
import { snackBarStore } from '../../src/core/ui/show_custom_snackbar';
import { outOfSpaceMessage } from '../../src/data/controller/common/show_message';
import type { BackupEntry } from '../../src/platform/backup/backup_files';
import { MemoryPictureFiles } from '../../src/platform/pictures/fixture_pictures';
import { nodeSqliteOpener } from '../../src/platform/sqlite/node_sqlite';
import type { SqliteConnection, SqliteExecutor } from '../../src/platform/sqlite/sqlite_connection';
import { chosen, everyRow, schemaOf, setUpMenu, textEntry } from './support/backup_entries';
import { modalRecorder } from './support/modal_recorder';
import { SharedPreferences } from '../../src/core/preferences/shared_preferences';
import { MemoryKeyValueStore } from '../../src/platform/preferences/memory_key_value_store';

const { platform, database, menu } = setUpMenu();

// A backup of a shop with one sale: its invoice, its line, a customer, and the product's picture.
const invoices = textEntry(
  'invoice_history.csv',
  'id,invoiceId,totalAmount,checkoutTime,status\n1,100000,7.5,2024-03-05 14:07:09.123,NOT VOID\n',
);
// The products that name the pictures: a restored picture nothing names is not kept.
const products = textEntry(
  'product.csv',
  'id,name,imagePath\n1,Tea,user-pictures/tea.jpg\n2,Shop front,user-pictures/shop.jpg\n',
);
const lines = textEntry(
  'product_details.csv',
  'id,invoiceId,checkoutTime,productName,quantity,grandTotal\n1,100000,2024-03-05 14:07:09.123,Tea,3,7.5\n',
);
const customers = textEntry('customers.csv', 'id,name,address,phNo,post\n1,Rina,Main Street,0170,1200\n');
const picture = (name: string, ...bytes: number[]): BackupEntry => ({
  path: `user-pictures/${name}`,
  bytes: new Uint8Array([0xff, 0xd8, 0xff, ...bytes]),
});
const newPicture = picture('tea.jpg', 1);
const replacingPicture = picture('shop.jpg', 2);
const keptPicture = picture('shop.jpg', 9);
const backup = [newPicture, replacingPicture, products, invoices, lines, customers];

const pictureFiles = () => platform.services.pictureFiles;
const picturesHeld = async () =>
  Object.fromEntries(
    await Promise.all(
      (await pictureFiles().list()).map(async (path) => [path, [...(await pictureFiles().read(path))!]]),
    ),
  );

beforeEach(async () => {
  await database.db.run("INSERT INTO invoice_history(id, invoiceId, totalAmount) VALUES (1, 100000, '2.0')");
  await pictureFiles().write(keptPicture.path, keptPicture.bytes);
});

describe('a restore of several files', () => {
  it('goes in whole: every table and every picture', async () => {
    expect(await menu().restoreFiles(chosen(...backup))).toEqual(backup.map(({ path }) => ({ path })));
    expect(await database.db.all('SELECT invoiceId, totalAmount FROM invoice_history')).toEqual([
      { invoiceId: 100000, totalAmount: '7.5' },
    ]);
    expect(await database.db.all('SELECT productName FROM product_details')).toEqual([
      { productName: 'Tea' },
    ]);
    expect(await database.db.all('SELECT name FROM customers')).toEqual([{ name: 'Rina' }]);
    expect(await pictureFiles().read(replacingPicture.path)).toEqual(replacingPicture.bytes);
    expect(await pictureFiles().read(newPicture.path)).toEqual(newPicture.bytes);
  });

  const failures: [string, () => Promise<void>, string, boolean][] = [
    [
      'a table that cannot be written',
      () =>
        database.db.exec(
          "CREATE TRIGGER closed BEFORE INSERT ON customers BEGIN SELECT RAISE(ABORT, 'the table is closed'); END",
        ),
      'it could not be restored (the table is closed)',
      false,
    ],
    [
      'a device that fills up after the first tables',
      async () => {
        const pages = Number((await database.db.get('PRAGMA page_count'))!.page_count);
        await database.db.exec(`PRAGMA max_page_count = ${pages + 30}`);
      },
      'the device is out of storage, so nothing of it was restored',
      true,
    ],
  ];

  it.each(failures)(
    'that fails on its last table, %s, leaves every table and picture as it was and says so',
    async (_case, arrange, problem, outOfSpace) => {
      const bigCustomers = textEntry(
        'customers.csv',
        `id,name,address,phNo,post\n${Array.from({ length: 2000 }, (_, index) => `${index + 1},Customer ${index},${'Road '.repeat(40)},0170,1200\n`).join('')}`,
      );
      await arrange();
      const [rows, pictures] = [await everyRow(database.db), await picturesHeld()];
      const schema = await schemaOf(database.db);

      platform.services.backupFiles.choose(
        chosen(newPicture, replacingPicture, invoices, lines, bigCustomers),
      );
      await menu().restoreDatabase(modalRecorder().open);

      const leftOut = 'not restored: customers.csv could not go in, so nothing of this restore was kept';
      expect(menu().restoreProblems).toEqual([
        ...(outOfSpace ? [outOfSpaceMessage] : []),
        `user-pictures/tea.jpg: ${leftOut}`,
        `user-pictures/shop.jpg: ${leftOut}`,
        `invoice_history.csv: ${leftOut}`,
        `product_details.csv: ${leftOut}`,
        `customers.csv: ${problem}`,
      ]);
      expect(await everyRow(database.db)).toEqual(rows);
      expect(await picturesHeld()).toEqual(pictures);
      expect(await schemaOf(database.db)).toEqual(schema);
    },
  );

  it('lets the others in whole when files are refused before anything is written, naming them', async () => {
    const refused = textEntry('uom.csv', 'id,colour\n1,red\n');
    expect(await menu().restoreFiles(chosen(refused, invoices, lines))).toEqual([
      { path: 'uom.csv', problem: 'its header names colour, which is not a column of uom' },
      { path: 'invoice_history.csv' },
      { path: 'product_details.csv' },
    ]);
    expect(await database.db.all('SELECT totalAmount FROM invoice_history')).toEqual([
      { totalAmount: '7.5' },
    ]);
  });
});

/** Lets a restore run until `gate` is reached, then holds it there, as a process killed at that moment. */
function heldAt(stop: (what: string) => boolean) {
  let reached!: () => void;
  const atGate = new Promise<void>((resolve) => (reached = resolve));
  let release!: (error: Error) => void;
  const held = new Promise<never>((_, reject) => (release = reject));
  const hold = async (what: string) => {
    if (!stop(what)) return;
    reached();
    await held;
  };
  return { atGate, hold, release: () => release(new Error('the process ended')) };
}

function heldConnection(db: SqliteConnection, hold: (what: string) => Promise<void>): SqliteConnection {
  const heldTx = (tx: SqliteExecutor): SqliteExecutor => ({
    run: (sql, params) => tx.run(sql, params),
    all: (sql, params) => tx.all(sql, params),
    get: (sql, params) => tx.get(sql, params),
    exec: (sql) => tx.exec(sql),
    runMany: (statements) => tx.runMany(statements),
    runEach: async (sql, rows) => {
      await hold(sql);
      return tx.runEach(sql, rows);
    },
  });
  return {
    run: (sql, params) => db.run(sql, params),
    all: (sql, params) => db.all(sql, params),
    get: (sql, params) => db.get(sql, params),
    exec: (sql) => db.exec(sql),
    runMany: (statements) => db.runMany(statements),
    runEach: (sql, rows) => db.runEach(sql, rows),
    batch: (statements) => db.batch(statements),
    isOpen: () => db.isOpen(),
    close: () => db.close(),
    transaction: (fn) => db.transaction((tx) => fn(heldTx(tx))),
  };
}

describe('a restore cut off part way', () => {
  const cuts: [string, (what: string) => boolean][] = [
    ['while it writes its pictures', (what) => what === replacingPicture.path],
    ['while it writes its tables', (what) => what.includes('"customers"')],
  ];

  it.each(cuts)(
    '%s leaves the tables as they were, and the next start takes its pictures back and says so',
    async (_case, stop) => {
      const [rows, pictures] = [await everyRow(database.db), await picturesHeld()];
      const schema = await schemaOf(database.db);
      const cut = heldAt(stop);
      const files = pictureFiles();
      const write = files.write.bind(files);
      files.write = async (path, bytes) => {
        await cut.hold(path);
        return write(path, bytes);
      };
      const restore = restoreBackup(
        heldConnection(database.db, cut.hold),
        files,
        new SharedPreferences(new MemoryKeyValueStore()),
        chosen(...backup),
        () => {},
      );
      await cut.atGate;

      // The files as a process killed now leaves them: what was committed, and nothing else.
      const after = mkdtempSync(join(tmpdir(), 'tallybox-cut-'));
      try {
        for (const suffix of ['', '-wal'])
          if (existsSync(join(platform.directory, databaseName + suffix)))
            copyFileSync(join(platform.directory, databaseName + suffix), join(after, databaseName + suffix));
        const restarted = await nodeSqliteOpener(after)(databaseName);
        const restartedPictures = new MemoryPictureFiles();
        for (const [path, bytes] of Object.entries(await picturesHeld()))
          await restartedPictures.write(path, new Uint8Array(bytes as number[]));
        expect(await everyRow(restarted)).toEqual(rows);

        await takeBackCutOffRestore(
          restarted,
          restartedPictures,
          new SharedPreferences(new MemoryKeyValueStore()),
        );
        expect(snackBarStore.getSnapshot()).toMatchObject({ kind: 'error', text: cutOffRestoreMessage });
        expect([...(await restartedPictures.read(keptPicture.path))!]).toEqual([...keptPicture.bytes]);
        expect(await restartedPictures.list()).toEqual(Object.keys(pictures));
        expect(await everyRow(restarted)).toEqual(rows);

        const shown = snackBarStore.getSnapshot();
        await takeBackCutOffRestore(
          restarted,
          restartedPictures,
          new SharedPreferences(new MemoryKeyValueStore()),
        );
        expect(snackBarStore.getSnapshot()).toBe(shown);
        await restarted.close();
      } finally {
        rmSync(after, { recursive: true, force: true });
        files.write = write;
        cut.release();
      }
      expect((await restore).map(({ problem }) => problem !== undefined)).toEqual(backup.map(() => true));
      expect(await picturesHeld()).toEqual(pictures);
      expect(await everyRow(database.db)).toEqual(rows);
      expect(await schemaOf(database.db)).toEqual(schema);
    },
  );
});
